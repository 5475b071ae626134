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

/** A boolean travels as the integer 1 or 0. */
const b = (value: boolean): number => (value ? 1 : 0);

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

  private ints(id: number, ...values: number[]): void {
    const packet = new OutgoingPacket(4 * (values.length + 1));
    packet.putInt(id);
    for (const value of values) packet.putInt(value);
    this.send(packet);
  }

  singleIntHelper(id: number, a: number): void {
    this.ints(id, a);
  }

  playerIDIntHelper(id: number, a: number, b2: number): void {
    this.ints(id, a, b2);
  }

  playerIDIntHelperTwo(id: number, a: number, b2: number, c: number): void {
    this.ints(id, a, b2, c);
  }

  playerIDIntHelperThree(id: number, a: number, b2: number, c: number, d: number): void {
    this.ints(id, a, b2, c, d);
  }

  playerIDIntHelperFour(id: number, a: number, b2: number, c: number, d: number, e: number): void {
    this.ints(id, a, b2, c, d, e);
  }

  playerIDIntHelperFive(id: number, a: number, b2: number, c: number, d: number, e: number, f: number): void {
    this.ints(id, a, b2, c, d, e, f);
  }

  // --- connection and login -------------------------------------------------

  /** 1: the salted login hash, the integer 8 and two random filler reals. */
  login(playerID: number, hash: string, randomA = Utils.randomDouble(), randomB = Utils.randomDouble()): void {
    const packet = new OutgoingPacket(4 + 4 + lengthOfString(hash) + 4 + 8 + 8);
    packet.putInt(1);
    packet.putInt(playerID);
    writeText(packet, hash);
    packet.putInt(8);
    packet.putDouble(randomA);
    packet.putDouble(randomB);
    this.send(packet);
  }

  /** 3 */
  logOut(playerID: number): void {
    this.singleIntHelper(3, playerID);
  }

  // --- tables ---------------------------------------------------------------

  /** 10: watch a table; the server answers with a full synchronisation. */
  viewTable(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number): void {
    this.playerIDIntHelperThree(10, gameTypeID, gameTourneyID, tableID, playerID);
  }

  /** 11 */
  ringGame_joinSeat(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFour(11, gameTypeID, gameTourneyID, tableID, playerID, seatID);
  }

  /** 12 */
  ringGame_leaveTable(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number): void {
    this.playerIDIntHelperThree(12, gameTypeID, gameTourneyID, tableID, playerID);
  }

  /** 13: always sits in (the last integer is 1). */
  ringGame_sitinSitOut(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFive(13, gameTypeID, gameTourneyID, tableID, playerID, seatID, 1);
  }

  /** 15: ask for a full synchronisation. */
  sync(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number): void {
    this.playerIDIntHelperThree(15, gameTypeID, gameTourneyID, tableID, playerID);
  }

  /**
   * 16: a move. The amount is the one shown to the player; on a table that counts in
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
    const sent = isCents && GameConstants.isCents(gameTypeID) ? Utils.double100(amount) : amount;
    moveAfter.log(` ${realToString(sent)}`);
    const packet = new OutgoingPacket(4 * 7 + 8);
    for (const value of [16, gameTypeID, gameTourneyID, tableID, playerID, seatID, moveID]) packet.putInt(value);
    packet.putDouble(sent);
    this.send(packet);
  }

  /** 17 */
  ringGame_addChipsPopulateDialog(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFour(17, gameTypeID, gameTourneyID, tableID, playerID, seatID);
  }

  /** 18: the amount always goes out times 100, whatever the game type. */
  ringGame_addChips(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    amount: number,
    autoTopOff: boolean,
  ): void {
    const packet = new OutgoingPacket(4 * 6 + 8 + 4);
    for (const value of [18, gameTypeID, gameTourneyID, tableID, playerID, seatID]) packet.putInt(value);
    packet.putDouble(Utils.double100(amount));
    packet.putInt(b(autoTopOff));
    this.send(packet);
  }

  /** 20 */
  settings(playerID: number): void {
    this.singleIntHelper(20, playerID);
  }

  /** 21 */
  saveSettings(playerID: number, soundsOn: boolean): void {
    this.playerIDIntHelper(21, playerID, b(soundsOn));
  }

  /** 29: the message as its UTF-8 byte count and bytes. */
  chat(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number, message: string): void {
    const packet = new OutgoingPacket(4 + 16 + lengthOfString(message));
    for (const value of [29, gameTypeID, gameTourneyID, tableID, playerID]) packet.putInt(value);
    writeText(packet, message);
    this.send(packet);
  }

  private seatFlag(
    id: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    flag: boolean,
  ): void {
    this.playerIDIntHelperFive(id, gameTypeID, gameTourneyID, tableID, playerID, seatID, b(flag));
  }

  /** 30 */
  ringGame_leaveAfterHand(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    leaveAfterHand: boolean,
  ): void {
    this.seatFlag(30, gameTypeID, gameTourneyID, tableID, playerID, seatID, leaveAfterHand);
  }

  /** 31 */
  ringGame_sitinSitOutAfterHand(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    sitOutAfterHand: boolean,
  ): void {
    this.seatFlag(31, gameTypeID, gameTourneyID, tableID, playerID, seatID, sitOutAfterHand);
  }

  /** 32 */
  waitForBB(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    waitForBigBlind: boolean,
  ): void {
    this.seatFlag(32, gameTypeID, gameTourneyID, tableID, playerID, seatID, waitForBigBlind);
  }

  /** 33 */
  autoPostBlinds(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    autoPost: boolean,
  ): void {
    this.seatFlag(33, gameTypeID, gameTourneyID, tableID, playerID, seatID, autoPost);
  }

  /** 34 */
  getTableBlindSettings(playerID: number): void {
    this.singleIntHelper(34, playerID);
  }

  /** 35 */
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

  /** 36 */
  reconnectGamesQuery(playerID: number): void {
    this.singleIntHelper(36, playerID);
  }

  // --- fast-poker pools -----------------------------------------------------

  /** 38: true sits in, false sits out. */
  fastPoker_sitinSitOut(gameTypeID: number, gameTourneyID: number, playerID: number, sitIn: boolean): void {
    this.playerIDIntHelperThree(38, gameTypeID, gameTourneyID, playerID, b(sitIn));
  }

  /** 40 */
  fastPoker_leaveAfterGame(gameTypeID: number, gameTourneyID: number, playerID: number, leaveAfterHand: boolean): void {
    this.playerIDIntHelperThree(40, gameTypeID, gameTourneyID, playerID, b(leaveAfterHand));
  }

  /** 41 */
  fastPoker_leaveGame(gameTypeID: number, gameTourneyID: number, playerID: number): void {
    this.playerIDIntHelperTwo(41, gameTypeID, gameTourneyID, playerID);
  }

  /** 42 */
  fastPoker_addChipsPopulateDialog(
    gameTypeID: number,
    gameTourneyID: number,
    playerID: number,
    autoTopOff: boolean,
  ): void {
    this.playerIDIntHelperThree(42, gameTypeID, gameTourneyID, playerID, b(autoTopOff));
  }

  /** 43: the amount always goes out times 100. */
  fastPoker_addChips(
    gameTypeID: number,
    gameTourneyID: number,
    playerID: number,
    amount: number,
    sitIn: boolean,
    autoTopOff: boolean,
  ): void {
    const packet = new OutgoingPacket(4 * 4 + 8 + 8);
    for (const value of [43, gameTypeID, gameTourneyID, playerID]) packet.putInt(value);
    packet.putDouble(Utils.double100(amount));
    packet.putInt(b(sitIn));
    packet.putInt(b(autoTopOff));
    this.send(packet);
  }

  /** 44 */
  fastPoker_fastFold(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFour(44, gameTypeID, gameTourneyID, tableID, playerID, seatID);
  }

  /** 45: the amount always goes out times 100. */
  fastPoker_joinGame(
    gameTypeID: number,
    gameTourneyID: number,
    playerID: number,
    amount: number,
    autoTopOff: boolean,
  ): void {
    const packet = new OutgoingPacket(4 * 4 + 8 + 4);
    for (const value of [45, gameTypeID, gameTourneyID, playerID]) packet.putInt(value);
    packet.putDouble(Utils.double100(amount));
    packet.putInt(b(autoTopOff));
    this.send(packet);
  }

  /** 46 */
  fastPoker_joinGamePopulateDialogRequest(gameTypeID: number, gameTourneyID: number, playerID: number): void {
    this.playerIDIntHelperTwo(46, gameTypeID, gameTourneyID, playerID);
  }

  // --- tournament tables and table settings -----------------------------------

  /** 58 */
  t_leaveTable(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number): void {
    this.playerIDIntHelperThree(58, gameTypeID, gameTourneyID, tableID, playerID);
  }

  /** 65 */
  t_tourneyTableInfoDialog(playerID: number, gameTypeID: number, tournamentID: number): void {
    this.playerIDIntHelperTwo(65, playerID, gameTypeID, tournamentID);
  }

  /** 111 */
  ringGame_muckLosingHand(
    playerID: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    seatID: number,
    muckLosingHand: boolean,
  ): void {
    this.playerIDIntHelperFive(111, playerID, gameTypeID, gameTourneyID, tableID, seatID, b(muckLosingHand));
  }

  /** 112 */
  ringGame_showWinningHand(
    playerID: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    seatID: number,
    showWinningHand: boolean,
  ): void {
    this.playerIDIntHelperFive(112, playerID, gameTypeID, gameTourneyID, tableID, seatID, b(showWinningHand));
  }

  /** 136: pre-move 0 none, 1 fold, 2 check or fold, 3 check or call. */
  premove(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
    premoveID: number,
  ): void {
    this.playerIDIntHelperFive(136, gameTypeID, gameTourneyID, tableID, playerID, seatID, premoveID);
  }

  /** 137 */
  t_timeoutSoFolding_ImBack(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    playerID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFour(137, gameTypeID, gameTourneyID, tableID, playerID, seatID);
  }

  /** 141: the two routing numbers are those the table was opened with. */
  reconnectGameQuery(
    playerID: number,
    routingID1: number,
    routingID2: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
  ): void {
    this.playerIDIntHelperFive(141, playerID, routingID1, routingID2, gameTypeID, gameTourneyID, tableID);
  }

  /** 143 */
  turnOffShowWinningHandSetting(
    playerID: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    seatID: number,
  ): void {
    this.playerIDIntHelperFour(143, playerID, gameTypeID, gameTourneyID, tableID, seatID);
  }

  // --- lobby subscriptions (the filter is -1 unless a caller changes it) -----

  /** 37 */
  updateViewSubscription_RingGames(playerID: number, filter = -1): void {
    this.playerIDIntHelperTwo(37, playerID, 1, filter);
  }

  /** 47 */
  updateViewSubscription_FastPokerRingGames(playerID: number, filter = -1): void {
    this.playerIDIntHelperTwo(47, playerID, 1, filter);
  }

  /** 48 */
  updateViewSubscription_SitnGoes(playerID: number, filter = -1): void {
    this.playerIDIntHelperTwo(48, playerID, 1, filter);
  }

  /** 49 */
  updateViewSubscription_Tournaments(playerID: number, filter = -1): void {
    this.playerIDIntHelperTwo(49, playerID, 1, filter);
  }

  // --- tournament lobby and registration --------------------------------------

  /** 50: the state of the asking screen: 0 registering, 3 running, 4 completed, 6 announced. */
  t_lobby_viewLobby(playerID: number, tournamentID: number, tournamentState: number): void {
    this.playerIDIntHelperTwo(50, playerID, tournamentID, tournamentState);
  }

  /** 52 */
  t_lobby_viewLobby_closeSubscription(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(52, playerID, tournamentID);
  }

  /** 53 */
  t_lobby_viewInfo(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(53, playerID, tournamentID);
  }

  /** 54 */
  t_register_query(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(54, playerID, tournamentID);
  }

  /** 55 */
  t_unregister_query(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(55, playerID, tournamentID);
  }

  /** 56 */
  t_register(
    playerID: number,
    tournamentID: number,
    entranceTypeID: number,
    entranceID: number,
    entries: number,
  ): void {
    this.playerIDIntHelperFour(56, playerID, tournamentID, entranceTypeID, entranceID, entries);
  }

  /** 57 */
  t_unregister(
    playerID: number,
    tournamentID: number,
    entranceTypeID: number,
    entranceID: number,
    entries: number,
  ): void {
    this.playerIDIntHelperFour(57, playerID, tournamentID, entranceTypeID, entranceID, entries);
  }

  /** 59 */
  t_lobby_tournamentIconKeys(playerID: number): void {
    this.singleIntHelper(59, playerID);
  }

  /** 62 */
  t_reentry_query(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(62, playerID, tournamentID);
  }

  /** 63 */
  t_reentry(playerID: number, tournamentID: number, entranceTypeID: number, entranceID: number): void {
    this.playerIDIntHelperThree(63, playerID, tournamentID, entranceTypeID, entranceID);
  }

  /** 66 */
  t_lobby_viewTableGridDetail(playerID: number, tournamentID: number, tableID: number): void {
    this.playerIDIntHelperTwo(66, playerID, tournamentID, tableID);
  }

  /** 67 */
  t_lobby_viewLobby_createSubscription(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(67, playerID, tournamentID);
  }

  // --- hand histories ---------------------------------------------------------

  /** 68: the hand number travels as a real. */
  handHistory(gameTypeID: number, gameTourneyID: number, tableID: number, playerID: number, handNumber: number): void {
    const packet = new OutgoingPacket(4 * 5 + 8);
    for (const value of [68, gameTypeID, gameTourneyID, tableID, playerID]) packet.putInt(value);
    packet.putDouble(handNumber);
    this.send(packet);
  }

  /** 69: start and end as reals, milliseconds since the epoch. */
  handHistoryForPeriod(playerID: number, startMS: number, endMS: number, filter = -1): void {
    const packet = new OutgoingPacket(4 * 2 + 8 + 8 + 4 * 2);
    packet.putInt(69);
    packet.putInt(playerID);
    packet.putDouble(startMS);
    packet.putDouble(endMS);
    packet.putInt(1);
    packet.putInt(filter);
    this.send(packet);
  }

  // --- account, satellite tickets, statistics ---------------------------------

  /** 91 */
  getMyAccount(playerID: number): void {
    this.singleIntHelper(91, playerID);
  }

  /** 92 */
  avatarWasUpdated(playerID: number): void {
    this.singleIntHelper(92, playerID);
  }

  /** 93 */
  exchangeSatelliteTicket(playerID: number, playerTicketID: number): void {
    this.playerIDIntHelperThree(93, playerID, playerTicketID, 1, -1);
  }

  /** 95 */
  viewSatelliteTicket(playerID: number, ticketID: number): void {
    this.playerIDIntHelper(95, playerID, ticketID);
  }

  /** 96 */
  viewPlayersSatelliteTicket(playerID: number, playerTicketID: number, ticketID: number): void {
    this.playerIDIntHelperFour(96, playerID, playerTicketID, ticketID, 1, -1);
  }

  /** 98 */
  miniStats(playerID: number): void {
    this.singleIntHelper(98, playerID);
  }

  /** 105: three texts, each as its UTF-8 byte count and bytes. Never logged. */
  account_passwordChange(
    playerID: number,
    currentPassword: string,
    newPassword: string,
    newPasswordRepeated: string,
  ): void {
    const packet = new OutgoingPacket(
      4 + 4 + lengthOfString(currentPassword) + lengthOfString(newPassword) + lengthOfString(newPasswordRepeated),
    );
    packet.putInt(105);
    packet.putInt(playerID);
    writeText(packet, currentPassword);
    writeText(packet, newPassword);
    writeText(packet, newPasswordRepeated);
    this.send(packet);
  }

  /** 116: is this nickname free? */
  signupIsFree_nickname(playerID: number, nickname: string): void {
    this.playerIDText(116, playerID, nickname);
  }

  /** 139 */
  t_rentry_button_visible_query(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(139, playerID, tournamentID);
  }

  /** 140 */
  t_rentry_options_dialog_query(playerID: number, tournamentID: number): void {
    this.playerIDIntHelper(140, playerID, tournamentID);
  }

  /** 142 */
  getMySatelliteTickets(playerID: number): void {
    this.singleIntHelper(142, playerID);
  }

  /** 145 */
  update_nickname(playerID: number, nickname: string): void {
    this.playerIDText(145, playerID, nickname);
  }

  /** 146 */
  wager_x_settings_query(playerID: number): void {
    this.singleIntHelper(146, playerID);
  }

  /** 148: the eight quick-bet values, pre-flop 1 to 4 then post-flop 1 to 4, sent unchanged. */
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
    const packet = new OutgoingPacket(4 + 4 + 8 * 8);
    packet.putInt(148);
    packet.putInt(playerID);
    for (const value of [preflop1, preflop2, preflop3, preflop4, postflop1, postflop2, postflop3, postflop4]) {
      packet.putDouble(value);
    }
    this.send(packet);
  }

  // --- demo tools -------------------------------------------------------------

  /** 149 */
  demo_tourney_template_get(playerID: number): void {
    this.singleIntHelper(149, playerID);
  }

  /** 150 */
  demo_tourney_template_create(
    playerID: number,
    templateID: number,
    minutesToStart: number,
    bots: number,
    gameTypeID: number,
    playersPerTable: number,
  ): void {
    this.playerIDIntHelperFive(150, playerID, templateID, minutesToStart, bots, gameTypeID, playersPerTable);
  }

  /** 151 */
  demo_add_chips(playerID: number): void {
    this.singleIntHelper(151, playerID);
  }

  /** 152 */
  demo_create_account(playerID: number): void {
    this.singleIntHelper(152, playerID);
  }

  private playerIDText(id: number, playerID: number, text: string): void {
    const packet = new OutgoingPacket(4 + 4 + lengthOfString(text));
    packet.putInt(id);
    packet.putInt(playerID);
    writeText(packet, text);
    this.send(packet);
  }
}

/** Whether each request needs a logged-in player, as its callers must ask `getInstance`. */
// prettier-ignore
export const LOGIN_REQUIRED: Readonly<Record<number, boolean>> = Object.freeze({
  1: false, 3: false, 10: false, 11: true, 12: false, 13: true, 15: false, 16: true, 17: true, 18: true,
  20: true, 21: true, 29: true, 30: true, 31: true, 32: true, 33: true, 34: true, 35: true, 36: true,
  37: false, 38: true, 40: true, 41: false, 42: true, 43: true, 44: true, 45: true, 46: true, 47: false,
  48: false, 49: false, 50: false, 52: false, 53: false, 54: true, 55: true, 56: true, 57: true, 58: false,
  59: false, 62: true, 63: true, 65: false, 66: false, 67: false, 68: false, 69: false, 91: true, 92: true,
  93: true, 95: false, 96: true, 98: true, 105: true, 111: true, 112: true, 116: true, 136: true, 137: true,
  139: false, 140: false, 141: false, 142: true, 143: true, 145: true, 146: true, 148: true, 149: true,
  150: true, 151: true, 152: false,
});
