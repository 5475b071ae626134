/*
 * Defines the vocabulary of the lobby event bus at the type level: a string enum of event kinds, a
 * table that pairs each kind with its payload type, and types derived from the two. The derived
 * event type is a union discriminated by its type field, so a handler that checks the kind gets
 * the matching payload without a cast. A second derived type picks out the kinds whose payload can
 * be matched against a table address. At run time just the enum, the list of its values and the
 * log-text helper exist; the imports and the payload table are erased by compilation.
 */
import type {
  BBJ_VIEW_AddUpdate_Response,
  BBJ_VIEW_AmountUpdate_Response,
  BBJ_VIEW_RemoveReplace_Response,
} from '../bbj/bbj_responses';
import type {
  MonetizationAndroidLoadProductsResponse,
  MonetizationAndroidTransactionFulfillResponse,
  MonetizationIOSLoadProductsResponse,
  MonetizationIOSTransactionFulfillResponse,
} from '../monetization/monetization_responses';
import type {
  AvatarWasUpdatedResponse,
  ChangePassword_Response,
  DemoCreateAccountResponse,
  DemoTourneyTemplateCreateResponse,
  DemoTourneyTemplateModel,
  GetFundsResponse,
  GetMyAccountResponse,
  MiniStatsResponse,
  SignupIsFree_Email_Response,
  SignupIsFree_Nickname_Response,
  SignupIsFree_Username_Response,
  UpdateNicknameResponse,
} from './event_responses/account_responses';
import type {
  AdminCancelTournamentResponse,
  AdminConnectedPlayersListResponse,
  AdminIsTourneyOnGameServerResponse,
  FindAvailableSeatsNoTablesResponse,
  FindAvailableSeatsResponse,
  PlayNowReplyResponse,
  RingGame_longPress_Response,
  ScheduledShutdownPageTourneysResponse,
  ScheduledShutdownViewResponse,
} from './event_responses/admin_responses';
import type { GameIDResponse } from './event_responses/game_id_response';
import type { HandHistoryForPeriodResponse, HandHistoryResponse } from './event_responses/hand_history_responses';
import type {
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
} from './event_responses/ring_game_responses';
import type {
  ExchangeSatelliteTicketResponse,
  GetMySatelliteTicketsResponse,
  ViewSatelliteTicketForPlayerResponse,
  ViewSatelliteTicketResponse,
} from './event_responses/satellite_ticket_responses';
import type { ScheduledShutdownModel } from './event_responses/scheduled_shutdown_model';
import type {
  CloseTableFromAdminResponse,
  FastPoker_OpenTablePlay_Response,
  FastPoker_OpenTableReconnect_Response,
  FastPoker_OpenTableSittingOut_Response,
  FastPoker_OpenTableWaitingForPlayers_Response,
  ReconnectRingGameTableResponse,
  TableBlindSettingsReplyResponse,
  TablingSettingUpdateResponse,
} from './event_responses/table_side_responses';
import type {
  T_Lobby_ViewANNOUNCEDResponse,
  T_Lobby_ViewCOMPLETEDResponse,
  T_Lobby_ViewInfoResponse,
  T_Lobby_ViewMTTGridBuddyResponse,
  T_Lobby_ViewREGISTERINGResponse,
  T_Lobby_ViewRUNNINGResponse,
  T_Lobby_ViewSitnGoGridBuddyResponse,
} from './event_responses/tournament_lobby_view_responses';
import type {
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
} from './event_responses/tournament_push_responses';
import type {
  ReentryButtonVisibleQueryResponse,
  T_CloseIfThisTournamentStateResponse,
  T_ReconnectTourneyResponse,
  T_ReentryPlayerBustedOutResponse,
  T_ReentryQueryResponse,
  T_RegisterQueryResponse,
  T_RegisterUnregisterResponse,
  T_UnregisterQueryResponse,
  T_ViewTournamentInfoResponse,
  T_ViewTournamentViewResponse,
} from './event_responses/tournament_registration_responses';
import type {
  ReconnectTourneynSitnGoTableResponse,
  T_MoveToTableResponse,
  T_MultiEntryMergeSeatsPlayerSpecificResponse,
  T_TourneyTableInfoDialogResponse,
  T_ViewTableAsObserverResponse,
  T_ViewTableResponse,
} from './event_responses/tournament_table_responses';
/** Every kind of event on the lobby event bus, in declaration order. Never sent on the wire. */
export enum LobbyEventType {
  /**
   * Each value repeats its member name exactly, which the log text relies on. A string enum has no
   * reverse mapping, so listing its values gives each kind once, in the order written here; moving
   * a member changes that list. A new member also needs an entry in LobbyEventPayloads, or the
   * mapped type below it stops compiling.
   */
  loggedIn = 'loggedIn',
  loggedOut = 'loggedOut',
  loginFailed = 'loginFailed',
  loginRequired = 'loginRequired',
  confirmLogoutDialog = 'confirmLogoutDialog',
  time = 'time',
  /**
   * This kind and adminDialog both carry a bare string, so nothing in the payload says which
   * dialog is meant. A handler that serves both has to look at the type.
   */
  lobbyDialog = 'lobbyDialog',
  adminDialog = 'adminDialog',
  getFunds = 'getFunds',
  getMyAccount = 'getMyAccount',
  /**
   * A separate kind from findAvailableSeat with its own payload type, not a variant of it. Code
   * that waits for the answer to a seat search has to listen for both kinds.
   */
  findAvailableSeatNoTables = 'findAvailableSeatNoTables',
  findAvailableSeat = 'findAvailableSeat',
  ringGame_addChipsPopulateDialog = 'ringGame_addChipsPopulateDialog',
  ringGame_joinMessage_insufficientFunds = 'ringGame_joinMessage_insufficientFunds',
  ringGame_joinMessage_tableClosed = 'ringGame_joinMessage_tableClosed',
  /**
   * Fast-poker kinds stand among ring-game ones here, and more of both follow below. Position
   * therefore says nothing about the family a kind belongs to; pick kinds by name, not by a slice
   * of the list.
   */
  fastPoker_gameClosing = 'fastPoker_gameClosing',
  fastPoker_alreadyJoined = 'fastPoker_alreadyJoined',
  fastPoker_adminIsShuttingDownGameMessage = 'fastPoker_adminIsShuttingDownGameMessage',
  ringGame_joinMessage_tableFull = 'ringGame_joinMessage_tableFull',
  ringGame_joinMessage_multipleIP = 'ringGame_joinMessage_multipleIP',
  /**
   * The result of adding chips is expressed by the kind itself, with one member per result,
   * instead of by a status field on a shared event. A listener that subscribes to the success
   * kinds alone hears nothing when the request is turned down.
   */
  ringGame_addChipsMessage_insufficientFunds = 'ringGame_addChipsMessage_insufficientFunds',
  ringGame_addChipsMessage_maxBuyinAlready = 'ringGame_addChipsMessage_maxBuyinAlready',
  ringGame_addChipsMessage_success = 'ringGame_addChipsMessage_success',
  ringGame_addChipsMessage_successAddedAfterHand = 'ringGame_addChipsMessage_successAddedAfterHand',
  ringGame_joinMessage_allChipsOnTable = 'ringGame_joinMessage_allChipsOnTable',
  ringGame_addChipsMessage_allChipsOnTable = 'ringGame_addChipsMessage_allChipsOnTable',
  tableBlindSettingsReply = 'tableBlindSettingsReply',
  reconnectRingGameTable = 'reconnectRingGameTable',
  fastPoker_openTableWaitingForPlayers = 'fastPoker_openTableWaitingForPlayers',
  fastPoker_openTablePlay = 'fastPoker_openTablePlay',
  fastPoker_openTableReconnect = 'fastPoker_openTableReconnect',
  fastPoker_openTableSittingOut = 'fastPoker_openTableSittingOut',
  fastPoker_joinGamePopulateDialogReply = 'fastPoker_joinGamePopulateDialogReply',
  fastPoker_moreThanMaxBuyin = 'fastPoker_moreThanMaxBuyin',
  fastPoker_allChipsOnTable = 'fastPoker_allChipsOnTable',
  fastPoker_insufficientFunds = 'fastPoker_insufficientFunds',
  fastPoker_addChipsPopulateDialogReply = 'fastPoker_addChipsPopulateDialogReply',
  fastPoker_addChipsSuccess = 'fastPoker_addChipsSuccess',
  fastPoker_multipleIP = 'fastPoker_multipleIP',
  /**
   * Easily confused with t_close_if_this_tournamentState further down: both carry the same payload
   * type, so the compiler does not notice if one is used in place of the other. They are still two
   * distinct kinds with different string values.
   */
  t_tournamentLobbyCloseIfThisTournamentState = 't_tournamentLobbyCloseIfThisTournamentState',
  t_register_query = 't_register_query',
  t_unregister_query = 't_unregister_query',
  /**
   * Not interchangeable with t_reconnectTourney below, despite the similar name: the two have
   * different payload types, so a handler for one does not serve the other.
   */
  t_openTableReconnect = 't_openTableReconnect',
  t_viewTable = 't_viewTable',
  t_viewTableAsObserver = 't_viewTableAsObserver',
  t_moveToTable = 't_moveToTable',
  t_registerMessage_success = 't_registerMessage_success',
  t_unregisterMessage_success = 't_unregisterMessage_success',
  t_reconnectTourney = 't_reconnectTourney',
  /**
   * The t_lobby_view kinds and the view_tournament kinds after them run through the same five
   * names, from ANNOUNCED to Info, but are separate events. Subscribing to one family does not
   * bring the events of the other.
   */
  t_lobby_viewANNOUNCED = 't_lobby_viewANNOUNCED',
  t_lobby_viewREGISTERING = 't_lobby_viewREGISTERING',
  t_lobby_viewRUNNING = 't_lobby_viewRUNNING',
  t_lobby_viewCOMPLETED = 't_lobby_viewCOMPLETED',
  t_lobby_viewInfo = 't_lobby_viewInfo',
  view_tournament_ANNOUNCED_view = 'view_tournament_ANNOUNCED_view',
  view_tournament_REGISTERING_view = 'view_tournament_REGISTERING_view',
  view_tournament_RUNNING_view = 'view_tournament_RUNNING_view',
  view_tournament_COMPLETED_view = 'view_tournament_COMPLETED_view',
  view_tournament_INFO_view = 'view_tournament_INFO_view',
  signupIsFree_username = 'signupIsFree_username',
  signupIsFree_nickname = 'signupIsFree_nickname',
  signupIsFree_email = 'signupIsFree_email',
  update_nickname = 'update_nickname',
  monetization_android_loadProducts = 'monetization_android_loadProducts',
  monetization_android_transaction_fulfill = 'monetization_android_transaction_fulfill',
  monetization_ios_loadProducts = 'monetization_ios_loadProducts',
  monetization_ios_transaction_fulfill = 'monetization_ios_transaction_fulfill',
  /**
   * Three related kinds carry three different shapes: this one a plain boolean,
   * scheduledShutdown_view a model, and admin_scheduledShutdown_view a response type of its own.
   * Code that needs more than a yes or no cannot get it from this kind.
   */
  scheduledShutdown_status = 'scheduledShutdown_status',
  scheduledShutdown_view = 'scheduledShutdown_view',
  admin_scheduledShutdown_view = 'admin_scheduledShutdown_view',
  admin_scheduledShutdown_pageTourneys = 'admin_scheduledShutdown_pageTourneys',
  ringGame_welcomeBackToGameMessage = 'ringGame_welcomeBackToGameMessage',
  t_rentry_button_visible_query = 't_rentry_button_visible_query',
  yourTurnButNoTableOpen = 'yourTurnButNoTableOpen',
  t_reentryPlayerBustedOut = 't_reentryPlayerBustedOut',
  t_reentry_query = 't_reentry_query',
  t_multiEntry_mergeSeatsPlayerSpecific = 't_multiEntry_mergeSeatsPlayerSpecific',
  t_tourneyTableInfoDialog = 't_tourneyTableInfoDialog',
  handHistory = 'handHistory',
  handHistoryForPeriod = 'handHistoryForPeriod',
  admin_connectedPlayersList = 'admin_connectedPlayersList',
  admin_isTourneyOnGameServer = 'admin_isTourneyOnGameServer',
  admin_cancelTourney = 'admin_cancelTourney',
  /**
   * The word Response belongs to the event name here and in a few other members. It is a string
   * constant used as a kind, not the payload type, which LobbyEventPayloads names separately.
   */
  t_exchangeSatelliteTicketResponse = 't_exchangeSatelliteTicketResponse',
  t_close_if_this_tournamentState = 't_close_if_this_tournamentState',
  t_viewSatelliteTicketResponse = 't_viewSatelliteTicketResponse',
  t_viewPlayersSatelliteTicketResponse = 't_viewPlayersSatelliteTicketResponse',
  miniStats = 'miniStats',
  bbjView_amountUpdate = 'bbjView_amountUpdate',
  /**
   * The trailing 2 is part of both the member name and the string value, but not of the payload
   * type's name. Anything that compares kinds as text has to include it.
   */
  bbjView_RemoveReplace2 = 'bbjView_RemoveReplace2',
  bbjView_addUpdate2 = 'bbjView_addUpdate2',
  ringGame_longPress = 'ringGame_longPress',
  account_passwordChange = 'account_passwordChange',
  playNowReply = 'playNowReply',
  t_lobby_viewMTTGridBuddy = 't_lobby_viewMTTGridBuddy',
  t_lobby_viewSitnGoGridBuddy = 't_lobby_viewSitnGoGridBuddy',
  pushT_lobby_chips = 'pushT_lobby_chips',
  pushT_lobby_players = 'pushT_lobby_players',
  pushT_lobby_tables_add = 'pushT_lobby_tables_add',
  pushT_lobby_tables_remove = 'pushT_lobby_tables_remove',
  pushT_lobby_tables_update = 'pushT_lobby_tables_update',
  pushT_lobby_tables_update_moreThanOne = 'pushT_lobby_tables_update_moreThanOne',
  pushT_lobby_tables_detail = 'pushT_lobby_tables_detail',
  pushT_lobby_bustoutSetPlacement = 'pushT_lobby_bustoutSetPlacement',
  pushT_lobby_breaking = 'pushT_lobby_breaking',
  pushT_lobby_prizeSchedule = 'pushT_lobby_prizeSchedule',
  pushT_lobby_prizePool = 'pushT_lobby_prizePool',
  /**
   * The capital P after the underscore matters: enum values are compared as exact strings, so a
   * lower-case spelling would match no kind.
   */
  pushT_lobby_PlacementPaidList = 'pushT_lobby_PlacementPaidList',
  pushT_lobby_remainingEntrantsAndTables = 'pushT_lobby_remainingEntrantsAndTables',
  pushT_lobby_blindsLevel = 'pushT_lobby_blindsLevel',
  pushT_TournamentState = 'pushT_TournamentState',
  pushT_EnrolledUnenrolled = 'pushT_EnrolledUnenrolled',
  pushT_EnrolledUnenrolled_moreThanOne = 'pushT_EnrolledUnenrolled_moreThanOne',
  /**
   * This kind and pushT_players have counterparts with the pushT_lobby_ prefix above. The prefix
   * is the sole difference between the names, so check it when subscribing.
   */
  pushT_chips = 'pushT_chips',
  pushT_players = 'pushT_players',
  pushT_bustoutSetPlacement = 'pushT_bustoutSetPlacement',
  /**
   * The two states are two kinds instead of one event with a flag. A listener that shows a turn
   * marker has to handle not_heroes_turn_on_table as well, or it never learns from these events
   * that the marker should go.
   */
  heroes_turn_on_table = 'heroes_turn_on_table',
  not_heroes_turn_on_table = 'not_heroes_turn_on_table',
  close_table_from_admin = 'close_table_from_admin',
  tablingSettingUpdate = 'tablingSettingUpdate',
  getMySatelliteTickets = 'getMySatelliteTickets',
  avatarWasUpdated = 'avatarWasUpdated',
  wager_x_settings_query_response = 'wager_x_settings_query_response',
  wager_x_settings_update_response = 'wager_x_settings_update_response',
  /**
   * From here on a kind's name ends in _response even though the event travels like the others.
   * The name has no effect on delivery or typing; the payload table alone decides what a handler
   * receives.
   */
  demo_tourney_template_get_response = 'demo_tourney_template_get_response',
  demo_tourney_template_create_response = 'demo_tourney_template_create_response',
  demo_create_account_response = 'demo_create_account_response',
}

