/** The outbound requests: one writer per request id, for the socket of the current connection. */
import { GameConstants } from '../constants/game_constants';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { logger } from '../utils/logger';
import { realToString } from '../utils/real_text';
import { Utils } from '../utils/utils';
import { ConnectedStateHolder } from './connected_state';
import { HEADER_LENGTH, PACKET_MARKER } from './incoming_packet';
import {
  OutgoingPacket,
  getNumBytesUTF8 as numBytesUTF8,
  lengthString as lengthOfString,
  writeString as writeText,
  type PacketSink,
} from './outgoing_packet';

const log = logger('MessageDispatcher');
const moveBefore = logger('MessageDispatcher.doMove() amount before');
const moveAfter = logger('MessageDispatcher.doMove() amount after');

/** The login requirement's view of the world; the defaults are the connection state and the lobby bus. */
interface LoginGate {
  isLoggedIn(): boolean;
  raiseLoginRequired(): void;
}

const defaultGate: LoginGate = {
  isLoggedIn: () => ConnectedStateHolder.isLoggedIn,
  raiseLoginRequired: () => LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.loginRequired, null),
};

/** The request ids, each named by the method that writes it. */
const enum RequestId {
  login = 1,
  logOut = 3,
  viewTable = 10,
  ringGame_joinSeat = 11,
  ringGame_leaveTable = 12,
  ringGame_sitinSitOut = 13,
  sync = 15,
  doMove = 16,
  ringGame_addChipsPopulateDialog = 17,
  ringGame_addChips = 18,
  settings = 20,
  saveSettings = 21,
  chat = 29,
  ringGame_leaveAfterHand = 30,
  ringGame_sitinSitOutAfterHand = 31,
  waitForBB = 32,
  autoPostBlinds = 33,
  getTableBlindSettings = 34,
  updateTableBlindGlobalSettings = 35,
  reconnectGamesQuery = 36,
  updateViewSubscription_RingGames = 37,
  fastPoker_sitinSitOut = 38,
  fastPoker_leaveAfterGame = 40,
  fastPoker_leaveGame = 41,
  fastPoker_addChipsPopulateDialog = 42,
  fastPoker_addChips = 43,
  fastPoker_fastFold = 44,
  fastPoker_joinGame = 45,
  fastPoker_joinGamePopulateDialogRequest = 46,
  updateViewSubscription_FastPokerRingGames = 47,
  updateViewSubscription_SitnGoes = 48,
  updateViewSubscription_Tournaments = 49,
  t_lobby_viewLobby = 50,
  t_lobby_viewLobby_closeSubscription = 52,
  t_lobby_viewInfo = 53,
  t_register_query = 54,
  t_unregister_query = 55,
  t_register = 56,
  t_unregister = 57,
  t_leaveTable = 58,
  t_lobby_tournamentIconKeys = 59,
  t_reentry_query = 62,
  t_reentry = 63,
  t_tourneyTableInfoDialog = 65,
  t_lobby_viewTableGridDetail = 66,
  t_lobby_viewLobby_createSubscription = 67,
  handHistory = 68,
  handHistoryForPeriod = 69,
  getMyAccount = 91,
  avatarWasUpdated = 92,
  exchangeSatelliteTicket = 93,
  viewSatelliteTicket = 95,
  viewPlayersSatelliteTicket = 96,
  miniStats = 98,
  account_passwordChange = 105,
  ringGame_muckLosingHand = 111,
  ringGame_showWinningHand = 112,
  signupIsFree_nickname = 116,
  premove = 136,
  t_timeoutSoFolding_ImBack = 137,
  t_rentry_button_visible_query = 139,
  t_rentry_options_dialog_query = 140,
  reconnectGameQuery = 141,
  getMySatelliteTickets = 142,
  turnOffShowWinningHandSetting = 143,
  update_nickname = 145,
  wager_x_settings_query = 146,
  wager_x_settings_update = 148,
  demo_tourney_template_get = 149,
  demo_tourney_template_create = 150,
  demo_add_chips = 151,
  demo_create_account = 152,
}

/**
 * The largest amount a request carries, as sent (in cents where the request counts
 * in cents): the largest whole number a real holds exactly, so the server reads the
 * amount the player chose and nothing rounded.
 */
export const MAX_SENT_AMOUNT = Number.MAX_SAFE_INTEGER;

