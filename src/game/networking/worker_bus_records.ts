/**
 * The inbound events delivered as one record on the lobby bus: each record is read
 * by its own parser and raised under its bus kind, which names the event too.
 */
import {
  BBJ_VIEW_AddUpdate_Response,
  BBJ_VIEW_AmountUpdate_Response,
  BBJ_VIEW_RemoveReplace_Response,
} from '../bbj/bbj_responses';
import { ScheduledShutdownModel } from '../events/event_responses/scheduled_shutdown_model';
import {
  PushT_Lobby_BlindsLevelResponse,
  PushT_Lobby_BreakingResponse,
  PushT_Lobby_BustOutSetPlacementResponse,
  PushT_Lobby_PlacementPaidListResponse,
  PushT_Lobby_PrizePoolResponse,
  PushT_Lobby_PrizeScheduleResponse,
  PushT_Lobby_RemainingEntrantsAndTablesResponse,
  PushT_Lobby_Tables_AddResponse,
  PushT_Lobby_Tables_DetailResponse,
  PushT_Lobby_Tables_RemoveResponse,
  PushT_Lobby_Tables_UpdateMoreThanOneResponse,
  PushT_Lobby_Tables_UpdateResponse,
} from '../events/event_responses/tournament_push_responses';
import {
  ReentryButtonVisibleQueryResponse,
  T_CloseIfThisTournamentStateResponse,
  T_ReentryPlayerBustedOutResponse,
  T_ReentryQueryResponse,
  T_RegisterQueryResponse,
  T_UnregisterQueryResponse,
} from '../events/event_responses/tournament_registration_responses';
import {
  ReconnectTourneynSitnGoTableResponse,
  T_TourneyTableInfoDialogResponse,
  T_ViewTableResponse,
} from '../events/event_responses/tournament_table_responses';
import {
  MonetizationAndroidLoadProductsResponse,
  MonetizationAndroidTransactionFulfillResponse,
  MonetizationIOSLoadProductsResponse,
  MonetizationIOSTransactionFulfillResponse,
} from '../monetization/monetization_responses';
import {
  ChangePassword_Response,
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
  PlayNowReplyResponse,
  RingGame_longPress_Response,
  ScheduledShutdownPageTourneysResponse,
  ScheduledShutdownViewResponse,
} from '../events/event_responses/admin_responses';
import { GameIDResponse, type PacketFieldReader } from '../events/event_responses/game_id_response';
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
  ReconnectRingGameTableResponse,
  TableBlindSettingsReplyResponse,
} from '../events/event_responses/table_side_responses';

import { type LobbyEventPayloads, LobbyEventType as T } from '../events/lobby_event_type';
import type { IncomingPacket } from './incoming_packet';
import { inbound, inboundInSteps, type InboundEvent, type ReadContext, type ReadSteps } from './worker_event';
import { EventId } from './worker_ids';
import { afterReplyRecords, type ReplyRecords, replyRecordsChunk } from './worker_reply_records';

/** A record class with its reader. */
interface RecordClass<R> {
  /**
   * For a class this is the built-in name of its constructor, so a class with a static `parse`
   * fits without declaring anything more. A plain object can stand in for a class that is not
   * loaded yet, as the hand history entry does.
   */
  readonly name: string;
  /**
   * Called after the dispatcher has read the event id, so the packet stands at the first payload
   * field. An error thrown here ends the packet before anything is raised, unless the event is
   * built to turn it into a refused record.
   */
  parse(packet: PacketFieldReader): R;
}

/** An event that is one record on the bus, raised under `busType`. */
export interface BusRecordEvent<K extends T = T> extends InboundEvent<LobbyEventPayloads[K]> {
  /**
   * The dispatcher needs only the id, the reading and the routing of an event. This field and
   * `record` describe the event to code that walks the table, such as the test that handles each
   * row and compares the raised type and the class name.
   */
  readonly busType: K;
  /** The record class the payload is (or, for a list, holds). */
  readonly record: { readonly name: string };
}

/**
 * `K` ties the three together: a record whose `parse` returns something unfit for the payload of
 * `busType` does not compile. Pass `read` when the plain `parse` is not enough, as for the pool
 * messages that come without a table id. The default calls `record.parse(p)` as a method, so
 * `this` inside a static `parse` is still the class; handing over the bare function would lose it.
 */