/** The payload each kind is raised with; `null` for the kinds that carry none. */
export interface LobbyEventPayloads {
  /**
   * The computed keys tie each entry to its enum member, so renaming a member without changing its
   * entry is a compile error. A kind without data is declared null instead of being left out,
   * because the lookup below needs an entry for each kind.
   */
  [LobbyEventType.loggedIn]: null;
  /** The logout code. */
  [LobbyEventType.loggedOut]: number;
  /**
   * No reason for the failure travels with the event, since the payload is null. A listener that
   * wants to tell causes apart has to get them from somewhere else.
   */
  [LobbyEventType.loginFailed]: null;
  [LobbyEventType.loginRequired]: null;
  [LobbyEventType.confirmLogoutDialog]: null;
  /** The server time as sent. */
  [LobbyEventType.time]: number;
  /** The text to show. */
  [LobbyEventType.lobbyDialog]: string;
  /** The text to show. */
  [LobbyEventType.adminDialog]: string;
  [LobbyEventType.getFunds]: GetFundsResponse;
  [LobbyEventType.getMyAccount]: GetMyAccountResponse;
  /**
   * The payload type differs from the one for findAvailableSeat on the next entry, so a shared
   * handler has to check the type before it reads fields that belong to just one of them.
   */
  [LobbyEventType.findAvailableSeatNoTables]: FindAvailableSeatsNoTablesResponse;
  [LobbyEventType.findAvailableSeat]: FindAvailableSeatsResponse;
  [LobbyEventType.ringGame_addChipsPopulateDialog]: RingGame_AddChips_PopulateDialogResponse;
  /**
   * Join messages do not share one shape. This kind and ringGame_joinMessage_allChipsOnTable have
   * dedicated response types, while the tableClosed, tableFull and multipleIP messages carry a
   * plain GameIDResponse.
   */
  [LobbyEventType.ringGame_joinMessage_insufficientFunds]: RingGame_Join_InsufficientFundsResponse;
  /**
   * The payload is GameIDResponse itself, which is enough to make the kind part of
   * AddressedLobbyEventType. Changing an entry like this to an unrelated type would silently drop
   * the kind from that union, and errors would show up where address filters are used, not here.
   */
  [LobbyEventType.ringGame_joinMessage_tableClosed]: GameIDResponse;
  [LobbyEventType.fastPoker_gameClosing]: GameIDResponse;
  [LobbyEventType.fastPoker_alreadyJoined]: GameIDResponse;
  [LobbyEventType.fastPoker_adminIsShuttingDownGameMessage]: GameIDResponse;
  [LobbyEventType.ringGame_joinMessage_tableFull]: GameIDResponse;
  [LobbyEventType.ringGame_joinMessage_multipleIP]: GameIDResponse;
  /**
   * Each add-chips message has its own response type, so a handler for several of them has to
   * narrow on type first. The join message about insufficient funds uses yet another type,
   * although the names differ by one word.
   */
  [LobbyEventType.ringGame_addChipsMessage_insufficientFunds]: RingGame_AddChips_InsufficientFundsResponse;
  [LobbyEventType.ringGame_addChipsMessage_maxBuyinAlready]: RingGame_AddChips_MaxBuyinAlreadyResponse;
  [LobbyEventType.ringGame_addChipsMessage_success]: RingGame_AddChips_SuccessResponse;
  [LobbyEventType.ringGame_addChipsMessage_successAddedAfterHand]: RingGame_AddChips_SuccessAddedAfterHandResponse;
  [LobbyEventType.ringGame_joinMessage_allChipsOnTable]: RingGame_Join_AllChipsOnTableResponse;
  [LobbyEventType.ringGame_addChipsMessage_allChipsOnTable]: RingGame_AddChips_AllChipsOnTableResponse;
  [LobbyEventType.tableBlindSettingsReply]: TableBlindSettingsReplyResponse;
  [LobbyEventType.reconnectRingGameTable]: ReconnectRingGameTableResponse;
  /**
   * The four fastPoker_openTable kinds each have a payload type of their own. A common routine for
   * opening the table can rely without narrowing just on the fields that all four types share.
   */
  [LobbyEventType.fastPoker_openTableWaitingForPlayers]: FastPoker_OpenTableWaitingForPlayers_Response;
  [LobbyEventType.fastPoker_openTablePlay]: FastPoker_OpenTablePlay_Response;
  [LobbyEventType.fastPoker_openTableReconnect]: FastPoker_OpenTableReconnect_Response;
  [LobbyEventType.fastPoker_openTableSittingOut]: FastPoker_OpenTableSittingOut_Response;
  [LobbyEventType.fastPoker_joinGamePopulateDialogReply]: FastPoker_joinGamePopulateDialogReplyResponse;
  [LobbyEventType.fastPoker_moreThanMaxBuyin]: FastPoker_moreThanMaxBuyinResponse;
  [LobbyEventType.fastPoker_allChipsOnTable]: FastPoker_allChipsOnTableResponse;
  [LobbyEventType.fastPoker_insufficientFunds]: FastPoker_insufficientFundsResponse;
  [LobbyEventType.fastPoker_addChipsPopulateDialogReply]: FastPoker_addChipsPopulateDialogReplyResponse;
  [LobbyEventType.fastPoker_addChipsSuccess]: FastPoker_addChipsSuccessResponse;
  /**
   * Unlike the fast-poker entries directly above, this one needs no dedicated type and uses the
   * same GameIDResponse as ringGame_joinMessage_multipleIP.
   */
  [LobbyEventType.fastPoker_multipleIP]: GameIDResponse;
  /**
   * Shared with t_close_if_this_tournamentState. A change to this response type therefore affects
   * the handlers of both kinds.
   */
  [LobbyEventType.t_tournamentLobbyCloseIfThisTournamentState]: T_CloseIfThisTournamentStateResponse;
  [LobbyEventType.t_register_query]: T_RegisterQueryResponse;
  [LobbyEventType.t_unregister_query]: T_UnregisterQueryResponse;
  [LobbyEventType.t_openTableReconnect]: ReconnectTourneynSitnGoTableResponse;
  [LobbyEventType.t_viewTable]: T_ViewTableResponse;
  [LobbyEventType.t_viewTableAsObserver]: T_ViewTableAsObserverResponse;
  [LobbyEventType.t_moveToTable]: T_MoveToTableResponse;
  /**
   * Registering and unregistering use one response type, so the direction has to be read from the
   * event's type. Code that passes on the payload alone loses that distinction as far as the types
   * are concerned.
   */
  [LobbyEventType.t_registerMessage_success]: T_RegisterUnregisterResponse;
  [LobbyEventType.t_unregisterMessage_success]: T_RegisterUnregisterResponse;
  [LobbyEventType.t_reconnectTourney]: T_ReconnectTourneyResponse;
  /**
   * In this family each tournament state has its own response type, so narrowing on the kind
   * exposes the fields for that state.
   */
  [LobbyEventType.t_lobby_viewANNOUNCED]: T_Lobby_ViewANNOUNCEDResponse;
  [LobbyEventType.t_lobby_viewREGISTERING]: T_Lobby_ViewREGISTERINGResponse;
  [LobbyEventType.t_lobby_viewRUNNING]: T_Lobby_ViewRUNNINGResponse;
  [LobbyEventType.t_lobby_viewCOMPLETED]: T_Lobby_ViewCOMPLETEDResponse;
  [LobbyEventType.t_lobby_viewInfo]: T_Lobby_ViewInfoResponse;
  /**
   * In contrast to the t_lobby_view entries, the four state views share one type. A single handler
   * can read the payload without narrowing, but needs the type to know which of the four views was
   * meant.
   */
  [LobbyEventType.view_tournament_ANNOUNCED_view]: T_ViewTournamentViewResponse;
  [LobbyEventType.view_tournament_REGISTERING_view]: T_ViewTournamentViewResponse;
  [LobbyEventType.view_tournament_RUNNING_view]: T_ViewTournamentViewResponse;
  [LobbyEventType.view_tournament_COMPLETED_view]: T_ViewTournamentViewResponse;
  /**
   * The odd one out among the view_tournament kinds: it has its own type, so a handler written for
   * the four state views does not accept it unchanged.
   */
  [LobbyEventType.view_tournament_INFO_view]: T_ViewTournamentInfoResponse;
  [LobbyEventType.signupIsFree_username]: SignupIsFree_Username_Response;
  [LobbyEventType.signupIsFree_nickname]: SignupIsFree_Nickname_Response;
  [LobbyEventType.signupIsFree_email]: SignupIsFree_Email_Response;
  [LobbyEventType.update_nickname]: UpdateNicknameResponse;
  /**
   * The store kinds are split by platform as well as by step, giving four unrelated entries. An
   * Android handler cannot be reused for iOS merely by subscribing it to the other kind; the
   * payload types have to be compatible.
   */
  [LobbyEventType.monetization_android_loadProducts]: MonetizationAndroidLoadProductsResponse;
  [LobbyEventType.monetization_android_transaction_fulfill]: MonetizationAndroidTransactionFulfillResponse;
  [LobbyEventType.monetization_ios_loadProducts]: MonetizationIOSLoadProductsResponse;
  [LobbyEventType.monetization_ios_transaction_fulfill]: MonetizationIOSTransactionFulfillResponse;
  /** Whether a shutdown is scheduled. */
  [LobbyEventType.scheduledShutdown_status]: boolean;
  /**
   * This payload is the model type directly, whereas the admin entry below uses
   * ScheduledShutdownViewResponse. The types differ, so the two views cannot be assumed to hold
   * the same fields.
   */
  [LobbyEventType.scheduledShutdown_view]: ScheduledShutdownModel;
  [LobbyEventType.admin_scheduledShutdown_view]: ScheduledShutdownViewResponse;
  [LobbyEventType.admin_scheduledShutdown_pageTourneys]: ScheduledShutdownPageTourneysResponse;
  [LobbyEventType.ringGame_welcomeBackToGameMessage]: GameIDResponse;
  [LobbyEventType.t_rentry_button_visible_query]: ReentryButtonVisibleQueryResponse;
  [LobbyEventType.yourTurnButNoTableOpen]: GameIDResponse;
  [LobbyEventType.t_reentryPlayerBustedOut]: T_ReentryPlayerBustedOutResponse;
  [LobbyEventType.t_reentry_query]: T_ReentryQueryResponse;
  [LobbyEventType.t_multiEntry_mergeSeatsPlayerSpecific]: T_MultiEntryMergeSeatsPlayerSpecificResponse;
  [LobbyEventType.t_tourneyTableInfoDialog]: T_TourneyTableInfoDialogResponse;
  [LobbyEventType.handHistory]: HandHistoryResponse;
  [LobbyEventType.handHistoryForPeriod]: HandHistoryForPeriodResponse;
  [LobbyEventType.admin_connectedPlayersList]: AdminConnectedPlayersListResponse;
  [LobbyEventType.admin_isTourneyOnGameServer]: AdminIsTourneyOnGameServerResponse;
  [LobbyEventType.admin_cancelTourney]: AdminCancelTournamentResponse;
  [LobbyEventType.t_exchangeSatelliteTicketResponse]: ExchangeSatelliteTicketResponse;
  /**
   * The second use of this response type; the first is
   * t_tournamentLobbyCloseIfThisTournamentState.
   */
  [LobbyEventType.t_close_if_this_tournamentState]: T_CloseIfThisTournamentStateResponse;
  [LobbyEventType.t_viewSatelliteTicketResponse]: ViewSatelliteTicketResponse;
  [LobbyEventType.t_viewPlayersSatelliteTicketResponse]: ViewSatelliteTicketForPlayerResponse;
  [LobbyEventType.miniStats]: MiniStatsResponse;
  [LobbyEventType.bbjView_amountUpdate]: BBJ_VIEW_AmountUpdate_Response;
  [LobbyEventType.bbjView_RemoveReplace2]: BBJ_VIEW_RemoveReplace_Response;
  [LobbyEventType.bbjView_addUpdate2]: BBJ_VIEW_AddUpdate_Response;
  [LobbyEventType.ringGame_longPress]: RingGame_longPress_Response;
  [LobbyEventType.account_passwordChange]: ChangePassword_Response;
  [LobbyEventType.playNowReply]: PlayNowReplyResponse;
  [LobbyEventType.t_lobby_viewMTTGridBuddy]: T_Lobby_ViewMTTGridBuddyResponse;
  [LobbyEventType.t_lobby_viewSitnGoGridBuddy]: T_Lobby_ViewSitnGoGridBuddyResponse;
  [LobbyEventType.pushT_lobby_chips]: PushT_Lobby_ChipsResponse;
  [LobbyEventType.pushT_lobby_players]: PushT_Lobby_PlayersResponse;
  [LobbyEventType.pushT_lobby_tables_add]: PushT_Lobby_Tables_AddResponse;
  [LobbyEventType.pushT_lobby_tables_remove]: PushT_Lobby_Tables_RemoveResponse;
  /**
   * Single and multiple table updates have separate types. A view that keeps a table list current
   * has to handle this kind and the moreThanOne kind, each with its own payload.
   */
  [LobbyEventType.pushT_lobby_tables_update]: PushT_Lobby_Tables_UpdateResponse;
  [LobbyEventType.pushT_lobby_tables_update_moreThanOne]: PushT_Lobby_Tables_UpdateMoreThanOneResponse;
  [LobbyEventType.pushT_lobby_tables_detail]: PushT_Lobby_Tables_DetailResponse;
  [LobbyEventType.pushT_lobby_bustoutSetPlacement]: PushT_Lobby_BustOutSetPlacementResponse;
  [LobbyEventType.pushT_lobby_breaking]: PushT_Lobby_BreakingResponse;
  [LobbyEventType.pushT_lobby_prizeSchedule]: PushT_Lobby_PrizeScheduleResponse;
  [LobbyEventType.pushT_lobby_prizePool]: PushT_Lobby_PrizePoolResponse;
  [LobbyEventType.pushT_lobby_PlacementPaidList]: PushT_Lobby_PlacementPaidListResponse;
  [LobbyEventType.pushT_lobby_remainingEntrantsAndTables]: PushT_Lobby_RemainingEntrantsAndTablesResponse;
  [LobbyEventType.pushT_lobby_blindsLevel]: PushT_Lobby_BlindsLevelResponse;
  /**
   * The payload type's name speaks of a state change while the kind says just TournamentState, so
   * a search for one name does not find the other.
   */
  [LobbyEventType.pushT_TournamentState]: PushT_TournamentStateChangeResponse;
  [LobbyEventType.pushT_EnrolledUnenrolled]: PushT_EnrolledUnenrolledResponse;
  [LobbyEventType.pushT_EnrolledUnenrolled_moreThanOne]: PushT_EnrolledUnenrolledMoreThanOneResponse;
  /**
   * This and pushT_players below reuse the payload types of the pushT_lobby_ kinds, so one routine
   * can process either source. Editing those types changes both families.
   */
  [LobbyEventType.pushT_chips]: PushT_Lobby_ChipsResponse;
  [LobbyEventType.pushT_players]: PushT_Lobby_PlayersResponse;
  /**
   * Unlike the chips and players entries, this kind does not share the lobby type:
   * pushT_lobby_bustoutSetPlacement has a different response type, so the two need separate
   * handling or a check of the type.
   */
  [LobbyEventType.pushT_bustoutSetPlacement]: PushT_BustOutSetPlacementResponse;
  [LobbyEventType.heroes_turn_on_table]: GameIDResponse;
  [LobbyEventType.not_heroes_turn_on_table]: GameIDResponse;
  [LobbyEventType.close_table_from_admin]: CloseTableFromAdminResponse;
  [LobbyEventType.tablingSettingUpdate]: TablingSettingUpdateResponse;
  [LobbyEventType.getMySatelliteTickets]: GetMySatelliteTicketsResponse;
  [LobbyEventType.avatarWasUpdated]: AvatarWasUpdatedResponse;
  /**
   * Both wager_x_settings kinds carry null although their names end in response, so the event
   * tells a listener merely that a reply came, not what the settings are.
   */
  [LobbyEventType.wager_x_settings_query_response]: null;
  [LobbyEventType.wager_x_settings_update_response]: null;
  /**
   * The one entry typed as an array. An empty array is a valid payload, so handlers have to cope
   * with no templates. The event's readonly payload field prevents replacing the array, not
   * changing its contents.
   */
  [LobbyEventType.demo_tourney_template_get_response]: DemoTourneyTemplateModel[];
  [LobbyEventType.demo_tourney_template_create_response]: DemoTourneyTemplateCreateResponse;
  [LobbyEventType.demo_create_account_response]: DemoCreateAccountResponse;
}

