import type { T_Lobby_ViewANNOUNCEDResponse } from '../../events/event_responses/tournament_lobby_view_responses';
import { type LobbyEvent, LobbyEventType } from '../../events/lobby_event_type';
import {
  type NumberOfSatelliteTicketsAwarded,
  type PrizeScheduleModel,
  PrizeTypeModel,
} from '../../tournaments/models/prize_models';
import { logger } from '../../utils/logger';
import {
  CLOSE_EVENT_TYPES,
  TournamentLobbyFrameController,
  type TournamentLobbyViewArgs,
} from './tournament_lobby_frame_controller';
import { TournamentLobbyKind } from './tournament_lobby_tags';

const log = logger('_TournamentLobbyAnnouncedViewState');

const ANNOUNCED_EVENT_TYPES = [LobbyEventType.t_lobby_viewANNOUNCED, ...CLOSE_EVENT_TYPES] as const;

type AnnouncedEventType = (typeof ANNOUNCED_EVENT_TYPES)[number];

/**
 * A tournament published before its registration opens: one page of facts with the countdowns to the
 * opening and, for the multi-table types, to the start. A close event swaps it for the new state's screen.
 */
export class TournamentLobbyAnnouncedController extends TournamentLobbyFrameController<
  T_Lobby_ViewANNOUNCEDResponse,
  AnnouncedEventType
> {
  constructor(args: TournamentLobbyViewArgs) {
    super(args, { kind: TournamentLobbyKind.announced, viewSelector: 6 }, ANNOUNCED_EVENT_TYPES, log);
  }

  /** The first schedule of the reply; none when the reply has no schedule. */
  get currentPrizeScheduleModel(): PrizeScheduleModel | null {
    return this.model?.prizeSchedules[0] ?? null;
  }

  /** The tickets the current schedule awards, summed per kind of ticket; none without a schedule. */
  get satelliteTickets(): NumberOfSatelliteTicketsAwarded[] {
    const current = this.currentPrizeScheduleModel;
    return current === null ? [] : PrizeTypeModel.getNumberOfSatelliteTickets(current.placements);
  }

  protected viewReplyOf(event: LobbyEvent<AnnouncedEventType>): T_Lobby_ViewANNOUNCEDResponse | null {
    return event.type === LobbyEventType.t_lobby_viewANNOUNCED ? event.payload : null;
  }

  /** The page reads the reply itself. */
  protected applyViewReply(): void {}

  protected onScreenEvent(): void {}
}
