import { GameConstants } from '../../constants/game_constants';

/** The title of every tournament dialog: "SNG ♦ NLH ♦ 812". */
export function tournamentDialogTitle(gameTypeID: number, tournamentID: number): string {
  const prefix = GameConstants.isSitAndGo(gameTypeID) ? 'SNG ' : 'MTT ';
  return `${prefix}♦ ${GameConstants.getGameStructureSmallerString(gameTypeID)} ♦ ${tournamentID}`;
}