/**
 * Builds one object type per kind and then indexes the result with the whole enum, which turns the
 * map into a union of those objects. Declaring a single object with a wide type and a wide payload
 * instead would lose the link between them, and a switch on type could no longer narrow the
 * payload.
 */
type AnyLobbyEvent = {
  /**
   * T stands for one kind at a time, so both fields always refer to the same kind. For time this
   * gives a type field fixed to LobbyEventType.time and a payload of number.
   */
  [T in LobbyEventType]: { readonly type: T; readonly payload: LobbyEventPayloads[T] };
}[LobbyEventType];

/** One event as delivered, of the kinds `K`: a switch on `type` narrows `payload` to that kind's. */
export type LobbyEvent<K extends LobbyEventType = LobbyEventType> = Extract<AnyLobbyEvent, { readonly type: K }>;

/** The kinds whose payload is a table-addressed record, the only ones an address filter can pass. */
export type AddressedLobbyEventType = {
  /**
   * A kind maps to itself if its payload is assignable to GameIDResponse and to never otherwise;
   * the index after the brace joins the results, and never disappears from a union. For example,
   * heroes_turn_on_table stays because its payload is GameIDResponse. The test is structural, so a
   * response type that merely has the required fields qualifies too.
   */
  [K in LobbyEventType]: LobbyEventPayloads[K] extends GameIDResponse ? K : never;
}[LobbyEventType];

/** All members in declaration order. */
export const lobbyEventTypes: readonly LobbyEventType[] = Object.values(LobbyEventType);

/** The text form used in log lines. */
export function lobbyEventTypeText(type: LobbyEventType): string {
  // Puts the enum's name before the value, so LobbyEventType.getFunds is logged as the text
  // LobbyEventType.getFunds. This equals the name in the source just as long as values and member
  // names stay identical.
  return `LobbyEventType.${type}`;
}
