import type { T_Lobby_ViewCOMPLETEDResponse } from '../../events/event_responses/tournament_lobby_view_responses';
import { type LobbyEvent, LobbyEventType } from '../../events/lobby_event_type';
import { logger } from '../../utils/logger';
import { PrizeScheduleWidgetController } from './grids/prize_schedule_widget_controller';
import { TournamentLobbyFrameController, type TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import { TournamentLobbyKind } from './tournament_lobby_tags';

const log = logger('_TournamentLobbyCompletedViewState');

const COMPLETED_EVENT_TYPES = [LobbyEventType.t_lobby_viewCOMPLETED] as const;

type CompletedEventType = (typeof COMPLETED_EVENT_TYPES)[number];

/**
 * A completed tournament: one query, then its summary, payouts, results and prizes. It no longer changes,
 * so the screen asks for no pushes and stays open with its data when the connection is lost.
 */
export class TournamentLobbyCompletedController extends TournamentLobbyFrameController<
  T_Lobby_ViewCOMPLETEDResponse,
  CompletedEventType
> {
  readonly prizeScheduleWidgetController = new PrizeScheduleWidgetController();

  constructor(args: TournamentLobbyViewArgs) {
    super(args, { kind: TournamentLobbyKind.completed, viewSelector: 4 }, COMPLETED_EVENT_TYPES, log);
  }

  protected viewReplyOf(event: LobbyEvent<CompletedEventType>): T_Lobby_ViewCOMPLETEDResponse | null {
    return event.payload;
  }

  /** The record has no bounty rule, so the Prizes tab shows none. */
  protected applyViewReply(reply: T_Lobby_ViewCOMPLETEDResponse): void {
    this.prizeScheduleWidgetController.updateFrom(reply);
  }

  protected onScreenEvent(): void {}
}
