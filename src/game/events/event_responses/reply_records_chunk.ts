// The records of replies that only later screens ask for (a tournament's lobby views and registration outcomes,
// the satellite tickets, the hand histories): one chunk, loaded at the first such reply or ahead, once the lobby
// is idle.
export {
  T_Lobby_ViewANNOUNCEDResponse,
  T_Lobby_ViewCOMPLETEDResponse,
  T_Lobby_ViewInfoResponse,
  T_Lobby_ViewMTTGridBuddyResponse,
  T_Lobby_ViewREGISTERINGResponse,
  T_Lobby_ViewRUNNINGResponse,
  T_Lobby_ViewSitnGoGridBuddyResponse,
} from './tournament_lobby_view_responses';
export {
  ExchangeSatelliteTicketResponse,
  GetMySatelliteTicketsResponse,
  ViewSatelliteTicketForPlayerResponse,
  ViewSatelliteTicketResponse,
} from './satellite_ticket_responses';
export { HandHistoryForPeriodResponse, HandHistoryResponse } from './hand_history_responses';
export {
  EntranceRegisterFailureTypeModel,
  EntranceRegisterSuccessTypeModel,
  EntranceUnregisterFailureTypeModel,
  EntranceUnregisterSuccessTypeModel,
  ReentryFailureTypeModel,
  ReentrySuccessTypeModel,
} from './tournament_outcome_responses';
