import { GameConstants } from '../../constants/game_constants';

/**
 * The fixed English name of a game type, as the dealer's-choice label and the
 * "... chose ..." chat line show it; empty for 22, 37 and ids outside 0..41.
 * The names live in the game-type table of the constants, so there is one
 * list for the whole client.
 */
export function dealersChoiceGameName(gameTypeID: number): string {
  return GameConstants.getGameName(gameTypeID);
}

/** Mixed-game tables, whose game changes during play: dealer's choice 33..36 and NLH/PLO 38..41. */
export function isDealersChoiceTable(gameTypeID: number): boolean {
  return (gameTypeID >= 33 && gameTypeID <= 36) || (gameTypeID >= 38 && gameTypeID <= 41);
}