/** An amount that must not reach the server; the request is not sent. */
export class AmountRangeError extends RangeError {
  override readonly name = 'AmountRangeError';
}

/**
 * The amount a request puts on the wire, checked: the amount given must be a finite
 * number of at least 0, and the amount sent at most `MAX_SENT_AMOUNT` (a whole number
 * when `whole`, as ids are).
 */
function checkedAmount(request: string, given: number, sent: number, whole = false): number {
  const fits = Number.isFinite(given) && given >= 0 && Number.isFinite(sent) && sent >= 0 && sent <= MAX_SENT_AMOUNT;
  if (fits && (!whole || Number.isInteger(sent))) return sent + 0; // + 0 turns -0 into 0
  const kind = whole ? 'a whole number' : 'a finite number';
  throw new AmountRangeError(
    `${request}: amount ${realToString(given)} refused, it must be ${kind} from 0 to ${MAX_SENT_AMOUNT} as sent; nothing was sent`,
  );
}

/** A real (float64) field. */
interface Real {
  readonly real: number;
}

/** A text field: its UTF-8 byte count, then the bytes. */
interface Text {
  readonly text: string;
}

/** A field after the request id: an int32 (a boolean as 1 or 0), a real or a text. */
type Field = number | boolean | Real | Text;

const real = (value: number): Real => ({ real: value });
const text = (value: string): Text => ({ text: value });

/** An amount that goes out times 100 whatever the game type (adding chips, joining a pool), checked. */
const hundredfold = (request: string, amount: number): Real =>
  real(checkedAmount(request, amount, Utils.double100(amount)));

function fieldLength(field: Field): number {
  if (typeof field === 'number' || typeof field === 'boolean') return 4;
  return 'real' in field ? 8 : lengthOfString(field.text);
}

// The shapes most requests start with, in wire order. The labels name the fields for the callers.

/** A table's address and the player. */
type AtTable = [gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number];
/** A table's address, the player and the player's own seat. */
type AtSeat = [...AtTable, seatID: number];
/** A fast-poker pool and the player; no table id, since the pool's table changes every hand. */
type AtPool = [gameTypeID: number, gameTourneyID: number, playerID: number];
/** The player first, then the seat's address (the hand-showing settings and their prompt). */
type PlayerAtSeat = [playerID: number, gameTypeID: number, gameTourneyID: number, tableID: number, seatID: number];
/** The player and a tournament. */
type AtTournament = [playerID: number, tournamentID: number];
/** A move: the seat, the move id and the amount as shown; `isCents` false for the dealer's-choice selection. */
type MoveFields = [...AtSeat, moveID: number, amount: number, isCents?: boolean];
/** A registration or its undoing: the tournament, the way of entry and the number of entries chosen. */
type EntryFields = [...AtTournament, entranceTypeID: number, entranceID: number, entries: number];

/**
 * Every request to the game server, one method each. A sender belongs to one
 * socket and is replaced with it, so callers ask for it anew with `getInstance`
 * for every request and send nothing when it answers null.
 *
 * Each method takes the fields of its request in wire order (`playerID` included,
 * as `LocalPlayer.playerID`), and writes the constants of the request itself.
 * Every field is an int32 unless its name or type says real, text or boolean.
 */
export class MessageDispatcher {
  private static _instance: MessageDispatcher | null = null;
  private static gate: LoginGate = defaultGate;

  private constructor(readonly socket: PacketSink) {}

  /** Makes a sender for a new socket the current one. */
  static create(socket: PacketSink): MessageDispatcher {
    MessageDispatcher._instance = new MessageDispatcher(socket);
    return MessageDispatcher._instance;
  }

  /**
   * The current sender, or null before the first connection attempt. With a login
   * required and nobody logged in (also while reconnecting) it raises `loginRequired`
   * on the lobby bus and answers null.
   */
  static getInstance(options: boolean | { isLoggedInRequired?: boolean } = {}): MessageDispatcher | null {
    const required = typeof options === 'boolean' ? options : (options.isLoggedInRequired ?? false);
    if (!required) return MessageDispatcher._instance;
    if (MessageDispatcher.gate.isLoggedIn()) return MessageDispatcher._instance;
    MessageDispatcher.gate.raiseLoginRequired();
    return null;
  }