function busRecord<K extends T>(
  id: EventId,
  busType: K,
  record: RecordClass<LobbyEventPayloads[K]>,
  read: (packet: IncomingPacket) => LobbyEventPayloads[K] = (p) => record.parse(p),
): BusRecordEvent<K> {
  // Reading and raising stay two steps: the dispatcher finishes `read` and only then passes its
  // result to this route, so listeners never receive a half-read record. The bus type is fixed
  // when the table is built and does not depend on the payload.
  return { ...inbound(id, read, (payload, t) => t.bus.dispatchEvent(busType, payload)), busType, record };
}

/**
 * A record whose body can be long: inflated ahead of its handling, by the platform's decompressor where
 * there is one, while the connection holds the packets behind it.
 */
function busRecordInSteps<K extends T>(
  id: EventId,
  busType: K,
  record: { readonly name: string },
  readSteps: (packet: IncomingPacket, context: ReadContext) => ReadSteps<LobbyEventPayloads[K]>,
): BusRecordEvent<K> {
  // `record` is only a name here, since the steps do the reading and may need a class that arrives
  // later. The worker gives an inflater in the context only to `prepare`, and only if it was built
  // with one; a packet handled directly gets the worker itself as context, which has none.
  return { ...inboundInSteps(id, readSteps, (payload, t) => t.bus.dispatchEvent(busType, payload)), busType, record };
}

/** The names of the reply records whose class reads the payload of `K`. */
type ReplyRecordName<K extends T> = {
  /**
   * Each name maps to itself when its class can read the payload of `K`, and to `never` otherwise.
   * Indexing by all the keys joins the results into a union, from which `never` drops out. Naming
   * a class with an unfit payload is thus a compile error and not a wrong record at run time.
   */
  [N in keyof ReplyRecords]: ReplyRecords[N] extends RecordClass<LobbyEventPayloads[K]> ? N : never;
}[keyof ReplyRecords];

/** The reply record class `name`, for a reading that runs once the chunk is there. */
function replyRecordClass<K extends T>(name: ReplyRecordName<K>): ReplyRecords[ReplyRecordName<K>] {
  // Looked up at each reading and not when the table is built, because the table is built on
  // import, when the chunk need not be loaded yet.
  return replyRecordsChunk.require()[name];
}

/** A record of the reply records' chunk on the bus, raised under `busType`. */
function replyRecord<K extends T>(id: EventId, busType: K, name: ReplyRecordName<K>): BusRecordEvent<K> {
  // Does not go through `busRecord`, which wants the class itself while the table is being built;
  // only the name is known at that point. The wrapper makes the event wait for the chunk, so the
  // lookup inside the reading finds it. The cast is needed because the compiler cannot follow that
  // a name allowed for `K` belongs to a class reading the payload of `K`; the parameter type of
  // `name` has already checked it.
  return afterReplyRecords({
    ...inbound(
      id,
      (p) => (replyRecordClass<K>(name) as unknown as RecordClass<LobbyEventPayloads[K]>).parse(p),
      (payload, t) => t.bus.dispatchEvent(busType, payload),
    ),
    busType,
    record: { name },
  });
}

/** Why a reply was refused, for its screen's log. */
const refusal = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A reply a screen waits for: one that cannot be read (over the inflated-size cap, corrupt) reaches the bus as a
 * refused record, so the screen stops waiting and says so, instead of waiting for ever.
 */
function awaitedReply<K extends T>(
  id: EventId,
  busType: K,
  record: RecordClass<LobbyEventPayloads[K]> & { refused(reason: string): LobbyEventPayloads[K] },
): BusRecordEvent<K> {
  // Replaces the default reading of `busRecord` but keeps its routing, so a refused record travels
  // under the same bus type as a good one. A listener has to look at the record to tell them
  // apart.
  return busRecord(id, busType, record, (p) => {
    // Covers the reading alone. An error thrown by a listener while the record is being raised
    // happens later, in the route, and still goes to the caller.
    try {
      return record.parse(p);
    } catch (error) {
      // The error stops here: to the dispatcher the packet counts as handled. The reason is the
      // error's message, or the thrown value as a string when it is not an Error.
      return record.refused(refusal(error));
    }
  });
}

