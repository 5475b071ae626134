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
export interface LoginGate {
  isLoggedIn(): boolean;
  raiseLoginRequired(): void;
}

const defaultGate: LoginGate = {
  isLoggedIn: () => ConnectedStateHolder.isLoggedIn,
  raiseLoginRequired: () => LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.loginRequired, null),
};

/** The request ids, each named by the method that writes it. */
export const enum RequestId {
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

/** A boolean travels as the integer 1 or 0. */
const b = (value: boolean): number => (value ? 1 : 0);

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

  private ints(id: RequestId, ...values: number[]): void {
    const packet = new OutgoingPacket(4 * (values.length + 1));
    packet.putInt(id);
    for (const value of values) packet.putInt(value);
    this.send(packet);
  }

  singleIntHelper(id: RequestId, a: number): void {
    this.ints(id, a);
  }

  playerIDIntHelper(id: RequestId, a: number, b2: number): void {
    this.ints(id, a, b2);
  }

  playerIDIntHelperTwo(id: RequestId, a: number, b2: number, c: number): void {
    this.ints(id, a, b2, c);
  }

  playerIDIntHelperThree(id: RequestId, a: number, b2: number, c: number, d: number): void {
    this.ints(id, a, b2, c, d);
  }

  playerIDIntHelperFour(id: RequestId, a: number, b2: number, c: number, d: number, e: number): void {
    this.ints(id, a, b2, c, d, e);
  }

  playerIDIntHelperFive(id: RequestId, a: number, b2: number, c: number, d: number, e: number, f: number): void {
    this.ints(id, a, b2, c, d, e, f);
  }

  // --- connection and login -------------------------------------------------

  /** The salted login hash, the integer 8 and two random filler reals. */
  login(playerID: number, hash: string, randomA = Utils.randomDouble(), randomB = Utils.randomDouble()): void {
    const packet = new OutgoingPacket(4 + 4 + lengthOfString(hash) + 4 + 8 + 8);
    packet.putInt(RequestId.login);
    packet.putInt(playerID);
    writeText(packet, hash);
    packet.putInt(8);
    packet.putDouble(randomA);
    packet.putDouble(randomB);
    this.send(packet);
  }

  logOut(playerID: number): void {
    this.singleIntHelper(RequestId.logOut, playerID);
  }

  // --- tables ---------------------------------------------------------------

  /** Watch a table; the server answers with a full synchronisation. */
  viewTable(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number): void {
    this.playerIDIntHelperThree(RequestId.viewTable, gameTypeID, gameTourneyID, tableID, playerID);
  }

  ringGame_joinSeat(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFour(RequestId.ringGame_joinSeat, gameTypeID, gameTourneyID, tableID, playerID, seatID);
  }

  ringGame_leaveTable(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number): void {
    this.playerIDIntHelperThree(RequestId.ringGame_leaveTable, gameTypeID, gameTourneyID, tableID, playerID);
  }

  /** Always sits in (the last integer is 1). */
  ringGame_sitinSitOut(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFive(RequestId.ringGame_sitinSitOut, gameTypeID, gameTourneyID, tableID, playerID, seatID, 1);
  }

  /** Ask for a full synchronisation. */
  sync(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number): void {
    this.playerIDIntHelperThree(RequestId.sync, gameTypeID, gameTourneyID, tableID, playerID);
  }

  /**
   * A move. The amount is the one shown to the player; on a table that counts in
   * cents it goes out times 100, rounded, unless `isCents` is false (the dealer's-choice
   * selection, whose amount is a game type id).
   */
  doMove(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    moveID: number,
    amount: number,
    isCents = true,
  ): void {
    moveBefore.log(realToString(amount));
    const converted = isCents && GameConstants.isCents(gameTypeID) ? Utils.double100(amount) : amount;
    // Without the cents rule the amount is a game type id.
    const sent = checkedAmount('doMove', amount, converted, !isCents);
    moveAfter.log(` ${realToString(sent)}`);
    const packet = new OutgoingPacket(4 * 7 + 8);
    for (const value of [RequestId.doMove, gameTypeID, gameTourneyID, tableID, playerID, seatID, moveID])
      packet.putInt(value);
    packet.putDouble(sent);
    this.send(packet);
  }

  ringGame_addChipsPopulateDialog(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFour(
      RequestId.ringGame_addChipsPopulateDialog,
      gameTypeID,
      gameTourneyID,
      tableID,
      playerID,
      seatID,
    );
  }

  /** The amount always goes out times 100, whatever the game type. */
  ringGame_addChips(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    amount: number,
    autoTopOff: boolean,
  ): void {
    const sent = checkedAmount('ringGame_addChips', amount, Utils.double100(amount));
    const packet = new OutgoingPacket(4 * 6 + 8 + 4);
    for (const value of [RequestId.ringGame_addChips, gameTypeID, gameTourneyID, tableID, playerID, seatID])
      packet.putInt(value);
    packet.putDouble(sent);
    packet.putInt(b(autoTopOff));
    this.send(packet);
  }

  settings(playerID: number): void {
    this.singleIntHelper(RequestId.settings, playerID);
  }

  saveSettings(playerID: number, soundsOn: boolean): void {
    this.playerIDIntHelper(RequestId.saveSettings, playerID, b(soundsOn));
  }

  /** The message as its UTF-8 byte count and bytes. */
  chat(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number, message: string): void {
    const packet = new OutgoingPacket(4 + 16 + lengthOfString(message));
    for (const value of [RequestId.chat, gameTypeID, gameTourneyID, tableID, playerID]) packet.putInt(value);
    writeText(packet, message);
    this.send(packet);
  }

  private seatFlag(
    id: RequestId,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    flag: boolean,
  ): void {
    this.playerIDIntHelperFive(id, gameTypeID, gameTourneyID, tableID, playerID, seatID, b(flag));
  }

  ringGame_leaveAfterHand(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    leaveAfterHand: boolean,
  ): void {
    this.seatFlag(
      RequestId.ringGame_leaveAfterHand,
      gameTypeID,
      gameTourneyID,
      tableID,
      playerID,
      seatID,
      leaveAfterHand,
    );
  }

  ringGame_sitinSitOutAfterHand(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    sitOutAfterHand: boolean,
  ): void {
    this.seatFlag(
      RequestId.ringGame_sitinSitOutAfterHand,
      gameTypeID,
      gameTourneyID,
      tableID,
      playerID,
      seatID,
      sitOutAfterHand,
    );
  }

  waitForBB(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    waitForBigBlind: boolean,
  ): void {
    this.seatFlag(RequestId.waitForBB, gameTypeID, gameTourneyID, tableID, playerID, seatID, waitForBigBlind);
  }

  autoPostBlinds(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    autoPost: boolean,
  ): void {
    this.seatFlag(RequestId.autoPostBlinds, gameTypeID, gameTourneyID, tableID, playerID, seatID, autoPost);
  }

  getTableBlindSettings(playerID: number): void {
    this.singleIntHelper(RequestId.getTableBlindSettings, playerID);
  }

  updateTableBlindGlobalSettings(
    playerID: number,
    autoPostBlinds: boolean,
    waitForBB: boolean,
    muckLosingHand: boolean,
    showWinningHand: boolean,
    autoRebuy: boolean,
  ): void {
    this.playerIDIntHelperFive(
      35,
      playerID,
      b(autoPostBlinds),
      b(waitForBB),
      b(muckLosingHand),
      b(showWinningHand),
      b(autoRebuy),
    );
  }

  reconnectGamesQuery(playerID: number): void {
    this.singleIntHelper(RequestId.reconnectGamesQuery, playerID);
  }

  // --- fast-poker pools -----------------------------------------------------

  /** True sits in, false sits out. */
  fastPoker_sitinSitOut(gameTypeID: number, gameTourneyID: number, playerID: number, sitIn: boolean): void {
    this.playerIDIntHelperThree(RequestId.fastPoker_sitinSitOut, gameTypeID, gameTourneyID, playerID, b(sitIn));
  }

  fastPoker_leaveAfterGame(gameTypeID: number, gameTourneyID: number, playerID: number, leaveAfterHand: boolean): void {
    this.playerIDIntHelperThree(
      RequestId.fastPoker_leaveAfterGame,
      gameTypeID,
      gameTourneyID,
      playerID,
      b(leaveAfterHand),
    );
  }

  fastPoker_leaveGame(gameTypeID: number, gameTourneyID: number, playerID: number): void {
    this.playerIDIntHelperTwo(RequestId.fastPoker_leaveGame, gameTypeID, gameTourneyID, playerID);
  }

  fastPoker_addChipsPopulateDialog(
    gameTypeID: number,
    gameTourneyID: number,
    playerID: number,
    autoTopOff: boolean,
  ): void {
    this.playerIDIntHelperThree(
      RequestId.fastPoker_addChipsPopulateDialog,
      gameTypeID,
      gameTourneyID,
      playerID,
      b(autoTopOff),
    );
  }

  /** The amount always goes out times 100. */
  fastPoker_addChips(
    gameTypeID: number,
    gameTourneyID: number,
    playerID: number,
    amount: number,
    sitIn: boolean,
    autoTopOff: boolean,
  ): void {
    const sent = checkedAmount('fastPoker_addChips', amount, Utils.double100(amount));
    const packet = new OutgoingPacket(4 * 4 + 8 + 8);
    for (const value of [RequestId.fastPoker_addChips, gameTypeID, gameTourneyID, playerID]) packet.putInt(value);
    packet.putDouble(sent);
    packet.putInt(b(sitIn));
    packet.putInt(b(autoTopOff));
    this.send(packet);
  }

  fastPoker_fastFold(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFour(RequestId.fastPoker_fastFold, gameTypeID, gameTourneyID, tableID, playerID, seatID);
  }

  /** The amount always goes out times 100. */
  fastPoker_joinGame(
    gameTypeID: number,
    gameTourneyID: number,
    playerID: number,
    amount: number,
    autoTopOff: boolean,
  ): void {
    const sent = checkedAmount('fastPoker_joinGame', amount, Utils.double100(amount));
    const packet = new OutgoingPacket(4 * 4 + 8 + 4);
    for (const value of [RequestId.fastPoker_joinGame, gameTypeID, gameTourneyID, playerID]) packet.putInt(value);
    packet.putDouble(sent);
    packet.putInt(b(autoTopOff));
    this.send(packet);
  }

  fastPoker_joinGamePopulateDialogRequest(gameTypeID: number, gameTourneyID: number, playerID: number): void {
    this.playerIDIntHelperTwo(RequestId.fastPoker_joinGamePopulateDialogRequest, gameTypeID, gameTourneyID, playerID);
  }

  // --- tournament tables and table settings -----------------------------------

  t_leaveTable(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number): void {
    this.playerIDIntHelperThree(RequestId.t_leaveTable, gameTypeID, gameTourneyID, tableID, playerID);
  }

  t_tourneyTableInfoDialog(playerID: number, gameTypeID: number, tournamentID: number): void {
    this.playerIDIntHelperTwo(RequestId.t_tourneyTableInfoDialog, playerID, gameTypeID, tournamentID);
  }

  ringGame_muckLosingHand(
    playerID: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    seatID: number,
    muckLosingHand: boolean,
  ): void {
    this.playerIDIntHelperFive(
      RequestId.ringGame_muckLosingHand,
      playerID,
      gameTypeID,
      gameTourneyID,
      tableID,
      seatID,
      b(muckLosingHand),
    );
  }

  ringGame_showWinningHand(
    playerID: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    seatID: number,
    showWinningHand: boolean,
  ): void {
    this.playerIDIntHelperFive(
      RequestId.ringGame_showWinningHand,
      playerID,
      gameTypeID,
      gameTourneyID,
      tableID,
      seatID,
      b(showWinningHand),
    );
  }

  /** Pre-move 0 none, 1 fold, 2 check or fold, 3 check or call. */
  premove(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    premoveID: number,
  ): void {
    this.playerIDIntHelperFive(RequestId.premove, gameTypeID, gameTourneyID, tableID, playerID, seatID, premoveID);
  }

  t_timeoutSoFolding_ImBack(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFour(
      RequestId.t_timeoutSoFolding_ImBack,
      gameTypeID,
      gameTourneyID,
      tableID,
      playerID,
      seatID,
    );
  }

  /** The two routing numbers are those the table was opened with. */
  reconnectGameQuery(
    playerID: number,
    routingID1: number,
    routingID2: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
  ): void {
    this.playerIDIntHelperFive(
      RequestId.reconnectGameQuery,
      playerID,
      routingID1,
      routingID2,
      gameTypeID,
      gameTourneyID,
      tableID,
    );
  }

  turnOffShowWinningHandSetting(
    playerID: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFour(
      RequestId.turnOffShowWinningHandSetting,
      playerID,
      gameTypeID,
      gameTourneyID,
      tableID,
      seatID,
    );
  }

  // --- lobby subscriptions (the filter is -1 unless a caller changes it) -----

  updateViewSubscription_RingGames(playerID: number, filter = -1): void {
    this.playerIDIntHelperTwo(RequestId.updateViewSubscription_RingGames, playerID, 1, filter);
  }

  updateViewSubscription_FastPokerRingGames(playerID: number, filter = -1): void {
    this.playerIDIntHelperTwo(RequestId.updateViewSubscription_FastPokerRingGames, playerID, 1, filter);
  }

  updateViewSubscription_SitnGoes(playerID: number, filter = -1): void {
    this.playerIDIntHelperTwo(RequestId.updateViewSubscription_SitnGoes, playerID, 1, filter);
  }

  updateViewSubscription_Tournaments(playerID: number, filter = -1): void {
    this.playerIDIntHelperTwo(RequestId.updateViewSubscription_Tournaments, playerID, 1, filter);
  }

  // --- tournament lobby and registration --------------------------------------

  /** The state of the asking screen: 0 registering, 3 running, 4 completed, 6 announced. */
  t_lobby_viewLobby(playerID: number, tournamentID: number, tournamentState: number): void {
    this.playerIDIntHelperTwo(RequestId.t_lobby_viewLobby, playerID, tournamentID, tournamentState);
  }

  t_lobby_viewLobby_closeSubscription(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(RequestId.t_lobby_viewLobby_closeSubscription, playerID, tournamentID);
  }

  t_lobby_viewInfo(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(RequestId.t_lobby_viewInfo, playerID, tournamentID);
  }

  t_register_query(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(RequestId.t_register_query, playerID, tournamentID);
  }

  t_unregister_query(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(RequestId.t_unregister_query, playerID, tournamentID);
  }

  t_register(
    playerID: number,
    tournamentID: number,
    entranceTypeID: number,
    entranceID: number,
    entries: number,
  ): void {
    this.playerIDIntHelperFour(RequestId.t_register, playerID, tournamentID, entranceTypeID, entranceID, entries);
  }

  t_unregister(
    playerID: number,
    tournamentID: number,
    entranceTypeID: number,
    entranceID: number,
    entries: number,
  ): void {
    this.playerIDIntHelperFour(RequestId.t_unregister, playerID, tournamentID, entranceTypeID, entranceID, entries);
  }

  t_lobby_tournamentIconKeys(playerID: number): void {
    this.singleIntHelper(RequestId.t_lobby_tournamentIconKeys, playerID);
  }

  t_reentry_query(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(RequestId.t_reentry_query, playerID, tournamentID);
  }

  t_reentry(playerID: number, tournamentID: number, entranceTypeID: number, entranceID: number): void {
    this.playerIDIntHelperThree(RequestId.t_reentry, playerID, tournamentID, entranceTypeID, entranceID);
  }

  t_lobby_viewTableGridDetail(playerID: number, tournamentID: number, tableID: number): void {
    this.playerIDIntHelperTwo(RequestId.t_lobby_viewTableGridDetail, playerID, tournamentID, tableID);
  }

  t_lobby_viewLobby_createSubscription(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(RequestId.t_lobby_viewLobby_createSubscription, playerID, tournamentID);
  }

  // --- hand histories ---------------------------------------------------------

  /** The hand number travels as a real. */
  handHistory(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number, handNumber: number): void {
    const packet = new OutgoingPacket(4 * 5 + 8);
    for (const value of [RequestId.handHistory, gameTypeID, gameTourneyID, tableID, playerID]) packet.putInt(value);
    packet.putDouble(handNumber);
    this.send(packet);
  }

  /** Start and end as reals, milliseconds since the epoch. */
  handHistoryForPeriod(playerID: number, startMS: number, endMS: number, filter = -1): void {
    const packet = new OutgoingPacket(4 * 2 + 8 + 8 + 4 * 2);
    packet.putInt(RequestId.handHistoryForPeriod);
    packet.putInt(playerID);
    packet.putDouble(startMS);
    packet.putDouble(endMS);
    packet.putInt(1);
    packet.putInt(filter);
    this.send(packet);
  }

  // --- account, satellite tickets, statistics ---------------------------------

  getMyAccount(playerID: number): void {
    this.singleIntHelper(RequestId.getMyAccount, playerID);
  }

  avatarWasUpdated(playerID: number): void {
    this.singleIntHelper(RequestId.avatarWasUpdated, playerID);
  }

  exchangeSatelliteTicket(playerID: number, playerTicketID: number): void {
    this.playerIDIntHelperThree(RequestId.exchangeSatelliteTicket, playerID, playerTicketID, 1, -1);
  }

  viewSatelliteTicket(playerID: number, ticketID: number): void {
    this.playerIDIntHelper(RequestId.viewSatelliteTicket, playerID, ticketID);
  }

  viewPlayersSatelliteTicket(playerID: number, playerTicketID: number, ticketID: number): void {
    this.playerIDIntHelperFour(RequestId.viewPlayersSatelliteTicket, playerID, playerTicketID, ticketID, 1, -1);
  }

  miniStats(playerID: number): void {
    this.singleIntHelper(RequestId.miniStats, playerID);
  }

  /** Three texts, each as its UTF-8 byte count and bytes. Never logged. */
  account_passwordChange(
    playerID: number,
    currentPassword: string,
    newPassword: string,
    newPasswordRepeated: string,
  ): void {
    const packet = new OutgoingPacket(
      4 + 4 + lengthOfString(currentPassword) + lengthOfString(newPassword) + lengthOfString(newPasswordRepeated),
    );
    packet.putInt(RequestId.account_passwordChange);
    packet.putInt(playerID);
    writeText(packet, currentPassword);
    writeText(packet, newPassword);
    writeText(packet, newPasswordRepeated);
    this.send(packet);
  }

  /** Is this nickname free? */
  signupIsFree_nickname(playerID: number, nickname: string): void {
    this.playerIDText(RequestId.signupIsFree_nickname, playerID, nickname);
  }

  t_rentry_button_visible_query(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(RequestId.t_rentry_button_visible_query, playerID, tournamentID);
  }

  t_rentry_options_dialog_query(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(RequestId.t_rentry_options_dialog_query, playerID, tournamentID);
  }

  getMySatelliteTickets(playerID: number): void {
    this.singleIntHelper(RequestId.getMySatelliteTickets, playerID);
  }

  update_nickname(playerID: number, nickname: string): void {
    this.playerIDText(RequestId.update_nickname, playerID, nickname);
  }

  wager_x_settings_query(playerID: number): void {
    this.singleIntHelper(RequestId.wager_x_settings_query, playerID);
  }

  /** The eight quick-bet values, pre-flop 1 to 4 then post-flop 1 to 4, sent unchanged. */
  wager_x_settings_update(
    playerID: number,
    preflop1: number,
    preflop2: number,
    preflop3: number,
    preflop4: number,
    postflop1: number,
    postflop2: number,
    postflop3: number,
    postflop4: number,
  ): void {
    const values = [preflop1, preflop2, preflop3, preflop4, postflop1, postflop2, postflop3, postflop4].map((v) =>
      checkedAmount('wager_x_settings_update', v, v),
    );
    const packet = new OutgoingPacket(4 + 4 + 8 * 8);
    packet.putInt(RequestId.wager_x_settings_update);
    packet.putInt(playerID);
    for (const value of values) packet.putDouble(value);
    this.send(packet);
  }

  // --- demo tools -------------------------------------------------------------

  demo_tourney_template_get(playerID: number): void {
    this.singleIntHelper(RequestId.demo_tourney_template_get, playerID);
  }

  demo_tourney_template_create(
    playerID: number,
    templateID: number,
    minutesToStart: number,
    bots: number,
    gameTypeID: number,
    playersPerTable: number,
  ): void {
    this.playerIDIntHelperFive(
      RequestId.demo_tourney_template_create,
      playerID,
      templateID,
      minutesToStart,
      bots,
      gameTypeID,
      playersPerTable,
    );
  }

  demo_add_chips(playerID: number): void {
    this.singleIntHelper(RequestId.demo_add_chips, playerID);
  }

  demo_create_account(playerID: number): void {
    this.singleIntHelper(RequestId.demo_create_account, playerID);
  }

  private playerIDText(id: RequestId, playerID: number, text: string): void {
    const packet = new OutgoingPacket(4 + 4 + lengthOfString(text));
    packet.putInt(id);
    packet.putInt(playerID);
    writeText(packet, text);
    this.send(packet);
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