  /** Replaces the login gate (tests, or a manager with its own state holder); null restores the default. */
  static setLoginGate(gate: LoginGate | null): void {
    MessageDispatcher.gate = gate ?? defaultGate;
  }

  /** Forgets the current sender; for tests. */
  static resetForTest(): void {
    MessageDispatcher._instance = null;
    MessageDispatcher.gate = defaultGate;
  }

  // --- writing operations ---------------------------------------------------

  static getNumBytesUTF8(text: string): number {
    return numBytesUTF8(text);
  }

  static lengthString(text: string): number {
    return lengthOfString(text);
  }

  static writeString(packet: OutgoingPacket, text: string): void {
    writeText(packet, text);
  }

  send(packet: OutgoingPacket): void {
    packet.send(this.socket);
  }

  /** The bare header that opens every connection: an empty frame with no request id. */
  welcomePackets(): void {
    log.log('welcomePackets()');
    const header = new Uint8Array(HEADER_LENGTH);
    header[0] = PACKET_MARKER;
    header[5] = PACKET_MARKER;
    this.socket.write(header);
  }

  /** One request: the id, then the fields in order, in a payload of exactly their length. */
  private write(id: RequestId, ...fields: Field[]): void {
    const packet = new OutgoingPacket(fields.reduce<number>((length, field) => length + fieldLength(field), 4));
    packet.putInt(id);
    for (const field of fields) {
      if (typeof field === 'number') packet.putInt(field);
      else if (typeof field === 'boolean') packet.putBool(field);
      else if ('real' in field) packet.putDouble(field.real);
      else writeText(packet, field.text);
    }
    this.send(packet);
  }

  singleIntHelper(id: RequestId, a: number): void {
    this.write(id, a);
  }

  playerIDIntHelper(id: RequestId, a: number, b: number): void {
    this.write(id, a, b);
  }

  playerIDIntHelperTwo(id: RequestId, a: number, b: number, c: number): void {
    this.write(id, a, b, c);
  }

  playerIDIntHelperThree(id: RequestId, a: number, b: number, c: number, d: number): void {
    this.write(id, a, b, c, d);
  }

  playerIDIntHelperFour(id: RequestId, a: number, b: number, c: number, d: number, e: number): void {
    this.write(id, a, b, c, d, e);
  }

  playerIDIntHelperFive(id: RequestId, a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.write(id, a, b, c, d, e, f);
  }

  // --- connection and login -------------------------------------------------

  /** The salted login hash, the integer 8 and two random filler reals. */
  login(playerID: number, hash: string, randomA = Utils.randomDouble(), randomB = Utils.randomDouble()): void {
    this.write(RequestId.login, playerID, text(hash), 8, real(randomA), real(randomB));
  }

  logOut(playerID: number): void {
    this.write(RequestId.logOut, playerID);
  }

  // --- tables ---------------------------------------------------------------

  /** Watch a table; the server answers with a full synchronisation. */
  viewTable(...at: AtTable): void {
    this.write(RequestId.viewTable, ...at);
  }

  ringGame_joinSeat(...at: AtSeat): void {
    this.write(RequestId.ringGame_joinSeat, ...at);
  }

  ringGame_leaveTable(...at: AtTable): void {
    this.write(RequestId.ringGame_leaveTable, ...at);
  }

  /** Always sits in (the last integer is 1). */
  ringGame_sitinSitOut(...at: AtSeat): void {
    this.write(RequestId.ringGame_sitinSitOut, ...at, 1);
  }

  /** Ask for a full synchronisation. */
  sync(...at: AtTable): void {
    this.write(RequestId.sync, ...at);
  }

  /**
   * A move. The amount is the one shown to the player; on a table that counts in
   * cents it goes out times 100, rounded, unless `isCents` is false (the dealer's-choice
   * selection, whose amount is a game type id).
   */
  doMove(...fields: MoveFields): void {
    const [gameTypeID, gameTourneyID, tableID, playerID, seatID, moveID, amount, isCents = true] = fields;
    moveBefore.log(realToString(amount));
    const converted = isCents && GameConstants.isCents(gameTypeID) ? Utils.double100(amount) : amount;
    // Without the cents rule the amount is a game type id.
    const sent = checkedAmount('doMove', amount, converted, !isCents);
    moveAfter.log(` ${realToString(sent)}`);
    this.write(RequestId.doMove, gameTypeID, gameTourneyID, tableID, playerID, seatID, moveID, real(sent));
  }

