import { T_ViewTournamentViewResponse } from '../../../events/event_responses/tournament_registration_responses';
import { LobbyEventDispatcher } from '../../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../../events/lobby_event_type';
import { LobbyDialog } from '../../../dialogs/lobby_dialog';
import type { ViewContext } from '../../../dialogs/dialog_host';
import { ScreenManager } from '../../../home/screen_manager';
import { Loc } from '../../../localization/localization_temp';
import { logger } from '../../../utils/logger';
import { TournamentLobbyKind, tournamentLobbyTag } from '../tournament_lobby_tags';

const log = logger('TournamentLobbyHelper');

export const CANCELED_STATE = 5;

/** The opener names of the four state screens in the shell's registry. */
type TournamentStateOpenerName =
  | 'tournamentLobbyRegisteringView'
  | 'tournamentLobbyRunningView'
  | 'tournamentLobbyCompletedView'
  | 'tournamentLobbyAnnouncedView';

/** What opens the lobby of a tournament in one state: the bus event, the routed opener and the screen kind. */
interface TournamentStateScreen {
  readonly eventType: LobbyEventType;
  readonly opener: TournamentStateOpenerName;
  readonly kind: TournamentLobbyKind;
}

const REGISTERING: TournamentStateScreen = {
  eventType: LobbyEventType.view_tournament_REGISTERING_view,
  opener: 'tournamentLobbyRegisteringView',
  kind: TournamentLobbyKind.registering,
};
const RUNNING: TournamentStateScreen = {
  eventType: LobbyEventType.view_tournament_RUNNING_view,
  opener: 'tournamentLobbyRunningView',
  kind: TournamentLobbyKind.running,
};
const COMPLETED: TournamentStateScreen = {
  eventType: LobbyEventType.view_tournament_COMPLETED_view,
  opener: 'tournamentLobbyCompletedView',
  kind: TournamentLobbyKind.completed,
};
const ANNOUNCED: TournamentStateScreen = {
  eventType: LobbyEventType.view_tournament_ANNOUNCED_view,
  opener: 'tournamentLobbyAnnouncedView',
  kind: TournamentLobbyKind.announced,
};

/** The one table of tournament state → screen: 0 registering, 1 to 3 running, 4 completed, 6 announced. */
const STATE_SCREENS: ReadonlyMap<number, TournamentStateScreen> = new Map([
  [0, REGISTERING],
  [1, RUNNING],
  [2, RUNNING],
  [3, RUNNING],
  [4, COMPLETED],
  [6, ANNOUNCED],
]);

/** The screen of a state; none for a canceled tournament or an unknown state. */
export function tournamentStateScreen(state: number): TournamentStateScreen | null {
  return STATE_SCREENS.get(state) ?? null;
}

/** The fields of a tournament that its lobby screen is opened with. */
interface TournamentToOpen {
  readonly tournamentTypeID: number;
  readonly tournamentID: number;
  readonly gameTypeID: number;
  readonly tournamentState: number;
  readonly tournamentName: string;
}

/** Raises the event that opens the screen of the record's state; a canceled or unknown state raises nothing. */
export function viewTournamentLobby(record: T_ViewTournamentViewResponse): void {
  const screen = tournamentStateScreen(record.tournamentState);
  log.log(
    `viewTournamentLobby() tournamentID: ${record.tournamentID} tournamentState: ${record.tournamentState} ` +
      `isFocus: ${record.isFocus}`,
  );
  if (screen === null) return;
  LobbyEventDispatcher.instance.dispatchEvent(screen.eventType, record);
}

/** A tap on a sit-and-go or tournament row: a canceled tournament gets a message box, any other its screen in front. */
export function openLobbyView(context: ViewContext, row: TournamentToOpen): void {
  if (row.tournamentState === CANCELED_STATE) {
    LobbyDialog.show(context, Loc('TournamentCanceled'), Loc('Cancel'));
    return;
  }
  viewTournamentLobby(
    new T_ViewTournamentViewResponse(
      row.tournamentTypeID,
      row.tournamentID,
      row.gameTypeID,
      row.tournamentState,
      row.tournamentName,
      true,
    ),
  );
}

const STATE_SCREEN_KINDS = [
  TournamentLobbyKind.announced,
  TournamentLobbyKind.registering,
  TournamentLobbyKind.running,
];

/**
 * A state screen whose tournament changed state: it goes, and the screen of the new state opens, in front
 * exactly when the player was looking at a state screen of this tournament (judged before the removal).
 */
export function t_close_if_this_tournamentState(
  tournamentTypeID: number,
  tournamentID: number,
  gameTypeID: number,
  tournamentName: string,
  tag: string,
  openTournamentState: number,
): void {
  const screens = ScreenManager.instance;
  const isFocus = STATE_SCREEN_KINDS.some((kind) => screens.isTop(tournamentLobbyTag(kind, tournamentID)));
  log.log(
    `t_close_if_this_tournamentState() tag: ${tag} openTournamentState: ${openTournamentState} isFocus: ${isFocus}`,
  );
  screens.remove(tag);
  viewTournamentLobby(
    new T_ViewTournamentViewResponse(
      tournamentTypeID,
      tournamentID,
      gameTypeID,
      openTournamentState,
      tournamentName,
      isFocus,
    ),
  );
}
