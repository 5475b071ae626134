import {
  AvatarWasUpdatedResponse,
  ChangePassword_Response,
  GetMyAccountResponse,
  MiniStatsResponse,
  DemoCreateAccountResponse,
  DemoTourneyTemplateCreateResponse,
  DemoTourneyTemplateModel,
  GetFundsResponse,
  SignupIsFree_Email_Response,
  SignupIsFree_Nickname_Response,
  SignupIsFree_Username_Response,
  UpdateNicknameResponse,
} from '../events/event_responses/account_responses';
import {
  AdminCancelTournamentResponse,
  AdminConnectedPlayersListResponse,
  AdminIsTourneyOnGameServerResponse,
  FindAvailableSeatsNoTablesResponse,
  FindAvailableSeatsResponse,
  GameServerStateChangeResponse,
  PlayNowReplyResponse,
  RingGame_longPress_Response,
  ScheduledShutdownPageTourneysResponse,
  ScheduledShutdownViewResponse,
} from '../events/event_responses/admin_responses';
import { GameIDResponse, type PacketFieldReader } from '../events/event_responses/game_id_response';
import { HandHistoryForPeriodResponse, HandHistoryResponse } from '../events/event_responses/hand_history_responses';
import {
  FastPoker_addChipsPopulateDialogReplyResponse,
  FastPoker_addChipsSuccessResponse,
  FastPoker_allChipsOnTableResponse,
  FastPoker_insufficientFundsResponse,
  FastPoker_joinGamePopulateDialogReplyResponse,
  FastPoker_moreThanMaxBuyinResponse,
  RingGame_AddChips_AllChipsOnTableResponse,
  RingGame_AddChips_InsufficientFundsResponse,
  RingGame_AddChips_MaxBuyinAlreadyResponse,
  RingGame_AddChips_PopulateDialogResponse,
  RingGame_AddChips_SuccessAddedAfterHandResponse,
  RingGame_AddChips_SuccessResponse,
  RingGame_Join_AllChipsOnTableResponse,
  RingGame_Join_InsufficientFundsResponse,
} from '../events/event_responses/ring_game_responses';
import {
  ExchangeSatelliteTicketResponse,
  GetMySatelliteTicketsResponse,
  ViewSatelliteTicketForPlayerResponse,
  ViewSatelliteTicketResponse,
} from '../events/event_responses/satellite_ticket_responses';
import {
  EntranceRegisterFailureTypeModel,
  EntranceRegisterSuccessTypeModel,
  EntranceUnregisterFailureTypeModel,
  EntranceUnregisterSuccessTypeModel,
  ReentryFailureTypeModel,
  ReentrySuccessTypeModel,
} from '../events/event_responses/tournament_outcome_responses';
import {
  ReconnectRingGameTableResponse,
  TableBlindSettingsReplyResponse,
} from '../events/event_responses/table_side_responses';

/** Reads one record from the packet's current position; some records take values read before them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordParser = (packet: PacketFieldReader, ...extra: any[]) => unknown;

/** Records the dispatcher builds itself from the fields it read. */
export interface RecordFactories {
  T_RegisterUnregisterResponse(gameTypeID: number, gameTourneyID: number, tableID: number): unknown;
  T_CloseIfThisTournamentStateResponse(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    tournamentState: number,
    openTournamentState: number,
  ): unknown;
}

export const RECORD_FACTORIES: Partial<RecordFactories> = {};

/**
 * The record readers of the events the dispatcher raises on the bus, by the
 * record names of its id table. An id whose record has no reader here is not
 * handled.
 */
