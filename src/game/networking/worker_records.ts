/*
 * Holds the lookup tables that turn a record name into the code that reads or builds that record.
 * A reader takes the packet at its current position and hands it to a static method of the record
 * class, so the fields and their order are decided in that class and not here. Three readers also
 * need values their caller supplies, and a separate small table builds two records from plain
 * numbers with no packet at all. The tables keep no state of their own; what changes during a call
 * is the packet being read. The classes are static imports, so loading this module loads them too.
 */
import {
  BBJ_VIEW_AddUpdate_Response,
  BBJ_VIEW_AmountUpdate_Response,
  BBJ_VIEW_RemoveReplace_Response,
} from '../bbj/bbj_responses';
import { ScheduledShutdownModel } from '../events/event_responses/scheduled_shutdown_model';
import {
  T_Lobby_ViewANNOUNCEDResponse,
  T_Lobby_ViewCOMPLETEDResponse,
  T_Lobby_ViewInfoResponse,
  T_Lobby_ViewMTTGridBuddyResponse,
  T_Lobby_ViewREGISTERINGResponse,
  T_Lobby_ViewRUNNINGResponse,
  T_Lobby_ViewSitnGoGridBuddyResponse,
} from '../events/event_responses/tournament_lobby_view_responses';
import {
  PushT_BustOutSetPlacementResponse,
  PushT_EnrolledUnenrolledMoreThanOneResponse,
  PushT_EnrolledUnenrolledResponse,
  PushT_Lobby_BlindsLevelResponse,
  PushT_Lobby_BreakingResponse,
  PushT_Lobby_BustOutSetPlacementResponse,
  PushT_Lobby_ChipsResponse,
  PushT_Lobby_PlacementPaidListResponse,
  PushT_Lobby_PlayersResponse,
  PushT_Lobby_PrizePoolResponse,
  PushT_Lobby_PrizeScheduleResponse,
  PushT_Lobby_RemainingEntrantsAndTablesResponse,
  PushT_Lobby_Tables_AddResponse,
  PushT_Lobby_Tables_DetailResponse,
  PushT_Lobby_Tables_RemoveResponse,
  PushT_Lobby_Tables_UpdateMoreThanOneResponse,
  PushT_Lobby_Tables_UpdateResponse,
  PushT_TournamentStateChangeResponse,
} from '../events/event_responses/tournament_push_responses';
import {
  ReentryButtonVisibleQueryResponse,
  T_CloseIfThisTournamentStateResponse,
  T_ReconnectTourneyResponse,
  T_ReentryPlayerBustedOutResponse,
  T_ReentryQueryResponse,
  T_RegisterQueryResponse,
  T_RegisterUnregisterResponse,
  T_UnregisterQueryResponse,
} from '../events/event_responses/tournament_registration_responses';
import {
  ReconnectTourneynSitnGoTableResponse,
  T_TourneyTableInfoDialogResponse,
  T_ViewTableResponse,
} from '../events/event_responses/tournament_table_responses';
import {
  LobbyFastPokerRingGameModel,
  LobbyRingGameTableModel,
  LobbyTourneyGridRowModel,
} from '../lobby/lobby_models/lobby_row_models';
import {
  MonetizationAndroidLoadProductsResponse,
  MonetizationAndroidTransactionFulfillResponse,
  MonetizationIOSLoadProductsResponse,
  MonetizationIOSTransactionFulfillResponse,
} from '../monetization/monetization_responses';
import { TournamentIconKeyModel } from '../tournaments/models/tournament_icon_key_model';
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
  /**
   * The three numbers address a table in the order type, tourney, table. They are all plain
   * numbers, so two swapped arguments still compile and give a record for the wrong table.
   */
  T_RegisterUnregisterResponse(gameTypeID: number, gameTourneyID: number, tableID: number): unknown;
  /**
   * Two states follow the address, tournamentState before openTournamentState. Both are numbers as
   * well, so only the position tells them apart.
   */
  T_CloseIfThisTournamentStateResponse(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    tournamentState: number,
    openTournamentState: number,
  ): unknown;
}

/**
 * Partial lets an entry be absent, so under strict null checks a caller has to deal with undefined
 * before calling one, although both are filled in here.
 */
