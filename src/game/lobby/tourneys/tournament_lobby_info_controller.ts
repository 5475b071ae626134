import type { T_Lobby_ViewInfoResponse } from '../../events/event_responses/tournament_lobby_view_responses';
import { type LobbyEvent, LobbyEventType } from '../../events/lobby_event_type';
import type { LobbyTournamentInfoModel } from '../../tournaments/models/tournament_info_model';
import { logger } from '../../utils/logger';
import { BlindsGridController } from './grids/blinds_grid_controller';
import { PrizeScheduleWidgetController } from './grids/prize_schedule_widget_controller';
import { TournamentLobbyFrameController, type TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import { TournamentLobbyKind } from './tournament_lobby_tags';

const log = logger('_TournamentLobbyInfoViewState');

const INFO_EVENT_TYPES = [
  LobbyEventType.t_lobby_viewInfo,
  LobbyEventType.pushT_lobby_prizeSchedule,
  LobbyEventType.pushT_lobby_prizePool,
] as const;

type InfoEventType = (typeof INFO_EVENT_TYPES)[number];

/**
 * The complete rules of a tournament in any state: summary, prizes and blind levels. Prize pushes keep
 * the Prizes tab current; the blind levels stay as the view reply gave them.
 */
export class TournamentLobbyInfoController extends TournamentLobbyFrameController<
  T_Lobby_ViewInfoResponse,
  InfoEventType
> {
  readonly prizeScheduleWidgetController = new PrizeScheduleWidgetController();
  readonly blindsGridController = new BlindsGridController();

  constructor(args: TournamentLobbyViewArgs) {
    super(args, { kind: TournamentLobbyKind.info, viewSelector: null }, INFO_EVENT_TYPES, log);
  }

  /** The rules of the last view reply; the pushes change its prize fields in place. */
  get info(): LobbyTournamentInfoModel | null {
    return this.model?.info ?? null;
  }

  protected viewReplyOf(event: LobbyEvent<InfoEventType>): T_Lobby_ViewInfoResponse | null {
    return event.type === LobbyEventType.t_lobby_viewInfo ? event.payload : null;
  }

  protected applyViewReply(reply: T_Lobby_ViewInfoResponse): void {
    this.prizeScheduleWidgetController.updateFrom(reply.info);
    this.blindsGridController.update(reply.info.blindsLevels);
  }

  /** A push before the first reply finds no rules and is dropped. */
  protected onScreenEvent(event: LobbyEvent<InfoEventType>): void {
    const info = this.info;
    if (info === null || !event.payload) return;
    switch (event.type) {
      case LobbyEventType.pushT_lobby_prizeSchedule:
        this.prizeScheduleWidgetController.followPrizeSchedulePush(info, event.payload);
        return;
      case LobbyEventType.pushT_lobby_prizePool:
        this.prizeScheduleWidgetController.followPrizePoolPush(info, event.payload);
        return;
      default:
        return;
    }
  }
}