export const RECORD_PARSERS: Readonly<Record<string, RecordParser>> = {
  GameIDResponse: (p) => GameIDResponse.parse(p),
  'GameIDResponse.parseNoTableID': (p) => GameIDResponse.parseNoTableID(p),
  RingGame_AddChips_PopulateDialogResponse: (p) => RingGame_AddChips_PopulateDialogResponse.parse(p),
  RingGame_Join_InsufficientFundsResponse: (p) => RingGame_Join_InsufficientFundsResponse.parse(p),
  RingGame_AddChips_InsufficientFundsResponse: (p) => RingGame_AddChips_InsufficientFundsResponse.parse(p),
  RingGame_AddChips_MaxBuyinAlreadyResponse: (p) => RingGame_AddChips_MaxBuyinAlreadyResponse.parse(p),
  RingGame_AddChips_SuccessResponse: (p) => RingGame_AddChips_SuccessResponse.parse(p),
  RingGame_AddChips_SuccessAddedAfterHandResponse: (p) => RingGame_AddChips_SuccessAddedAfterHandResponse.parse(p),
  RingGame_Join_AllChipsOnTableResponse: (p) => RingGame_Join_AllChipsOnTableResponse.parse(p),
  RingGame_AddChips_AllChipsOnTableResponse: (p) => RingGame_AddChips_AllChipsOnTableResponse.parse(p),
  TableBlindSettingsReplyResponse: (p) => TableBlindSettingsReplyResponse.parse(p),
  ReconnectRingGameTableResponse: (p) => ReconnectRingGameTableResponse.parse(p),
  FastPoker_joinGamePopulateDialogReplyResponse: (p) => FastPoker_joinGamePopulateDialogReplyResponse.parse(p),
  FastPoker_moreThanMaxBuyinResponse: (p) => FastPoker_moreThanMaxBuyinResponse.parse(p),
  FastPoker_allChipsOnTableResponse: (p) => FastPoker_allChipsOnTableResponse.parse(p),
  FastPoker_insufficientFundsResponse: (p) => FastPoker_insufficientFundsResponse.parse(p),
  FastPoker_addChipsPopulateDialogReplyResponse: (p) => FastPoker_addChipsPopulateDialogReplyResponse.parse(p),
  FastPoker_addChipsSuccessResponse: (p) => FastPoker_addChipsSuccessResponse.parse(p),
  FindAvailableSeatsNoTablesResponse: (p) => FindAvailableSeatsNoTablesResponse.parse(p),
  FindAvailableSeatsResponse: (p) => FindAvailableSeatsResponse.parse(p),
  GetFundsResponse: (p) => GetFundsResponse.parse(p),
  AdminConnectedPlayersListResponse: (p) => AdminConnectedPlayersListResponse.parse(p),
  AdminIsTourneyOnGameServerResponse: (p) => AdminIsTourneyOnGameServerResponse.parse(p),
  AdminCancelTournamentResponse: (p) => AdminCancelTournamentResponse.parse(p),
  RingGame_longPress_Response: (p) => RingGame_longPress_Response.parse(p),
  ChangePassword_Response: (p) => ChangePassword_Response.parse(p),
  PlayNowReplyResponse: (p) => PlayNowReplyResponse.parse(p),
  SignupIsFree_Username_Response: (p) => SignupIsFree_Username_Response.parse(p),
  SignupIsFree_Nickname_Response: (p) => SignupIsFree_Nickname_Response.parse(p),
  ScheduledShutdownViewResponse: (p) => ScheduledShutdownViewResponse.parse(p),
  ScheduledShutdownPageTourneysResponse: (p) => ScheduledShutdownPageTourneysResponse.parse(p),
  SignupIsFree_Email_Response: (p) => SignupIsFree_Email_Response.parse(p),
  UpdateNicknameResponse: (p) => UpdateNicknameResponse.parse(p),
  // The dispatcher inflates this body itself; the list is the payload.
  'DemoTourneyTemplateModel.list': (p) => {
    p.decode();
    return DemoTourneyTemplateModel.parseList(p);
  },
  DemoTourneyTemplateCreateResponse: (p) => DemoTourneyTemplateCreateResponse.parse(p),
  DemoCreateAccountResponse: (p) => DemoCreateAccountResponse.parse(p),
  ExchangeSatelliteTicketResponse: (p) => ExchangeSatelliteTicketResponse.parse(p),
  ViewSatelliteTicketResponse: (p) => ViewSatelliteTicketResponse.parse(p),
  ViewSatelliteTicketForPlayerResponse: (p) => ViewSatelliteTicketForPlayerResponse.parse(p),
  GetMySatelliteTicketsResponse: (p) => GetMySatelliteTicketsResponse.parse(p),
  HandHistoryResponse: (p) => HandHistoryResponse.parse(p),
  HandHistoryForPeriodResponse: (p) => HandHistoryForPeriodResponse.parse(p),

  // Records of the events that do more than raise them.
  GameServerStateChangeResponse: (p) => GameServerStateChangeResponse.parse(p),
  GetMyAccountResponse: (p) => GetMyAccountResponse.parse(p),
  MiniStatsResponse: (p) => MiniStatsResponse.parse(p),
  AvatarWasUpdatedResponse: (p) => AvatarWasUpdatedResponse.parse(p),
  EntranceRegisterFailureTypeModel: (p) => EntranceRegisterFailureTypeModel.parse(p),
  EntranceUnregisterFailureTypeModel: (p) => EntranceUnregisterFailureTypeModel.parse(p),
  ReentryFailureTypeModel: (p) => ReentryFailureTypeModel.parse(p),
  EntranceRegisterSuccessTypeModel: (p, a: number, b: number, c: number, multi: boolean) =>
    EntranceRegisterSuccessTypeModel.parse(p, a, b, c, multi),
  EntranceUnregisterSuccessTypeModel: (p, a: number, b: number, c: number, multi: boolean) =>
    EntranceUnregisterSuccessTypeModel.parse(p, a, b, c, multi),
  ReentrySuccessTypeModel: (p) => ReentrySuccessTypeModel.parse(p),
};
