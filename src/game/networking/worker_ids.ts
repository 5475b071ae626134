/*
 * Sorts the numeric ids of inbound events into families and gives the way back from an id to its
 * family. The rows for events raised on the bus as one record supply most of the ids of their
 * family; the other families list theirs directly. The reverse map is built from that table once,
 * as the module loads, and an id listed twice stops the load with an error. The constants are
 * evaluated from top to bottom, so the bus rows and the shutdown id must stay above the table that
 * reads them, and the table above the map.
 */
import { LobbyEventType as T } from '../events/lobby_event_type';

/** How the inbound dispatcher routes an event; every handled id belongs to exactly one family. */
export enum EventFamily {
  /**
   * The string values double as the keys of `EVENT_FAMILY_IDS` and appear in the duplicate-id
   * error. Ids 0 to 7 are divided between this family and the next: 0, 1, 3, 4 and 6 are here,
   * with 286.
   */
  connectionAndLogin = 'connectionAndLogin',
  /**
   * Takes 2, 5 and 7 from the first eight ids, and 176.
   */
  otherConnectionEvents = 'otherConnectionEvents',
  /**
   * The ids of this family are scattered from 9 to 293, so an id's neighbours say nothing about
   * its family.
   */
  serverTexts = 'serverTexts',
  playerData = 'playerData',
  /**
   * Two runs of seven, 13 to 19 and 132 to 138, and four single ids: 18 in all.
   */
  lobbyLists = 'lobbyLists',
  /**
   * Not every tournament push is here: 150 to 153, 157 and 158 are, but 154 to 156 between them go
   * to the bus alone and belong to `recordsOnBus`.
   */
  tournamentPushes = 'tournamentPushes',
  joinedTournaments = 'joinedTournaments',
  /**
   * Filled from `BUS_RECORD_EVENTS` plus the scheduled-shutdown status id, so a new row there
   * joins this family by itself.
   */
  recordsOnBus = 'recordsOnBus',
  /**
   * This family and the five after it make up `TABLE_FAMILIES`. That set is written out by hand,
   * so a further table family has to be added there as well.
   */
  holdemOmahaTablePlay = 'holdemOmahaTablePlay',
  /**
   * 86, 87, 92 to 95 and 349; the ids in the gap belong elsewhere, 90 to the bus records and 91 to
   * `holdemOmahaTablePlay`.
   */
  seatsAndChat = 'seatsAndChat',
  dealerLines = 'dealerLines',
  /**
   * 117 to 124 and 264. Other fast-poker events, such as 125 to 131, are plain bus records and are
   * not addressed to a table.
   */
  fastPokerTables = 'fastPokerTables',
  /**
   * 184 falls inside this family's run from 178 to 191 but belongs to `holdemOmahaTablePlay`,
   * which is why that run is written as two ranges.
   */
  tournamentTables = 'tournamentTables',
  /**
   * 21 ids between 304 and 336, with gaps: 309 to 313, for instance, are dealer lines.
   */
  studAndPenaltyRounds = 'studAndPenaltyRounds',
}

/** Families of events addressed to one open table; the table controllers handle them. */
export const TABLE_FAMILIES: ReadonlySet<EventFamily> = new Set([
  EventFamily.holdemOmahaTablePlay,
  EventFamily.seatsAndChat,
  EventFamily.dealerLines,
  EventFamily.fastPokerTables,
  EventFamily.tournamentTables,
  EventFamily.studAndPenaltyRounds,
]);