/** A list of records on the bus, read by `read`. */
function busRecordList<K extends T>(
  id: EventId,
  busType: K,
  item: { readonly name: string },
  read: (packet: IncomingPacket) => LobbyEventPayloads[K],
): BusRecordEvent<K> {
  // `item` names the class of the entries, not of the payload, which is an array. `read` has no
  // default, because a record's `parse` gives one record and not a list.
  return { ...inbound(id, read, (payload, t) => t.bus.dispatchEvent(busType, payload)), busType, record: item };
}

/**
 * The position of an entry has no effect on dispatch, since the worker files events by id; of two
 * entries with the same id, the later one silently wins. Use `busRecord` for a class imported
 * above and `replyRecord` for one in the reply records' chunk, so that importing this table does
 * not pull the chunk in. The helper calls run on import, but the readings inside them run only
 * when a packet arrives.
 */
export const busRecordEvents: readonly BusRecordEvent[] = [
  // Cash tables and fast poker.
  busRecord(
    EventId.ringGame_addChipsPopulateDialog,
    T.ringGame_addChipsPopulateDialog,
    RingGame_AddChips_PopulateDialogResponse,
  ),
  busRecord(
    EventId.ringGame_joinMessage_insufficientFunds,
    T.ringGame_joinMessage_insufficientFunds,
    RingGame_Join_InsufficientFundsResponse,
  ),
  busRecord(EventId.ringGame_joinMessage_tableClosed, T.ringGame_joinMessage_tableClosed, GameIDResponse),
  busRecord(EventId.ringGame_joinMessage_tableFull, T.ringGame_joinMessage_tableFull, GameIDResponse),
  busRecord(
    EventId.ringGame_addChipsMessage_insufficientFunds,
    T.ringGame_addChipsMessage_insufficientFunds,
    RingGame_AddChips_InsufficientFundsResponse,
  ),
  busRecord(
    EventId.ringGame_addChipsMessage_maxBuyinAlready,
    T.ringGame_addChipsMessage_maxBuyinAlready,
    RingGame_AddChips_MaxBuyinAlreadyResponse,
  ),
  busRecord(
    EventId.ringGame_addChipsMessage_success,
    T.ringGame_addChipsMessage_success,
    RingGame_AddChips_SuccessResponse,
  ),
  busRecord(
    EventId.ringGame_addChipsMessage_successAddedAfterHand,
    T.ringGame_addChipsMessage_successAddedAfterHand,
    RingGame_AddChips_SuccessAddedAfterHandResponse,
  ),
  busRecord(EventId.tableBlindSettingsReply, T.tableBlindSettingsReply, TableBlindSettingsReplyResponse),
  busRecord(EventId.reconnectRingGameTable, T.reconnectRingGameTable, ReconnectRingGameTableResponse),
  busRecord(EventId.ringGame_joinMessage_multipleIP, T.ringGame_joinMessage_multipleIP, GameIDResponse),
  busRecord(
    EventId.fastPoker_joinGamePopulateDialogReply,
    T.fastPoker_joinGamePopulateDialogReply,
    FastPoker_joinGamePopulateDialogReplyResponse,
  ),
  busRecord(EventId.fastPoker_moreThanMaxBuyin, T.fastPoker_moreThanMaxBuyin, FastPoker_moreThanMaxBuyinResponse),
  busRecord(EventId.fastPoker_allChipsOnTable, T.fastPoker_allChipsOnTable, FastPoker_allChipsOnTableResponse),
  busRecord(EventId.fastPoker_insufficientFunds, T.fastPoker_insufficientFunds, FastPoker_insufficientFundsResponse),
  busRecord(
    EventId.fastPoker_addChipsPopulateDialogReply,
    T.fastPoker_addChipsPopulateDialogReply,
    FastPoker_addChipsPopulateDialogReplyResponse,
  ),
  busRecord(EventId.fastPoker_addChipsSuccess, T.fastPoker_addChipsSuccess, FastPoker_addChipsSuccessResponse),
  busRecord(EventId.fastPoker_multipleIP, T.fastPoker_multipleIP, GameIDResponse, (p) =>
    GameIDResponse.parseNoTableID(p),
  ),
  busRecord(
    EventId.ringGame_joinMessage_allChipsOnTable,
    T.ringGame_joinMessage_allChipsOnTable,
    RingGame_Join_AllChipsOnTableResponse,
  ),
  busRecord(
    EventId.ringGame_addChipsMessage_allChipsOnTable,
    T.ringGame_addChipsMessage_allChipsOnTable,
    RingGame_AddChips_AllChipsOnTableResponse,
  ),
  busRecord(EventId.fastPoker_gameClosing, T.fastPoker_gameClosing, GameIDResponse),
  busRecord(
    EventId.fastPoker_adminIsShuttingDownGameMessage,
    T.fastPoker_adminIsShuttingDownGameMessage,
    GameIDResponse,
    (p) => GameIDResponse.parseNoTableID(p),
  ),
  busRecord(EventId.fastPoker_alreadyJoined, T.fastPoker_alreadyJoined, GameIDResponse, (p) =>
    GameIDResponse.parseNoTableID(p),
  ),
  busRecord(EventId.ringGame_welcomeBackToGameMessage, T.ringGame_welcomeBackToGameMessage, GameIDResponse),
  // Account, player, demo and administration.
  busRecord(EventId.findAvailableSeatNoTables, T.findAvailableSeatNoTables, FindAvailableSeatsNoTablesResponse),
  busRecord(EventId.findAvailableSeat, T.findAvailableSeat, FindAvailableSeatsResponse),
  busRecord(EventId.getFunds, T.getFunds, GetFundsResponse),
  busRecord(EventId.admin_connectedPlayersList, T.admin_connectedPlayersList, AdminConnectedPlayersListResponse),
  busRecord(EventId.admin_isTourneyOnGameServer, T.admin_isTourneyOnGameServer, AdminIsTourneyOnGameServerResponse),
  busRecord(EventId.admin_cancelTourney, T.admin_cancelTourney, AdminCancelTournamentResponse),
  busRecord(EventId.ringGame_longPress, T.ringGame_longPress, RingGame_longPress_Response),
  busRecord(EventId.account_passwordChange, T.account_passwordChange, ChangePassword_Response),
  busRecord(EventId.playNowReply, T.playNowReply, PlayNowReplyResponse),
  busRecord(EventId.signupIsFree_username, T.signupIsFree_username, SignupIsFree_Username_Response),
  busRecord(EventId.signupIsFree_nickname, T.signupIsFree_nickname, SignupIsFree_Nickname_Response),
  busRecord(EventId.admin_scheduledShutdown_view, T.admin_scheduledShutdown_view, ScheduledShutdownViewResponse),
  busRecord(
    EventId.admin_scheduledShutdown_pageTourneys,
    T.admin_scheduledShutdown_pageTourneys,
    ScheduledShutdownPageTourneysResponse,
  ),
  busRecord(EventId.signupIsFree_email, T.signupIsFree_email, SignupIsFree_Email_Response),
  busRecord(EventId.update_nickname, T.update_nickname, UpdateNicknameResponse),
  // The dispatcher inflates this body itself; the list is the payload.
  busRecordList(
    EventId.demo_tourney_template_get_response,
    T.demo_tourney_template_get_response,
    DemoTourneyTemplateModel,
    (p) => {
      // Must come before the list is read: until then the bytes after the id are still compressed,
      // and the count would be taken from them. An error here goes to the caller, and nothing is
      // raised.
      p.decode();
      // Keeps the order of the wire, so templates sent as 5 and then 6 arrive as 5 and then 6. A
      // count of zero gives an empty list, which is still raised.
      return DemoTourneyTemplateModel.parseList(p);
    },
  ),
  busRecord(
    EventId.demo_tourney_template_create_response,
    T.demo_tourney_template_create_response,
    DemoTourneyTemplateCreateResponse,
  ),
  busRecord(EventId.demo_create_account_response, T.demo_create_account_response, DemoCreateAccountResponse),
  // Satellite tickets and hand histories.
  replyRecord(
    EventId.t_exchangeSatelliteTicketResponse,
    T.t_exchangeSatelliteTicketResponse,
    'ExchangeSatelliteTicketResponse',
  ),
  replyRecord(EventId.t_viewSatelliteTicketResponse, T.t_viewSatelliteTicketResponse, 'ViewSatelliteTicketResponse'),
  replyRecord(
    EventId.t_viewPlayersSatelliteTicketResponse,
    T.t_viewPlayersSatelliteTicketResponse,
    'ViewSatelliteTicketForPlayerResponse',
  ),
  replyRecord(EventId.getMySatelliteTickets, T.getMySatelliteTickets, 'GetMySatelliteTicketsResponse'),
  afterReplyRecords(
    awaitedReply(EventId.handHistory, T.handHistory, {
      name: 'HandHistoryResponse',
      // The arrow function delays the lookup until a packet is read. Naming the class directly
      // would need the chunk while the table is being built, which is also why the name above is
      // written as a string.
      parse: (p) => replyRecordsChunk.require().HandHistoryResponse.parse(p),
      // The refused record is made by the same class, so even the failure path needs the chunk.
      // The surrounding wrapper therefore has to enclose the whole awaited reply and not just its
      // parsing.
      refused: (reason) => replyRecordsChunk.require().HandHistoryResponse.refused(reason),
    }),
  ),
  // Thousands of hands at times: inflated ahead, by the platform's decompressor where there is one. A reply that
  // cannot be read reaches the screen as refused, as the single hand's does.
  afterReplyRecords(
    busRecordInSteps(
      EventId.handHistoryForPeriod,
      T.handHistoryForPeriod,
      { name: 'HandHistoryForPeriodResponse' },
      function* (p, c) {
        // A generator's body does not start until its first step is asked for, so this lookup does
        // not run when the table is built. It stands before the `try` because both the good and
        // the refused outcome need the class.
        const { HandHistoryForPeriodResponse } = replyRecordsChunk.require();
        // Encloses both the inflating and the parsing, so a body that does not inflate and one
        // that inflates to unreadable fields end the same way.
        try {
          // Hands each pause of the inflating on to whoever drives the generator, and goes on once
          // the body is complete. An error inside these steps surfaces here and falls into the
          // `catch`. Without an inflater in the context, the steps get undefined and have to
          // manage without the platform's.
          yield* p.decodeSteps(c.inflater);
          // Relies on the body being inflated already, so it must stay behind the steps. The value
          // returned from the generator is the payload that gets raised.
          return HandHistoryForPeriodResponse.parseInflated(p);
        } catch (error) {
          // Returned and not thrown, so the reading counts as finished and the record is raised
          // like any other. Throwing instead would leave the bus without an answer for this
          // request.
          return HandHistoryForPeriodResponse.refused(refusal(error));
        }
      },
    ),
  ),
  // Tournament lobby views.
  replyRecord(EventId.t_lobby_viewANNOUNCED, T.t_lobby_viewANNOUNCED, 'T_Lobby_ViewANNOUNCEDResponse'),
  replyRecord(EventId.t_lobby_viewREGISTERING, T.t_lobby_viewREGISTERING, 'T_Lobby_ViewREGISTERINGResponse'),
  replyRecord(EventId.t_lobby_viewRUNNING, T.t_lobby_viewRUNNING, 'T_Lobby_ViewRUNNINGResponse'),
  replyRecord(EventId.t_lobby_viewCOMPLETED, T.t_lobby_viewCOMPLETED, 'T_Lobby_ViewCOMPLETEDResponse'),
  replyRecord(EventId.t_lobby_viewInfo, T.t_lobby_viewInfo, 'T_Lobby_ViewInfoResponse'),
  replyRecord(
    EventId.t_lobby_viewSitnGoGridBuddy,
    T.t_lobby_viewSitnGoGridBuddy,
    'T_Lobby_ViewSitnGoGridBuddyResponse',
  ),
  replyRecord(EventId.t_lobby_viewMTTGridBuddy, T.t_lobby_viewMTTGridBuddy, 'T_Lobby_ViewMTTGridBuddyResponse'),
  // Tournament registration, re-entry and tables.
  busRecord(
    EventId.t_tournamentLobbyCloseIfThisTournamentState,
    T.t_tournamentLobbyCloseIfThisTournamentState,
    T_CloseIfThisTournamentStateResponse,
  ),
  busRecord(EventId.t_register_query, T.t_register_query, T_RegisterQueryResponse),
  busRecord(EventId.t_unregister_query, T.t_unregister_query, T_UnregisterQueryResponse),
  busRecord(EventId.t_openTableReconnect, T.t_openTableReconnect, ReconnectTourneynSitnGoTableResponse),
  busRecord(EventId.t_viewTable, T.t_viewTable, T_ViewTableResponse),
  busRecord(EventId.t_reentryPlayerBustedOut, T.t_reentryPlayerBustedOut, T_ReentryPlayerBustedOutResponse),
  busRecord(EventId.t_reentry_query, T.t_reentry_query, T_ReentryQueryResponse),
  busRecord(EventId.t_tourneyTableInfoDialog, T.t_tourneyTableInfoDialog, T_TourneyTableInfoDialogResponse),
  busRecord(EventId.t_rentry_button_visible_query, T.t_rentry_button_visible_query, ReentryButtonVisibleQueryResponse),
  // Tournament pushes that go to the bus alone.
  busRecord(
    EventId.pushT_lobby_remainingEntrantsAndTables,
    T.pushT_lobby_remainingEntrantsAndTables,
    PushT_Lobby_RemainingEntrantsAndTablesResponse,
  ),
  busRecord(EventId.pushT_lobby_blindsLevel, T.pushT_lobby_blindsLevel, PushT_Lobby_BlindsLevelResponse),
  busRecord(EventId.pushT_lobby_tables_add, T.pushT_lobby_tables_add, PushT_Lobby_Tables_AddResponse),
  busRecord(
    EventId.pushT_lobby_bustoutSetPlacement,
    T.pushT_lobby_bustoutSetPlacement,
    PushT_Lobby_BustOutSetPlacementResponse,
  ),
  busRecord(EventId.pushT_lobby_breaking, T.pushT_lobby_breaking, PushT_Lobby_BreakingResponse),
  busRecord(EventId.pushT_lobby_prizeSchedule, T.pushT_lobby_prizeSchedule, PushT_Lobby_PrizeScheduleResponse),
  busRecord(EventId.pushT_lobby_prizePool, T.pushT_lobby_prizePool, PushT_Lobby_PrizePoolResponse),
  busRecord(
    EventId.pushT_lobby_PlacementPaidList,
    T.pushT_lobby_PlacementPaidList,
    PushT_Lobby_PlacementPaidListResponse,
  ),
  busRecord(EventId.pushT_lobby_tables_remove, T.pushT_lobby_tables_remove, PushT_Lobby_Tables_RemoveResponse),
  busRecord(EventId.pushT_lobby_tables_update, T.pushT_lobby_tables_update, PushT_Lobby_Tables_UpdateResponse),
  busRecord(EventId.pushT_lobby_tables_detail, T.pushT_lobby_tables_detail, PushT_Lobby_Tables_DetailResponse),
  busRecord(
    EventId.pushT_lobby_tables_update_moreThanOne,
    T.pushT_lobby_tables_update_moreThanOne,
    PushT_Lobby_Tables_UpdateMoreThanOneResponse,
  ),
  // Jackpot, shop and scheduled shutdown.
  busRecord(EventId.bbjView_amountUpdate, T.bbjView_amountUpdate, BBJ_VIEW_AmountUpdate_Response),
  busRecord(EventId.bbjView_RemoveReplace2, T.bbjView_RemoveReplace2, BBJ_VIEW_RemoveReplace_Response),
  busRecord(EventId.bbjView_addUpdate2, T.bbjView_addUpdate2, BBJ_VIEW_AddUpdate_Response),
  busRecord(
    EventId.monetization_android_loadProducts,
    T.monetization_android_loadProducts,
    MonetizationAndroidLoadProductsResponse,
  ),
  busRecord(
    EventId.monetization_android_transaction_fulfill,
    T.monetization_android_transaction_fulfill,
    MonetizationAndroidTransactionFulfillResponse,
  ),
  busRecord(
    EventId.monetization_ios_loadProducts,
    T.monetization_ios_loadProducts,
    MonetizationIOSLoadProductsResponse,
  ),
  busRecord(
    EventId.monetization_ios_transaction_fulfill,
    T.monetization_ios_transaction_fulfill,
    MonetizationIOSTransactionFulfillResponse,
  ),
  busRecord(EventId.scheduledShutdown_view, T.scheduledShutdown_view, ScheduledShutdownModel),
];

/**
 * Stands outside the table because its payload is a bare boolean: there is no record class to
 * name. The flag is true only for 1, so 0 and 2 both raise false. A packet that ends after its id
 * fails in the reading, and no status is raised.
 */
export const scheduledShutdownStatusEvent = inbound(
  EventId.scheduledShutdown_status,
  (p) => p.getBool(),
  (status, t) => t.bus.dispatchEvent(T.scheduledShutdown_status, status),
);