  ringGame_addChipsPopulateDialog(...at: AtSeat): void {
    this.write(RequestId.ringGame_addChipsPopulateDialog, ...at);
  }

  /** The amount always goes out times 100, whatever the game type. */
  ringGame_addChips(...fields: [...AtSeat, amount: number, autoTopOff: boolean]): void {
    const [gameTypeID, gameTourneyID, tableID, playerID, seatID, amount, autoTopOff] = fields;
    const sent = hundredfold('ringGame_addChips', amount);
    this.write(RequestId.ringGame_addChips, gameTypeID, gameTourneyID, tableID, playerID, seatID, sent, autoTopOff);
  }

  settings(playerID: number): void {
    this.write(RequestId.settings, playerID);
  }

  saveSettings(playerID: number, soundsOn: boolean): void {
    this.write(RequestId.saveSettings, playerID, soundsOn);
  }

  /** The message as its UTF-8 byte count and bytes. */
  chat(...fields: [...AtTable, message: string]): void {
    const [gameTypeID, gameTourneyID, tableID, playerID, message] = fields;
    this.write(RequestId.chat, gameTypeID, gameTourneyID, tableID, playerID, text(message));
  }

  ringGame_leaveAfterHand(...fields: [...AtSeat, leaveAfterHand: boolean]): void {
    this.write(RequestId.ringGame_leaveAfterHand, ...fields);
  }

  ringGame_sitinSitOutAfterHand(...fields: [...AtSeat, sitOutAfterHand: boolean]): void {
    this.write(RequestId.ringGame_sitinSitOutAfterHand, ...fields);
  }

  waitForBB(...fields: [...AtSeat, waitForBigBlind: boolean]): void {
    this.write(RequestId.waitForBB, ...fields);
  }

  autoPostBlinds(...fields: [...AtSeat, autoPost: boolean]): void {
    this.write(RequestId.autoPostBlinds, ...fields);
  }

  getTableBlindSettings(playerID: number): void {
    this.write(RequestId.getTableBlindSettings, playerID);
  }

  updateTableBlindGlobalSettings(
    ...fields: [
      playerID: number,
      autoPostBlinds: boolean,
      waitForBB: boolean,
      muckLosingHand: boolean,
      showWinningHand: boolean,
      autoRebuy: boolean,
    ]
  ): void {
    this.write(RequestId.updateTableBlindGlobalSettings, ...fields);
  }

  reconnectGamesQuery(playerID: number): void {
    this.write(RequestId.reconnectGamesQuery, playerID);
  }

  // --- fast-poker pools -----------------------------------------------------

  /** True sits in, false sits out. */
  fastPoker_sitinSitOut(...fields: [...AtPool, sitIn: boolean]): void {
    this.write(RequestId.fastPoker_sitinSitOut, ...fields);
  }

  fastPoker_leaveAfterGame(...fields: [...AtPool, leaveAfterHand: boolean]): void {
    this.write(RequestId.fastPoker_leaveAfterGame, ...fields);
  }

  fastPoker_leaveGame(...at: AtPool): void {
    this.write(RequestId.fastPoker_leaveGame, ...at);
  }

  fastPoker_addChipsPopulateDialog(...fields: [...AtPool, autoTopOff: boolean]): void {
    this.write(RequestId.fastPoker_addChipsPopulateDialog, ...fields);
  }

  /** The amount always goes out times 100. */
  fastPoker_addChips(...fields: [...AtPool, amount: number, sitIn: boolean, autoTopOff: boolean]): void {
    const [gameTypeID, gameTourneyID, playerID, amount, sitIn, autoTopOff] = fields;
    const sent = hundredfold('fastPoker_addChips', amount);
    this.write(RequestId.fastPoker_addChips, gameTypeID, gameTourneyID, playerID, sent, sitIn, autoTopOff);
  }

  fastPoker_fastFold(...at: AtSeat): void {
    this.write(RequestId.fastPoker_fastFold, ...at);
  }

  /** The amount always goes out times 100. */
  fastPoker_joinGame(...fields: [...AtPool, amount: number, autoTopOff: boolean]): void {
    const [gameTypeID, gameTourneyID, playerID, amount, autoTopOff] = fields;
    const sent = hundredfold('fastPoker_joinGame', amount);
    this.write(RequestId.fastPoker_joinGame, gameTypeID, gameTourneyID, playerID, sent, autoTopOff);
  }