function range(from: number, to: number): number[] {
  // Both ends are included, hence the + 1: `range(13, 19)` has length 7 and gives 13 to 19. Bounds
  // in the wrong order give an empty list and no error, so the ids would silently be missing from
  // their family.
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * One row per event delivered as a single record on the bus: the record read
 * from the packet and the bus type it is raised under.
 */
export interface BusRecordEvent {
  /**
   * Must not appear in another row or family: `EVENT_FAMILY_OF` throws on the second occurrence.
   */
  readonly id: number;
  /**
   * Plain text, so the compiler doesn't catch a misspelt name. It may name a class or one of its
   * readers, as in 'GameIDResponse.parseNoTableID', and several rows may share it: 55, 56 and 116
   * all have 'GameIDResponse'.
   */
  readonly record: string;
  /**
   * Tells apart rows that share a record: 55 and 56 carry the same one, but one is raised as table
   * closed and the other as table full.
   */
  readonly type: T;
}

/**
 * Keeps a row on one line. The record name and the bus type follow the id by position, and the
 * enum type of the last argument stops the two from being swapped.
 */
const bus = (id: number, record: string, type: T): BusRecordEvent => ({ id, record, type });

/**
 * Grouped by subject, not sorted by id: 22 comes after 279, and 204 before 144. The order carries
 * over to the ids of `recordsOnBus`, so a reader that needs ascending ids has to sort them. An id
 * listed here must not be typed into another family too. The scheduled-shutdown status, 277, has
 * no row because it carries a bare boolean.
 */
export const BUS_RECORD_EVENTS: readonly BusRecordEvent[] = [
  // Cash tables and fast poker.
  bus(24, 'RingGame_AddChips_PopulateDialogResponse', T.ringGame_addChipsPopulateDialog),
  bus(54, 'RingGame_Join_InsufficientFundsResponse', T.ringGame_joinMessage_insufficientFunds),
  bus(55, 'GameIDResponse', T.ringGame_joinMessage_tableClosed),
  bus(56, 'GameIDResponse', T.ringGame_joinMessage_tableFull),
  bus(57, 'RingGame_AddChips_InsufficientFundsResponse', T.ringGame_addChipsMessage_insufficientFunds),
  bus(58, 'RingGame_AddChips_MaxBuyinAlreadyResponse', T.ringGame_addChipsMessage_maxBuyinAlready),
  bus(59, 'RingGame_AddChips_SuccessResponse', T.ringGame_addChipsMessage_success),
  bus(60, 'RingGame_AddChips_SuccessAddedAfterHandResponse', T.ringGame_addChipsMessage_successAddedAfterHand),
  bus(113, 'TableBlindSettingsReplyResponse', T.tableBlindSettingsReply),
  bus(115, 'ReconnectRingGameTableResponse', T.reconnectRingGameTable),
  bus(116, 'GameIDResponse', T.ringGame_joinMessage_multipleIP),
  bus(125, 'FastPoker_joinGamePopulateDialogReplyResponse', T.fastPoker_joinGamePopulateDialogReply),
  bus(126, 'FastPoker_moreThanMaxBuyinResponse', T.fastPoker_moreThanMaxBuyin),
  bus(127, 'FastPoker_allChipsOnTableResponse', T.fastPoker_allChipsOnTable),
  bus(128, 'FastPoker_insufficientFundsResponse', T.fastPoker_insufficientFunds),
  bus(129, 'FastPoker_addChipsPopulateDialogReplyResponse', T.fastPoker_addChipsPopulateDialogReply),
  bus(130, 'FastPoker_addChipsSuccessResponse', T.fastPoker_addChipsSuccess),
  bus(131, 'GameIDResponse.parseNoTableID', T.fastPoker_multipleIP),
  bus(141, 'RingGame_Join_AllChipsOnTableResponse', T.ringGame_joinMessage_allChipsOnTable),
  bus(142, 'RingGame_AddChips_AllChipsOnTableResponse', T.ringGame_addChipsMessage_allChipsOnTable),
  bus(226, 'GameIDResponse', T.fastPoker_gameClosing),
  bus(229, 'GameIDResponse.parseNoTableID', T.fastPoker_adminIsShuttingDownGameMessage),
  bus(230, 'GameIDResponse.parseNoTableID', T.fastPoker_alreadyJoined),
  bus(279, 'GameIDResponse', T.ringGame_welcomeBackToGameMessage),
  // Account, player, demo and administration.
  bus(22, 'FindAvailableSeatsNoTablesResponse', T.findAvailableSeatNoTables),
  bus(23, 'FindAvailableSeatsResponse', T.findAvailableSeat),
  bus(90, 'GetFundsResponse', T.getFunds),
  bus(225, 'AdminConnectedPlayersListResponse', T.admin_connectedPlayersList),
  bus(227, 'AdminIsTourneyOnGameServerResponse', T.admin_isTourneyOnGameServer),
  bus(228, 'AdminCancelTournamentResponse', T.admin_cancelTourney),
  bus(252, 'RingGame_longPress_Response', T.ringGame_longPress),
  bus(253, 'ChangePassword_Response', T.account_passwordChange),
  bus(260, 'PlayNowReplyResponse', T.playNowReply),
  bus(268, 'SignupIsFree_Username_Response', T.signupIsFree_username),
  bus(269, 'SignupIsFree_Nickname_Response', T.signupIsFree_nickname),
  bus(275, 'ScheduledShutdownViewResponse', T.admin_scheduledShutdown_view),
  bus(276, 'ScheduledShutdownPageTourneysResponse', T.admin_scheduledShutdown_pageTourneys),
  bus(339, 'SignupIsFree_Email_Response', T.signupIsFree_email),
  bus(340, 'UpdateNicknameResponse', T.update_nickname),
  bus(346, 'DemoTourneyTemplateModel.list', T.demo_tourney_template_get_response),
  bus(347, 'DemoTourneyTemplateCreateResponse', T.demo_tourney_template_create_response),
  bus(348, 'DemoCreateAccountResponse', T.demo_create_account_response),
  // Satellite tickets and hand histories.
  bus(232, 'ExchangeSatelliteTicketResponse', T.t_exchangeSatelliteTicketResponse),
  bus(235, 'ViewSatelliteTicketResponse', T.t_viewSatelliteTicketResponse),
  bus(236, 'ViewSatelliteTicketForPlayerResponse', T.t_viewPlayersSatelliteTicketResponse),
  bus(338, 'GetMySatelliteTicketsResponse', T.getMySatelliteTickets),
  bus(222, 'HandHistoryResponse', T.handHistory),
  bus(223, 'HandHistoryForPeriodResponse', T.handHistoryForPeriod),
  // Tournament lobby views.
  bus(204, 'T_Lobby_ViewANNOUNCEDResponse', T.t_lobby_viewANNOUNCED),
  bus(144, 'T_Lobby_ViewREGISTERINGResponse', T.t_lobby_viewREGISTERING),
  bus(145, 'T_Lobby_ViewRUNNINGResponse', T.t_lobby_viewRUNNING),
  bus(146, 'T_Lobby_ViewCOMPLETEDResponse', T.t_lobby_viewCOMPLETED),
  bus(160, 'T_Lobby_ViewInfoResponse', T.t_lobby_viewInfo),
  bus(147, 'T_Lobby_ViewSitnGoGridBuddyResponse', T.t_lobby_viewSitnGoGridBuddy),
  bus(203, 'T_Lobby_ViewMTTGridBuddyResponse', T.t_lobby_viewMTTGridBuddy),
  // Tournament registration, re-entry and tables.
  bus(159, 'T_CloseIfThisTournamentStateResponse', T.t_tournamentLobbyCloseIfThisTournamentState),
  bus(163, 'T_RegisterQueryResponse', T.t_register_query),
  bus(164, 'T_UnregisterQueryResponse', T.t_unregister_query),
  bus(168, 'ReconnectTourneynSitnGoTableResponse', T.t_openTableReconnect),
  bus(173, 'T_ViewTableResponse', T.t_viewTable),
  bus(208, 'T_ReentryPlayerBustedOutResponse', T.t_reentryPlayerBustedOut),
  bus(209, 'T_ReentryQueryResponse', T.t_reentry_query),
  bus(215, 'T_TourneyTableInfoDialogResponse', T.t_tourneyTableInfoDialog),
  bus(299, 'ReentryButtonVisibleQueryResponse', T.t_rentry_button_visible_query),
  // Tournament pushes that go to the bus alone.
  bus(154, 'PushT_Lobby_RemainingEntrantsAndTablesResponse', T.pushT_lobby_remainingEntrantsAndTables),
  bus(155, 'PushT_Lobby_BlindsLevelResponse', T.pushT_lobby_blindsLevel),
  bus(156, 'PushT_Lobby_Tables_AddResponse', T.pushT_lobby_tables_add),
  bus(172, 'PushT_Lobby_BustOutSetPlacementResponse', T.pushT_lobby_bustoutSetPlacement),
  bus(200, 'PushT_Lobby_BreakingResponse', T.pushT_lobby_breaking),
  bus(205, 'PushT_Lobby_PrizeScheduleResponse', T.pushT_lobby_prizeSchedule),
  bus(206, 'PushT_Lobby_PrizePoolResponse', T.pushT_lobby_prizePool),
  bus(207, 'PushT_Lobby_PlacementPaidListResponse', T.pushT_lobby_PlacementPaidList),
  bus(216, 'PushT_Lobby_Tables_RemoveResponse', T.pushT_lobby_tables_remove),
  bus(217, 'PushT_Lobby_Tables_UpdateResponse', T.pushT_lobby_tables_update),
  bus(218, 'PushT_Lobby_Tables_DetailResponse', T.pushT_lobby_tables_detail),
  bus(219, 'PushT_Lobby_Tables_UpdateMoreThanOneResponse', T.pushT_lobby_tables_update_moreThanOne),
  // Jackpot, shop and scheduled shutdown.
  bus(247, 'BBJ_VIEW_AmountUpdate_Response', T.bbjView_amountUpdate),
  bus(296, 'BBJ_VIEW_RemoveReplace_Response', T.bbjView_RemoveReplace2),
  bus(297, 'BBJ_VIEW_AddUpdate_Response', T.bbjView_addUpdate2),
  bus(270, 'MonetizationAndroidLoadProductsResponse', T.monetization_android_loadProducts),
  bus(272, 'MonetizationAndroidTransactionFulfillResponse', T.monetization_android_transaction_fulfill),
  bus(273, 'MonetizationIOSLoadProductsResponse', T.monetization_ios_loadProducts),
  bus(274, 'MonetizationIOSTransactionFulfillResponse', T.monetization_ios_transaction_fulfill),
  bus(278, 'ScheduledShutdownModel', T.scheduledShutdown_view),
];

/** The one event on the bus that carries a bare boolean instead of a record. */
export const SCHEDULED_SHUTDOWN_STATUS_EVENT = 277;

/** The ids of each family, as data; the dispatcher's handlers are built from them. */
export const EVENT_FAMILY_IDS: Readonly<Record<EventFamily, readonly number[]>> = {
  [EventFamily.connectionAndLogin]: [0, 1, 3, 4, 6, 286],
  [EventFamily.otherConnectionEvents]: [2, 5, 7, 176],
  [EventFamily.serverTexts]: [9, 10, 112, 161, 165, 177, 199, 210, 213, 265, 266, 267, 293],
  [EventFamily.playerData]: [12, 231, 238, 341, 342, 343],
  [EventFamily.lobbyLists]: [...range(13, 19), ...range(132, 138), 143, 148, 149, 202],
  [EventFamily.tournamentPushes]: [150, 151, 152, 153, 157, 158, 171, 220],
  [EventFamily.joinedTournaments]: [162, 166, 167, 211, 234],
  [EventFamily.recordsOnBus]: [...BUS_RECORD_EVENTS.map((e) => e.id), SCHEDULED_SHUTDOWN_STATUS_EVENT],
  [EventFamily.holdemOmahaTablePlay]: [
    21, 25, 26, 27, 28, 29, 32, 40, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 91, 102, 114, 139, 140, 184, 221,
    224, 258, 259, 261, 262, 280, 281, 290, 291, 292, 295, 298, 302, 303, 344, 345,
  ],
  [EventFamily.seatsAndChat]: [86, 87, 92, 93, 94, 95, 349],
  [EventFamily.dealerLines]: [
    ...range(61, 85),
    ...range(103, 108),
    110,
    111,
    ...range(192, 198),
    201,
    212,
    214,
    255,
    256,
    257,
    282,
    300,
    301,
    ...range(309, 313),
    323,
    324,
    326,
    329,
    330,
    337,
  ],
  [EventFamily.fastPokerTables]: [...range(117, 124), 264],
  [EventFamily.tournamentTables]: [174, 175, ...range(178, 183), ...range(185, 191), 254, 294],
  [EventFamily.studAndPenaltyRounds]: [...range(304, 308), ...range(314, 321), 327, 328, ...range(331, 336)],
};

/** Ids above this are never handled. */
export const HIGHEST_EVENT_ID = 349;

/** The family of every handled id. */
export const EVENT_FAMILY_OF: ReadonlyMap<number, EventFamily> = (() => {
  // Filled inside a function that runs once, so the writable map stays local and the rest of the
  // code sees it only as a `ReadonlyMap`.
  const map = new Map<number, EventFamily>();
  // `Object.entries` types its keys as plain strings. The cast holds because the table is keyed by
  // the enum's own values, and its `Record` type demands an entry for each family.
  for (const [family, ids] of Object.entries(EVENT_FAMILY_IDS) as [EventFamily, readonly number[]][]) {
    for (const id of ids) {
      // Without this check the later family would silently replace the earlier one. If 264 were
      // also put under `dealerLines`, the message would read "event 264 is in two families:
      // dealerLines and fastPokerTables". A repeat within one family throws too, naming that
      // family twice. Since this runs at load, importing the module fails.
      if (map.has(id)) throw new Error(`event ${id} is in two families: ${map.get(id)} and ${family}`);
      map.set(id, family);
    }
  }
  // An id that no family lists, such as 8, has no entry, so `get` returns undefined and callers
  // must allow for it.
  return map;
})();