export const RECORD_FACTORIES: Partial<RecordFactories> = {
  // The short parameter names follow the interface above by position, and the constructor gets the
  // values in that same order.
  T_RegisterUnregisterResponse: (g, t, table) => new T_RegisterUnregisterResponse(g, t, table),
  // RECORD_PARSERS has an entry of the same name that takes the record from a packet. This one is
  // for a caller that already holds the five values; the parser would try to take them from the
  // packet instead.
  T_CloseIfThisTournamentStateResponse: (g, t, table, state, open) =>
    new T_CloseIfThisTournamentStateResponse(g, t, table, state, open),
};

/**
 * The record readers of the events the dispatcher raises on the bus, by the
 * record names of its id table. An id whose record has no reader here is not
 * handled.
 */
export const RECORD_PARSERS: Readonly<Record<string, RecordParser>> = {
  // Readers are arrows around the static method rather than the method itself, so it is called on
  // its class and `this` inside it stays the class. The arrow also drops extra arguments, which
  // RecordParser would let a caller pass. A key is usually the bare class name; where a class is
  // read in a second way, the method is added after a dot, as in the next entry, so that the two
  // keys stay distinct.
  GameIDResponse: (p) => GameIDResponse.parse(p),
  'GameIDResponse.parseNoTableID': (p) => GameIDResponse.parseNoTableID(p),
  // For adding chips and joining, the outcome lies in which record is read: success, too little
  // money and all chips on the table each have a class of their own. Choosing the key therefore
  // already chooses the outcome.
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
  // These names go on in lower case after the underscore, unlike the ring game ones. Lookup is by
  // exact string, so the case has to match the name table.
  FastPoker_joinGamePopulateDialogReplyResponse: (p) => FastPoker_joinGamePopulateDialogReplyResponse.parse(p),
  FastPoker_moreThanMaxBuyinResponse: (p) => FastPoker_moreThanMaxBuyinResponse.parse(p),
  FastPoker_allChipsOnTableResponse: (p) => FastPoker_allChipsOnTableResponse.parse(p),
  FastPoker_insufficientFundsResponse: (p) => FastPoker_insufficientFundsResponse.parse(p),
  FastPoker_addChipsPopulateDialogReplyResponse: (p) => FastPoker_addChipsPopulateDialogReplyResponse.parse(p),
  FastPoker_addChipsSuccessResponse: (p) => FastPoker_addChipsSuccessResponse.parse(p),
  // The reply without tables has its own class beside the next entry. A reader's result is typed
  // unknown, so pointing one of these keys at the other's parse would compile and show up only at
  // run time.
  FindAvailableSeatsNoTablesResponse: (p) => FindAvailableSeatsNoTablesResponse.parse(p),
  FindAvailableSeatsResponse: (p) => FindAvailableSeatsResponse.parse(p),
  GetFundsResponse: (p) => GetFundsResponse.parse(p),
  AdminConnectedPlayersListResponse: (p) => AdminConnectedPlayersListResponse.parse(p),
  AdminIsTourneyOnGameServerResponse: (p) => AdminIsTourneyOnGameServerResponse.parse(p),
  AdminCancelTournamentResponse: (p) => AdminCancelTournamentResponse.parse(p),
  RingGame_longPress_Response: (p) => RingGame_longPress_Response.parse(p),
  ChangePassword_Response: (p) => ChangePassword_Response.parse(p),
  PlayNowReplyResponse: (p) => PlayNowReplyResponse.parse(p),
  // The position of an entry does not affect the lookup, which is why the e-mail check can stand a
  // few lines further down. A key written twice in this literal is a compile error, so moving an
  // entry means taking it out of its old place.
  SignupIsFree_Username_Response: (p) => SignupIsFree_Username_Response.parse(p),
  SignupIsFree_Nickname_Response: (p) => SignupIsFree_Nickname_Response.parse(p),
  ScheduledShutdownViewResponse: (p) => ScheduledShutdownViewResponse.parse(p),
  ScheduledShutdownPageTourneysResponse: (p) => ScheduledShutdownPageTourneysResponse.parse(p),
  SignupIsFree_Email_Response: (p) => SignupIsFree_Email_Response.parse(p),
  UpdateNicknameResponse: (p) => UpdateNicknameResponse.parse(p),
  // The dispatcher inflates this body itself; the list is the payload.
  'DemoTourneyTemplateModel.list': (p) => {
    // This has to come before the list is read. It changes the packet in place and its result is
    // not used; without it parseList would take its values from the body while that is still
    // compressed.
    p.decode();
    return DemoTourneyTemplateModel.parseList(p);
  },
  // No decode call here, in contrast to the template list above. If the body of such a record
  // needs inflating, that has to happen inside parse or before the reader is called.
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
  // The entries of this group still only read. The further effects of these events belong to the
  // caller, which gets nothing from here but the returned record.
  GetMyAccountResponse: (p) => GetMyAccountResponse.parse(p),
  MiniStatsResponse: (p) => MiniStatsResponse.parse(p),
  AvatarWasUpdatedResponse: (p) => AvatarWasUpdatedResponse.parse(p),
  // The three failure readers need nothing but the packet, whereas the two entrance success
  // readers below take four more values.
  EntranceRegisterFailureTypeModel: (p) => EntranceRegisterFailureTypeModel.parse(p),
  EntranceUnregisterFailureTypeModel: (p) => EntranceUnregisterFailureTypeModel.parse(p),
  ReentryFailureTypeModel: (p) => ReentryFailureTypeModel.parse(p),
  // The caller supplies three numbers and a flag, and the packet must already stand at the first
  // field of this record. RecordParser types the extra arguments as any, so one that is forgotten
  // or out of place compiles and reaches parse as undefined or as the wrong value.
  EntranceRegisterSuccessTypeModel: (p, a: number, b: number, c: number, multi: boolean) =>
    EntranceRegisterSuccessTypeModel.parse(p, a, b, c, multi),
  // Has the same argument list as the register entry but belongs to a separate class. A change to
  // the arguments of one has to be carried through its own parse and its own caller; the other
  // does not follow.
  EntranceUnregisterSuccessTypeModel: (p, a: number, b: number, c: number, multi: boolean) =>
    EntranceUnregisterSuccessTypeModel.parse(p, a, b, c, multi),
  // Re-entry success does without the extra values of the two entrance readers. If a caller passed
  // them anyway, this arrow would ignore them.
  ReentrySuccessTypeModel: (p) => ReentrySuccessTypeModel.parse(p),
  T_ReconnectTourneyResponse: (p) => T_ReconnectTourneyResponse.parse(p),

  // Lobby rows and icon keys.
  LobbyRingGameTableModel: (p) => LobbyRingGameTableModel.parse(p),
  // One call gives one row, so a caller that expects several rows in a packet has to call the
  // reader once for each.
  LobbyFastPokerRingGameModel: (p) => LobbyFastPokerRingGameModel.parse(p),
  // The only lobby row that needs something besides the packet. The string has to come from the
  // caller, and because extras are any, leaving it out is no compile error: parse would get
  // undefined.
  LobbyTourneyGridRowModel: (p, serverIPPort: string) => LobbyTourneyGridRowModel.parse(p, serverIPPort),
  TournamentIconKeyModel: (p) => TournamentIconKeyModel.parse(p),

  // Tournament lobby views.
  T_Lobby_ViewANNOUNCEDResponse: (p) => T_Lobby_ViewANNOUNCEDResponse.parse(p),
  // The state in capitals is part of the key, so whoever looks up the reader must know the state
  // first. The entry itself makes no choice between the four state views.
  T_Lobby_ViewREGISTERINGResponse: (p) => T_Lobby_ViewREGISTERINGResponse.parse(p),
  T_Lobby_ViewRUNNINGResponse: (p) => T_Lobby_ViewRUNNINGResponse.parse(p),
  T_Lobby_ViewCOMPLETEDResponse: (p) => T_Lobby_ViewCOMPLETEDResponse.parse(p),
  T_Lobby_ViewInfoResponse: (p) => T_Lobby_ViewInfoResponse.parse(p),
  T_Lobby_ViewSitnGoGridBuddyResponse: (p) => T_Lobby_ViewSitnGoGridBuddyResponse.parse(p),
  T_Lobby_ViewMTTGridBuddyResponse: (p) => T_Lobby_ViewMTTGridBuddyResponse.parse(p),

  // Tournament registration, re-entry and tables.
  T_CloseIfThisTournamentStateResponse: (p) => T_CloseIfThisTournamentStateResponse.parse(p),
  T_RegisterQueryResponse: (p) => T_RegisterQueryResponse.parse(p),
  T_UnregisterQueryResponse: (p) => T_UnregisterQueryResponse.parse(p),
  // The n between Tourney and SitnGo is part of the class name, the import and the key alike. A
  // tidier spelling of the key alone would leave the old name without a reader.
  ReconnectTourneynSitnGoTableResponse: (p) => ReconnectTourneynSitnGoTableResponse.parse(p),
  T_ViewTableResponse: (p) => T_ViewTableResponse.parse(p),
  T_ReentryPlayerBustedOutResponse: (p) => T_ReentryPlayerBustedOutResponse.parse(p),
  T_ReentryQueryResponse: (p) => T_ReentryQueryResponse.parse(p),
  T_TourneyTableInfoDialogResponse: (p) => T_TourneyTableInfoDialogResponse.parse(p),
  ReentryButtonVisibleQueryResponse: (p) => ReentryButtonVisibleQueryResponse.parse(p),

  // Tournament pushes.
  PushT_TournamentStateChangeResponse: (p) => PushT_TournamentStateChangeResponse.parse(p),
  PushT_EnrolledUnenrolledResponse: (p) => PushT_EnrolledUnenrolledResponse.parse(p),
  // The MoreThanOne form is a class of its own, not the single record read in a loop here. The
  // table updates further down are split in the same way.
  PushT_EnrolledUnenrolledMoreThanOneResponse: (p) => PushT_EnrolledUnenrolledMoreThanOneResponse.parse(p),
  PushT_Lobby_ChipsResponse: (p) => PushT_Lobby_ChipsResponse.parse(p),
  PushT_Lobby_PlayersResponse: (p) => PushT_Lobby_PlayersResponse.parse(p),
  PushT_BustOutSetPlacementResponse: (p) => PushT_BustOutSetPlacementResponse.parse(p),
  PushT_Lobby_RemainingEntrantsAndTablesResponse: (p) => PushT_Lobby_RemainingEntrantsAndTablesResponse.parse(p),
  PushT_Lobby_BlindsLevelResponse: (p) => PushT_Lobby_BlindsLevelResponse.parse(p),
  PushT_Lobby_Tables_AddResponse: (p) => PushT_Lobby_Tables_AddResponse.parse(p),
  // Differs from PushT_BustOutSetPlacementResponse above only by the Lobby part of the name. They
  // are two classes with two keys, and the compiler would not notice if they were exchanged.
  PushT_Lobby_BustOutSetPlacementResponse: (p) => PushT_Lobby_BustOutSetPlacementResponse.parse(p),
  PushT_Lobby_BreakingResponse: (p) => PushT_Lobby_BreakingResponse.parse(p),
  PushT_Lobby_PrizeScheduleResponse: (p) => PushT_Lobby_PrizeScheduleResponse.parse(p),
  PushT_Lobby_PrizePoolResponse: (p) => PushT_Lobby_PrizePoolResponse.parse(p),
  PushT_Lobby_PlacementPaidListResponse: (p) => PushT_Lobby_PlacementPaidListResponse.parse(p),
  PushT_Lobby_Tables_RemoveResponse: (p) => PushT_Lobby_Tables_RemoveResponse.parse(p),
  PushT_Lobby_Tables_UpdateResponse: (p) => PushT_Lobby_Tables_UpdateResponse.parse(p),
  PushT_Lobby_Tables_DetailResponse: (p) => PushT_Lobby_Tables_DetailResponse.parse(p),
  PushT_Lobby_Tables_UpdateMoreThanOneResponse: (p) => PushT_Lobby_Tables_UpdateMoreThanOneResponse.parse(p),

  // Jackpot, shop and scheduled shutdown: read, raised, and used by nobody.
  BBJ_VIEW_AmountUpdate_Response: (p) => BBJ_VIEW_AmountUpdate_Response.parse(p),
  BBJ_VIEW_RemoveReplace_Response: (p) => BBJ_VIEW_RemoveReplace_Response.parse(p),
  BBJ_VIEW_AddUpdate_Response: (p) => BBJ_VIEW_AddUpdate_Response.parse(p),
  MonetizationAndroidLoadProductsResponse: (p) => MonetizationAndroidLoadProductsResponse.parse(p),
  // Android and iOS have separate classes for both loading products and fulfilling a transaction,
  // so the platform is settled by the key before anything is read.
  MonetizationAndroidTransactionFulfillResponse: (p) => MonetizationAndroidTransactionFulfillResponse.parse(p),
  MonetizationIOSLoadProductsResponse: (p) => MonetizationIOSLoadProductsResponse.parse(p),
  MonetizationIOSTransactionFulfillResponse: (p) => MonetizationIOSTransactionFulfillResponse.parse(p),
  // Not to be confused with the ScheduledShutdownViewResponse and
  // ScheduledShutdownPageTourneysResponse entries above, which are read by classes from another
  // module.
  ScheduledShutdownModel: (p) => ScheduledShutdownModel.parse(p),
};