  fastPoker_joinGamePopulateDialogRequest(...at: AtPool): void {
    this.write(RequestId.fastPoker_joinGamePopulateDialogRequest, ...at);
  }

  // --- tournament tables and table settings -----------------------------------

  t_leaveTable(...at: AtTable): void {
    this.write(RequestId.t_leaveTable, ...at);
  }

  t_tourneyTableInfoDialog(playerID: number, gameTypeID: number, tournamentID: number): void {
    this.write(RequestId.t_tourneyTableInfoDialog, playerID, gameTypeID, tournamentID);
  }

  ringGame_muckLosingHand(...fields: [...PlayerAtSeat, muckLosingHand: boolean]): void {
    this.write(RequestId.ringGame_muckLosingHand, ...fields);
  }

  ringGame_showWinningHand(...fields: [...PlayerAtSeat, showWinningHand: boolean]): void {
    this.write(RequestId.ringGame_showWinningHand, ...fields);
  }

  /** Pre-move 0 none, 1 fold, 2 check or fold, 3 check or call. */
  premove(...fields: [...AtSeat, premoveID: number]): void {
    this.write(RequestId.premove, ...fields);
  }

  t_timeoutSoFolding_ImBack(...at: AtSeat): void {
    this.write(RequestId.t_timeoutSoFolding_ImBack, ...at);
  }

  /** The two routing numbers are those the table was opened with. */
  reconnectGameQuery(
    ...fields: [
      playerID: number,
      routingID1: number,
      routingID2: number,
      gameTypeID: number,
      gameTourneyID: number,
      tableID: number,
    ]
  ): void {
    this.write(RequestId.reconnectGameQuery, ...fields);
  }

  turnOffShowWinningHandSetting(...at: PlayerAtSeat): void {
    this.write(RequestId.turnOffShowWinningHandSetting, ...at);
  }

  // --- lobby subscriptions (the filter is -1 unless a caller changes it) -----

  updateViewSubscription_RingGames(playerID: number, filter = -1): void {
    this.write(RequestId.updateViewSubscription_RingGames, playerID, 1, filter);
  }

  updateViewSubscription_FastPokerRingGames(playerID: number, filter = -1): void {
    this.write(RequestId.updateViewSubscription_FastPokerRingGames, playerID, 1, filter);
  }

  updateViewSubscription_SitnGoes(playerID: number, filter = -1): void {
    this.write(RequestId.updateViewSubscription_SitnGoes, playerID, 1, filter);
  }

  updateViewSubscription_Tournaments(playerID: number, filter = -1): void {
    this.write(RequestId.updateViewSubscription_Tournaments, playerID, 1, filter);
  }

  // --- tournament lobby and registration --------------------------------------

  /** The state of the asking screen: 0 registering, 3 running, 4 completed, 6 announced. */
  t_lobby_viewLobby(...fields: [...AtTournament, tournamentState: number]): void {
    this.write(RequestId.t_lobby_viewLobby, ...fields);
  }

  t_lobby_viewLobby_closeSubscription(...at: AtTournament): void {
    this.write(RequestId.t_lobby_viewLobby_closeSubscription, ...at);
  }

  t_lobby_viewInfo(...at: AtTournament): void {
    this.write(RequestId.t_lobby_viewInfo, ...at);
  }

  t_register_query(...at: AtTournament): void {
    this.write(RequestId.t_register_query, ...at);
  }

  t_unregister_query(...at: AtTournament): void {
    this.write(RequestId.t_unregister_query, ...at);
  }

  t_register(...fields: EntryFields): void {
    this.write(RequestId.t_register, ...fields);
  }

  t_unregister(...fields: EntryFields): void {
    this.write(RequestId.t_unregister, ...fields);
  }

  t_lobby_tournamentIconKeys(playerID: number): void {
    this.write(RequestId.t_lobby_tournamentIconKeys, playerID);
  }

  t_reentry_query(...at: AtTournament): void {
    this.write(RequestId.t_reentry_query, ...at);
  }

  t_reentry(...fields: [...AtTournament, entranceTypeID: number, entranceID: number]): void {
    this.write(RequestId.t_reentry, ...fields);
  }

  t_lobby_viewTableGridDetail(...fields: [...AtTournament, tableID: number]): void {
    this.write(RequestId.t_lobby_viewTableGridDetail, ...fields);
  }

  t_lobby_viewLobby_createSubscription(...at: AtTournament): void {
    this.write(RequestId.t_lobby_viewLobby_createSubscription, ...at);
  }

  // --- hand histories ---------------------------------------------------------

  /** The hand number travels as a real. */
  handHistory(...fields: [...AtTable, handNumber: number]): void {
    const [gameTypeID, gameTourneyID, tableID, playerID, handNumber] = fields;
    this.write(RequestId.handHistory, gameTypeID, gameTourneyID, tableID, playerID, real(handNumber));
  }

  /** Start and end as reals, milliseconds since the epoch. */
  handHistoryForPeriod(playerID: number, startMS: number, endMS: number, filter = -1): void {
    this.write(RequestId.handHistoryForPeriod, playerID, real(startMS), real(endMS), 1, filter);
  }

  // --- account, satellite tickets, statistics ---------------------------------

  getMyAccount(playerID: number): void {
    this.write(RequestId.getMyAccount, playerID);
  }

  avatarWasUpdated(playerID: number): void {
    this.write(RequestId.avatarWasUpdated, playerID);
  }

  exchangeSatelliteTicket(playerID: number, playerTicketID: number): void {
    this.write(RequestId.exchangeSatelliteTicket, playerID, playerTicketID, 1, -1);
  }

  viewSatelliteTicket(playerID: number, ticketID: number): void {
    this.write(RequestId.viewSatelliteTicket, playerID, ticketID);
  }

  viewPlayersSatelliteTicket(playerID: number, playerTicketID: number, ticketID: number): void {
    this.write(RequestId.viewPlayersSatelliteTicket, playerID, playerTicketID, ticketID, 1, -1);
  }

  miniStats(playerID: number): void {
    this.write(RequestId.miniStats, playerID);
  }

  /** Three texts, each as its UTF-8 byte count and bytes. Never logged. */
  account_passwordChange(
    playerID: number,
    currentPassword: string,
    newPassword: string,
    newPasswordRepeated: string,
  ): void {
    const texts = [currentPassword, newPassword, newPasswordRepeated].map(text);
    this.write(RequestId.account_passwordChange, playerID, ...texts);
  }

  /** Is this nickname free? */
  signupIsFree_nickname(playerID: number, nickname: string): void {
    this.write(RequestId.signupIsFree_nickname, playerID, text(nickname));
  }

  t_rentry_button_visible_query(...at: AtTournament): void {
    this.write(RequestId.t_rentry_button_visible_query, ...at);
  }

  t_rentry_options_dialog_query(...at: AtTournament): void {
    this.write(RequestId.t_rentry_options_dialog_query, ...at);
  }

  getMySatelliteTickets(playerID: number): void {
    this.write(RequestId.getMySatelliteTickets, playerID);
  }

  update_nickname(playerID: number, nickname: string): void {
    this.write(RequestId.update_nickname, playerID, text(nickname));
  }

  wager_x_settings_query(playerID: number): void {
    this.write(RequestId.wager_x_settings_query, playerID);
  }

  /** The eight quick-bet values, pre-flop 1 to 4 then post-flop 1 to 4, sent unchanged. */
  wager_x_settings_update(
    ...fields: [
      playerID: number,
      preflop1: number,
      preflop2: number,
      preflop3: number,
      preflop4: number,
      postflop1: number,
      postflop2: number,
      postflop3: number,
      postflop4: number,
    ]
  ): void {
    const [playerID, ...values] = fields;
    const sent = values.map((v) => real(checkedAmount('wager_x_settings_update', v, v)));
    this.write(RequestId.wager_x_settings_update, playerID, ...sent);
  }

  // --- demo tools -------------------------------------------------------------

  demo_tourney_template_get(playerID: number): void {
    this.write(RequestId.demo_tourney_template_get, playerID);
  }

  demo_tourney_template_create(
    ...fields: [
      playerID: number,
      templateID: number,
      minutesToStart: number,
      bots: number,
      gameTypeID: number,
      playersPerTable: number,
    ]
  ): void {
    this.write(RequestId.demo_tourney_template_create, ...fields);
  }

  demo_add_chips(playerID: number): void {
    this.write(RequestId.demo_add_chips, playerID);
  }

  demo_create_account(playerID: number): void {
    this.write(RequestId.demo_create_account, playerID);
  }
}

/** Whether each request needs a logged-in player, as its callers must ask `getInstance`. */
export const LOGIN_REQUIRED: Readonly<Record<RequestId, boolean>> = Object.freeze({
  [RequestId.login]: false,
  [RequestId.logOut]: false,
  [RequestId.viewTable]: false,
  [RequestId.ringGame_joinSeat]: true,
  [RequestId.ringGame_leaveTable]: false,
  [RequestId.ringGame_sitinSitOut]: true,
  [RequestId.sync]: false,
  [RequestId.doMove]: true,
  [RequestId.ringGame_addChipsPopulateDialog]: true,
  [RequestId.ringGame_addChips]: true,
  [RequestId.settings]: true,
  [RequestId.saveSettings]: true,
  [RequestId.chat]: true,
  [RequestId.ringGame_leaveAfterHand]: true,
  [RequestId.ringGame_sitinSitOutAfterHand]: true,
  [RequestId.waitForBB]: true,
  [RequestId.autoPostBlinds]: true,
  [RequestId.getTableBlindSettings]: true,
  [RequestId.updateTableBlindGlobalSettings]: true,
  [RequestId.reconnectGamesQuery]: true,
  [RequestId.updateViewSubscription_RingGames]: false,
  [RequestId.fastPoker_sitinSitOut]: true,
  [RequestId.fastPoker_leaveAfterGame]: true,
  [RequestId.fastPoker_leaveGame]: false,
  [RequestId.fastPoker_addChipsPopulateDialog]: true,
  [RequestId.fastPoker_addChips]: true,
  [RequestId.fastPoker_fastFold]: true,
  [RequestId.fastPoker_joinGame]: true,
  [RequestId.fastPoker_joinGamePopulateDialogRequest]: true,
  [RequestId.updateViewSubscription_FastPokerRingGames]: false,
  [RequestId.updateViewSubscription_SitnGoes]: false,
  [RequestId.updateViewSubscription_Tournaments]: false,
  [RequestId.t_lobby_viewLobby]: false,
  [RequestId.t_lobby_viewLobby_closeSubscription]: false,
  [RequestId.t_lobby_viewInfo]: false,
  [RequestId.t_register_query]: true,
  [RequestId.t_unregister_query]: true,
  [RequestId.t_register]: true,
  [RequestId.t_unregister]: true,
  [RequestId.t_leaveTable]: false,
  [RequestId.t_lobby_tournamentIconKeys]: false,
  [RequestId.t_reentry_query]: true,
  [RequestId.t_reentry]: true,
  [RequestId.t_tourneyTableInfoDialog]: false,
  [RequestId.t_lobby_viewTableGridDetail]: false,
  [RequestId.t_lobby_viewLobby_createSubscription]: false,
  [RequestId.handHistory]: false,
  [RequestId.handHistoryForPeriod]: false,
  [RequestId.getMyAccount]: true,
  [RequestId.avatarWasUpdated]: true,
  [RequestId.exchangeSatelliteTicket]: true,
  [RequestId.viewSatelliteTicket]: false,
  [RequestId.viewPlayersSatelliteTicket]: true,
  [RequestId.miniStats]: true,
  [RequestId.account_passwordChange]: true,
  [RequestId.ringGame_muckLosingHand]: true,
  [RequestId.ringGame_showWinningHand]: true,
  [RequestId.signupIsFree_nickname]: true,
  [RequestId.premove]: true,
  [RequestId.t_timeoutSoFolding_ImBack]: true,
  [RequestId.t_rentry_button_visible_query]: false,
  [RequestId.t_rentry_options_dialog_query]: false,
  [RequestId.reconnectGameQuery]: false,
  [RequestId.getMySatelliteTickets]: true,
  [RequestId.turnOffShowWinningHandSetting]: true,
  [RequestId.update_nickname]: true,
  [RequestId.wager_x_settings_query]: true,
  [RequestId.wager_x_settings_update]: true,
  [RequestId.demo_tourney_template_get]: true,
  [RequestId.demo_tourney_template_create]: true,
  [RequestId.demo_add_chips]: true,
  [RequestId.demo_create_account]: false,
});
