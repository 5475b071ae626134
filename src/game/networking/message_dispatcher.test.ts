/*
 * Checks the bytes MessageDispatcher hands to its socket, and who can obtain a dispatcher at all.
 * The requests table pairs a call with a payload written out by hand; framed, it is compared as
 * hex with what the socket spy recorded. Further tests cover the cents rule, the amount limits,
 * UTF-8 lengths and the random reals of a login. The last group sets the connection state and
 * counts the loginRequired events that reach the lobby bus. The current dispatcher and its login
 * gate are static, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { recordLogLines } from './testing/log_lines';
import { ConnectedState, ConnectedStateHolder } from './connected_state';
import { AmountRangeError, LOGIN_REQUIRED, MAX_SENT_AMOUNT, MessageDispatcher } from './message_dispatcher';
import { OutgoingPacket, PacketWriteError } from './outgoing_packet';
import { BufferList, toHex } from './testing/test_buffers';

/**
 * Stands in for the socket with the one method the dispatcher needs. Each write stays a separate
 * entry, so a test can tell one packet from two or from none.
 */
class SocketSpy {
  readonly writes: Uint8Array[] = [];
  write(bytes: Uint8Array): void {
    // The copy keeps the record unchanged if the sender touches its array later. It also owns a
    // buffer of exactly the packet's length, which the DataView reads below need, since they count
    // offsets from the start of the buffer.
    this.writes.push(bytes.slice());
  }
}

// Sample values, distinct so a swapped field shows.
const GT = 1; // no-limit hold'em ring game: counts in cents
const TT = 2002;
const TAB = 303;
const PID = 4711;
const SEAT = 5;
const TID = 8008; // tournament id

/**
 * Gives each expected payload its own buffer, so no two rows share fields.
 */
const L = () => new BufferList();

/**
 * Every request with sample values and its payload written out field by field
 * from the request tables (id first).
 */
const requests: [string, (d: MessageDispatcher) => void, BufferList][] = [
  [
    'login',
    (d) => d.login(PID, 'ab12 st', 0.5, 1.25),
    L().int(1).int(PID).text('ab12 st').int(8).double(0.5).double(1.25),
  ],
  ['logOut', (d) => d.logOut(PID), L().int(3).int(PID)],
  ['viewTable', (d) => d.viewTable(GT, TT, TAB, PID), L().int(10).int(GT).int(TT).int(TAB).int(PID)],
  [
    'ringGame_joinSeat',
    (d) => d.ringGame_joinSeat(GT, TT, TAB, PID, SEAT),
    L().int(11).int(GT).int(TT).int(TAB).int(PID).int(SEAT),
  ],
  [
    'ringGame_leaveTable',
    (d) => d.ringGame_leaveTable(GT, TT, TAB, PID),
    L().int(12).int(GT).int(TT).int(TAB).int(PID),
  ],
  [
    'ringGame_sitinSitOut',
    (d) => d.ringGame_sitinSitOut(GT, TT, TAB, PID, SEAT),
    L().int(13).int(GT).int(TT).int(TAB).int(PID).int(SEAT).int(1),
  ],
  ['sync', (d) => d.sync(GT, TT, TAB, PID), L().int(15).int(GT).int(TT).int(TAB).int(PID)],
  [
    'doMove',
    (d) => d.doMove(GT, TT, TAB, PID, SEAT, 4, 2.5),
    L().int(16).int(GT).int(TT).int(TAB).int(PID).int(SEAT).int(4).double(250),
  ],
  [
    'ringGame_addChipsPopulateDialog',
    (d) => d.ringGame_addChipsPopulateDialog(GT, TT, TAB, PID, SEAT),
    L().int(17).int(GT).int(TT).int(TAB).int(PID).int(SEAT),
  ],
  [
    'ringGame_addChips',
    (d) => d.ringGame_addChips(GT, TT, TAB, PID, SEAT, 12.5, true),
    L().int(18).int(GT).int(TT).int(TAB).int(PID).int(SEAT).double(1250).int(1),
  ],
  ['settings', (d) => d.settings(PID), L().int(20).int(PID)],
  ['saveSettings', (d) => d.saveSettings(PID, false), L().int(21).int(PID).int(0)],
  ['chat', (d) => d.chat(GT, TT, TAB, PID, 'gg'), L().int(29).int(GT).int(TT).int(TAB).int(PID).int(2).hex('67 67')],
  [
    'ringGame_leaveAfterHand',
    (d) => d.ringGame_leaveAfterHand(GT, TT, TAB, PID, SEAT, true),
    L().int(30).int(GT).int(TT).int(TAB).int(PID).int(SEAT).int(1),
  ],
  [
    'ringGame_sitinSitOutAfterHand',
    (d) => d.ringGame_sitinSitOutAfterHand(GT, TT, TAB, PID, SEAT, false),
    L().int(31).int(GT).int(TT).int(TAB).int(PID).int(SEAT).int(0),
  ],
  [
    'waitForBB',
    (d) => d.waitForBB(GT, TT, TAB, PID, SEAT, true),
    L().int(32).int(GT).int(TT).int(TAB).int(PID).int(SEAT).int(1),
  ],
  [
    'autoPostBlinds',
    (d) => d.autoPostBlinds(GT, TT, TAB, PID, SEAT, false),
    L().int(33).int(GT).int(TT).int(TAB).int(PID).int(SEAT).int(0),
  ],
  ['getTableBlindSettings', (d) => d.getTableBlindSettings(PID), L().int(34).int(PID)],
  [
    'updateTableBlindGlobalSettings',
    (d) => d.updateTableBlindGlobalSettings(PID, true, false, true, true, false),
    L().int(35).int(PID).int(1).int(0).int(1).int(1).int(0),
  ],
  ['reconnectGamesQuery', (d) => d.reconnectGamesQuery(PID), L().int(36).int(PID)],
  [
    'fastPoker_sitinSitOut',
    (d) => d.fastPoker_sitinSitOut(3, TT, PID, true),
    L().int(38).int(3).int(TT).int(PID).int(1),
  ],
  [
    'fastPoker_leaveAfterGame',
    (d) => d.fastPoker_leaveAfterGame(3, TT, PID, false),
    L().int(40).int(3).int(TT).int(PID).int(0),
  ],
  ['fastPoker_leaveGame', (d) => d.fastPoker_leaveGame(3, TT, PID), L().int(41).int(3).int(TT).int(PID)],
  [
    'fastPoker_addChipsPopulateDialog',
    (d) => d.fastPoker_addChipsPopulateDialog(3, TT, PID, true),
    L().int(42).int(3).int(TT).int(PID).int(1),
  ],
  [
    'fastPoker_addChips',
    (d) => d.fastPoker_addChips(3, TT, PID, 20, true, false),
    L().int(43).int(3).int(TT).int(PID).double(2000).int(1).int(0),
  ],
  [
    'fastPoker_fastFold',
    (d) => d.fastPoker_fastFold(3, TT, TAB, PID, SEAT),
    L().int(44).int(3).int(TT).int(TAB).int(PID).int(SEAT),
  ],
  [
    'fastPoker_joinGame',
    (d) => d.fastPoker_joinGame(3, TT, PID, 7.77, true),
    L().int(45).int(3).int(TT).int(PID).double(777).int(1),
  ],
  [
    'fastPoker_joinGamePopulateDialogRequest',
    (d) => d.fastPoker_joinGamePopulateDialogRequest(3, TT, PID),
    L().int(46).int(3).int(TT).int(PID),
  ],
  ['t_leaveTable', (d) => d.t_leaveTable(19, TID, TAB, PID), L().int(58).int(19).int(TID).int(TAB).int(PID)],
  ['t_tourneyTableInfoDialog', (d) => d.t_tourneyTableInfoDialog(PID, 19, TID), L().int(65).int(PID).int(19).int(TID)],
  [
    'ringGame_muckLosingHand',
    (d) => d.ringGame_muckLosingHand(PID, GT, TT, TAB, SEAT, true),
    L().int(111).int(PID).int(GT).int(TT).int(TAB).int(SEAT).int(1),
  ],
  [
    'ringGame_showWinningHand',
    (d) => d.ringGame_showWinningHand(PID, GT, TT, TAB, SEAT, false),
    L().int(112).int(PID).int(GT).int(TT).int(TAB).int(SEAT).int(0),
  ],
  [
    'premove',
    (d) => d.premove(GT, TT, TAB, PID, SEAT, 3),
    L().int(136).int(GT).int(TT).int(TAB).int(PID).int(SEAT).int(3),
  ],
  [
    't_timeoutSoFolding_ImBack',
    (d) => d.t_timeoutSoFolding_ImBack(19, TID, TAB, PID, SEAT),
    L().int(137).int(19).int(TID).int(TAB).int(PID).int(SEAT),
  ],
  [
    'reconnectGameQuery',
    (d) => d.reconnectGameQuery(PID, 71, 72, 3, TT, TAB),
    L().int(141).int(PID).int(71).int(72).int(3).int(TT).int(TAB),
  ],
  [
    'turnOffShowWinningHandSetting',
    (d) => d.turnOffShowWinningHandSetting(PID, GT, TT, TAB, SEAT),
    L().int(143).int(PID).int(GT).int(TT).int(TAB).int(SEAT),
  ],
  [
    'updateViewSubscription_RingGames',
    (d) => d.updateViewSubscription_RingGames(PID),
    L().int(37).int(PID).int(1).int(-1),
  ],
  [
    'updateViewSubscription_FastPokerRingGames',
    (d) => d.updateViewSubscription_FastPokerRingGames(PID),
    L().int(47).int(PID).int(1).int(-1),
  ],
  [
    'updateViewSubscription_SitnGoes',
    (d) => d.updateViewSubscription_SitnGoes(PID),
    L().int(48).int(PID).int(1).int(-1),
  ],
  [
    'updateViewSubscription_Tournaments',
    (d) => d.updateViewSubscription_Tournaments(PID),
    L().int(49).int(PID).int(1).int(-1),
  ],
  ['t_lobby_viewLobby', (d) => d.t_lobby_viewLobby(PID, TID, 6), L().int(50).int(PID).int(TID).int(6)],
  [
    't_lobby_viewLobby_closeSubscription',
    (d) => d.t_lobby_viewLobby_closeSubscription(PID, TID),
    L().int(52).int(PID).int(TID),
  ],
  ['t_lobby_viewInfo', (d) => d.t_lobby_viewInfo(PID, TID), L().int(53).int(PID).int(TID)],
  ['t_register_query', (d) => d.t_register_query(PID, TID), L().int(54).int(PID).int(TID)],
  ['t_unregister_query', (d) => d.t_unregister_query(PID, TID), L().int(55).int(PID).int(TID)],
  ['t_register', (d) => d.t_register(PID, TID, 1, 44, 2), L().int(56).int(PID).int(TID).int(1).int(44).int(2)],
  ['t_unregister', (d) => d.t_unregister(PID, TID, 0, 45, 1), L().int(57).int(PID).int(TID).int(0).int(45).int(1)],
  ['t_lobby_tournamentIconKeys', (d) => d.t_lobby_tournamentIconKeys(PID), L().int(59).int(PID)],
  ['t_reentry_query', (d) => d.t_reentry_query(PID, TID), L().int(62).int(PID).int(TID)],
  ['t_reentry', (d) => d.t_reentry(PID, TID, 4, 46), L().int(63).int(PID).int(TID).int(4).int(46)],
  [
    't_lobby_viewTableGridDetail',
    (d) => d.t_lobby_viewTableGridDetail(PID, TID, TAB),
    L().int(66).int(PID).int(TID).int(TAB),
  ],
  [
    't_lobby_viewLobby_createSubscription',
    (d) => d.t_lobby_viewLobby_createSubscription(PID, TID),
    L().int(67).int(PID).int(TID),
  ],
  [
    'handHistory',
    (d) => d.handHistory(GT, TT, TAB, PID, 9876543210),
    L().int(68).int(GT).int(TT).int(TAB).int(PID).double(9876543210),
  ],
  [
    'handHistoryForPeriod',
    (d) => d.handHistoryForPeriod(PID, 1766275200000, 1766361600000),
    L().int(69).int(PID).double(1766275200000).double(1766361600000).int(1).int(-1),
  ],
  ['getMyAccount', (d) => d.getMyAccount(PID), L().int(91).int(PID)],
  ['avatarWasUpdated', (d) => d.avatarWasUpdated(PID), L().int(92).int(PID)],
  ['exchangeSatelliteTicket', (d) => d.exchangeSatelliteTicket(PID, 901), L().int(93).int(PID).int(901).int(1).int(-1)],
  ['viewSatelliteTicket', (d) => d.viewSatelliteTicket(PID, 77), L().int(95).int(PID).int(77)],
  [
    'viewPlayersSatelliteTicket',
    (d) => d.viewPlayersSatelliteTicket(PID, 901, 77),
    L().int(96).int(PID).int(901).int(77).int(1).int(-1),
  ],
  ['miniStats', (d) => d.miniStats(PID), L().int(98).int(PID)],
  [
    'account_passwordChange',
    (d) => d.account_passwordChange(PID, 'old', 'nu', 'nu'),
    L().int(105).int(PID).int(3).hex('6F 6C 64').int(2).hex('6E 75').int(2).hex('6E 75'),
  ],
  [
    'signupIsFree_nickname',
    (d) => d.signupIsFree_nickname(PID, 'Zoë'),
    L().int(116).int(PID).int(4).hex('5A 6F C3 AB'),
  ],
  ['t_rentry_button_visible_query', (d) => d.t_rentry_button_visible_query(PID, TID), L().int(139).int(PID).int(TID)],
  ['t_rentry_options_dialog_query', (d) => d.t_rentry_options_dialog_query(PID, TID), L().int(140).int(PID).int(TID)],
  ['getMySatelliteTickets', (d) => d.getMySatelliteTickets(PID), L().int(142).int(PID)],
  ['update_nickname', (d) => d.update_nickname(PID, 'Ann'), L().int(145).int(PID).int(3).hex('41 6E 6E')],
  ['wager_x_settings_query', (d) => d.wager_x_settings_query(PID), L().int(146).int(PID)],
  [
    'wager_x_settings_update',
    (d) => d.wager_x_settings_update(PID, 2, 2.5, 3, 4, 0.33, 0.5, 0.75, 1),
    L().int(148).int(PID).double(2).double(2.5).double(3).double(4).double(0.33).double(0.5).double(0.75).double(1),
  ],
  ['demo_tourney_template_get', (d) => d.demo_tourney_template_get(PID), L().int(149).int(PID)],
  [
    'demo_tourney_template_create',
    (d) => d.demo_tourney_template_create(PID, 12, 5, 7, 19, 9),
    L().int(150).int(PID).int(12).int(5).int(7).int(19).int(9),
  ],
  ['demo_add_chips', (d) => d.demo_add_chips(PID), L().int(151).int(PID)],
  ['demo_create_account', (d) => d.demo_create_account(PID), L().int(152).int(PID)],
];

/**
 * Replaced before each test, so its list of writes starts empty and a refused request can be
 * checked against an empty array.
 */
let socket: SocketSpy;
/**
 * Called once for the whole file, yet tests below compare the array with exactly their own lines,
 * so they rely on it holding nothing from earlier tests.
 */
const lines = recordLogLines();

// Until a test calls create(), getInstance() answers null, and the default gate is in force.
beforeEach(() => {
  MessageDispatcher.resetForTest();
  socket = new SocketSpy();
});
// Needed after the last test too, which would otherwise leave its injected gate in the static
// field.
afterEach(() => {
  MessageDispatcher.resetForTest();
});

describe('MessageDispatcher requests', () => {
  // Ties three things together: the rows above, the number 72 and the keys of LOGIN_REQUIRED. The
  // type of LOGIN_REQUIRED demands an entry for each request id, so a new id without a row above
  // fails here.
  it('covers all 72 requests, once each', () => {
    // RequestId is not exported, so the id is taken from the expected payload, whose first field
    // it is. DataView reads big-endian unless told otherwise.
    const ids = requests.map(([, , fields]) => new DataView(fields.join().buffer).getInt32(0));
    // A repeated row would add nothing to the set and leave it below 72.
    expect(new Set(ids).size).toBe(72);
    // Object.keys lists integer keys in ascending order, while the rows do not follow id order (37
    // comes after 143), so only the ids need sorting. The comparator matters: the default sort
    // compares text and would put 10 before 3.
    expect([...ids].sort((a, b) => a - b)).toEqual(Object.keys(LOGIN_REQUIRED).map(Number));
  });

  // Take the doMove row: 2.5 on game type 1 goes out as 250, after seven int32 fields. That makes
  // a payload of 7 * 4 + 8 = 36 bytes and, with the six-byte header, a packet of 42.
  it.each(requests)('%s writes its fields in wire order', (_name, call, fields) => {
    // The dispatcher comes straight from create(), so the login gate plays no part, even for
    // requests that need a login.
    call(MessageDispatcher.create(socket));
    // Comparing the whole list, not just its first entry, also proves that a call makes exactly
    // one write.
    expect(socket.writes.map(toHex)).toEqual([toHex(fields.frame())]);
  });

  it('writes the bare welcome header and logs it', () => {
    MessageDispatcher.create(socket).welcomePackets();
    // A marker, the payload length as an int32 of zero, and the marker again. Request packets
    // carry the same six bytes in front of their payload.
    expect(socket.writes.map(toHex)).toEqual(['9C 00 00 00 00 9C']);
    expect(lines).toEqual(['MessageDispatcher: welcomePackets()']);
  });

  // The columns are the game type, the amount as shown, isCents and the real expected on the wire.
  // 0.125 is exact in binary, so times 100 it is a true half, 12.5, and must become 13; rounding
  // halves to even would give 12. In the dealer's-choice row isCents is false, which overrides the
  // cents rule of game type 1; otherwise 6 would go out as 600.
  it.each([
    ['12.34 on a ring game goes out in cents', 1, 12.34, true, 1234],
    ['12.34 on a sit-and-go goes out unchanged', 13, 12.34, true, 12.34],
    ['a dealer’s-choice selection of game 6 goes out as 6.0', 1, 6, false, 6],
    ['a half cent rounds away from zero', 0, 0.125, true, 13],
    ['a game type outside the table counts in cents', 99, 1.5, true, 150],
  ])('doMove: %s', (_name, gameTypeID, amount, isCents, sent) => {
    MessageDispatcher.create(socket).doMove(gameTypeID, TT, TAB, PID, SEAT, 19, amount, isCents);
    // The move id is 19 in each row, including those sent in cents: the conversion depends on
    // isCents and the game type, not on the move.
    const expected = L().int(16).int(gameTypeID).int(TT).int(TAB).int(PID).int(SEAT).int(19).double(sent);
    expect(toHex(socket.writes[0])).toBe(toHex(expected.frame()));
  });

  it('doMove logs the amount before and after the cents rule', () => {
    MessageDispatcher.create(socket).doMove(1, TT, TAB, PID, SEAT, 4, 12.34);
    // The non-null assertion holds because create() has just set the current dispatcher and no
    // login is asked for here.
    MessageDispatcher.getInstance()!.doMove(13, TT, TAB, PID, SEAT, 4, 1500);
    // The second space after "after:" comes from doMove itself, which puts a space before the
    // value so that both amounts line up. Whole amounts are logged with a trailing ".0".
    expect(lines).toEqual([
      'MessageDispatcher.doMove() amount before: 12.34',
      'MessageDispatcher.doMove() amount after:  1234.0',
      'MessageDispatcher.doMove() amount before: 1500.0',
      'MessageDispatcher.doMove() amount after:  1500.0',
    ]);
  });

  // Unlike doMove, adding chips does not look at the game type. Type 13, whose moves go out
  // unchanged, gets the factor of 100 here as well.
  it.each([1, 13, 19, 99])('an add-chips request of 50 goes out as 5000.0 on game type %i', (gameTypeID) => {
    MessageDispatcher.create(socket).ringGame_addChips(gameTypeID, TT, TAB, PID, SEAT, 50, false);
    const expected = L().int(18).int(gameTypeID).int(TT).int(TAB).int(PID).int(SEAT).double(5000).int(0);
    expect(toHex(socket.writes[0])).toBe(toHex(expected.frame()));
  });

  // Each request family that carries an amount, with the amounts it must refuse and the largest it sends.
  const amountFamilies: [string, (d: MessageDispatcher, amount: number) => void, number][] = [
    ['a move on a cash table (cents)', (d, a) => d.doMove(1, TT, TAB, PID, SEAT, 4, a), MAX_SENT_AMOUNT / 100],
    ['a move on a tournament table (chips)', (d, a) => d.doMove(13, TT, TAB, PID, SEAT, 4, a), MAX_SENT_AMOUNT],
    ['a dealer’s-choice selection (a game id)', (d, a) => d.doMove(1, TT, TAB, PID, SEAT, 19, a, false), 41],
    ['adding chips at a cash table', (d, a) => d.ringGame_addChips(1, TT, TAB, PID, SEAT, a, false), 1e13],
    ['adding chips in a fast-poker pool', (d, a) => d.fastPoker_addChips(3, TT, PID, a, true, false), 1e13],
    ['joining a fast-poker pool', (d, a) => d.fastPoker_joinGame(3, TT, PID, a, false), 1e13],
    ['the quick-bet values', (d, a) => d.wager_x_settings_update(PID, 2, 2.5, a, 0, 33, 50, 75, 100), 1e15],
  ];

  // The upper limit applies to the amount as sent, so the largest input depends on the family. A
  // cash-table move is multiplied by 100 and can take only MAX_SENT_AMOUNT / 100, while a
  // tournament move can take the full value. The 1e13 of the chip requests goes out as 1e15, still
  // below the limit of about 9e15.
  describe.each(amountFamilies)('%s', (_family, send, largest) => {
    // NaN and the infinities fail the finite check and the negative amounts fail the lower bound.
    // Twice MAX_SENT_AMOUNT is finite and positive, and even a whole number, so only the upper
    // limit on the sent value refuses it.
    it.each([
      ['NaN', NaN],
      ['-50', -50],
      ['Infinity', Infinity],
      ['-Infinity', -Infinity],
      ['a cent below zero', -0.01],
      ['beyond what the wire carries exactly', MAX_SENT_AMOUNT * 2],
    ])('refuses %s with a clear error and sends nothing', (_name, amount) => {
      const d = MessageDispatcher.create(socket);
      // The call is made twice because one expectation checks the error class and the other the
      // message.
      expect(() => send(d, amount)).toThrow(AmountRangeError);
      // The pattern leaves the kind of number open: the dealer's-choice family says "a whole
      // number", the others "a finite number". The limit in the text is Number.MAX_SAFE_INTEGER.
      expect(() => send(d, amount)).toThrow(/amount .* refused, it must be .* from 0 to 9007199254740991/);
      // Holds because the amount is checked before the packet is built, so a refusal leaves no
      // partial packet behind.
      expect(socket.writes).toEqual([]);
    });

    it('sends 0 and the largest amount that fits', () => {
      const d = MessageDispatcher.create(socket);
      // Zero is inside the range: the lower bound is inclusive.
      send(d, 0);
      send(d, largest);
      expect(socket.writes).toHaveLength(2);
    });
  });

  it('refuses a dealer’s-choice selection that is not a whole game id', () => {
    const d = MessageDispatcher.create(socket);
    // 6.5 is finite and in range, so only the whole-number check can refuse it, and isCents false
    // is what switches that check on.
    expect(() => d.doMove(1, TT, TAB, PID, SEAT, 19, 6.5, false)).toThrow(/whole number/);
    expect(socket.writes).toEqual([]);
  });

  // The chat has six int32 fields, counting the id and the text length, and 6 text bytes: 24 + 6 =
  // 30. The password change has the id, the player and three lengths, 20 bytes, plus 5 + 8 + 8 =
  // 41; the second password has seven characters but eight bytes. The quick-bet update is 8 + 8 *
  // 8 = 72. An empty hash still costs its four-byte length, so the login comes to 32.
  it.each([
    ['a chat of three two-byte characters', (d: MessageDispatcher) => d.chat(GT, TT, TAB, PID, 'äöü'), 30],
    [
      'a password change of 5, 8 and 8 bytes',
      (d: MessageDispatcher) => d.account_passwordChange(PID, 'abcde', 'pässwrd', '12345678'),
      41,
    ],
    ['the quick-bet update', (d: MessageDispatcher) => d.wager_x_settings_update(PID, 1, 2, 3, 4, 5, 6, 7, 8), 72],
    ['a login with an empty hash', (d: MessageDispatcher) => d.login(PID, '', 1, 2), 4 + 4 + 4 + 4 + 16],
  ])('counts texts in UTF-8 bytes: %s has a payload of %i', (_name, call, payload) => {
    call(MessageDispatcher.create(socket));
    // The payload length sits right after the one-byte marker, hence offset 1.
    expect(new DataView(socket.writes[0].buffer).getInt32(1)).toBe(payload);
    // The six extra bytes are the header, which the length field does not count.
    expect(socket.writes[0].byteLength).toBe(payload + 6);
  });

  it('writes a four-byte character as four bytes', () => {
    MessageDispatcher.create(socket).update_nickname(PID, 'A🂡');
    // The card symbol is one code point but two UTF-16 units, so the string's length is 3, while
    // its UTF-8 form is 1 + 4 = 5 bytes. The length field has to carry 5.
    expect(toHex(socket.writes[0])).toBe(toHex(L().int(145).int(PID).int(5).hex('41 F0 9F 82 A1').frame()));
  });

  // A packet is told its payload size in advance, and the dispatcher computes that size separately
  // from writing the fields. If the two ever disagree, the packet must throw, since a wrong length
  // would make the receiver misread where the next packet starts.
  it('raises a payload-length mismatch before anything is sent', () => {
    const d = MessageDispatcher.create(socket);
    // Too short: eight bytes are announced but one int32 fills only four, which comes to light on
    // sending.
    const short = new OutgoingPacket(8);
    short.putInt(3);
    expect(() => d.send(short)).toThrow(PacketWriteError);
    // Too long: a real needs eight bytes and only four are announced, so the put itself throws and
    // there is nothing to send.
    const long = new OutgoingPacket(4);
    expect(() => long.putDouble(1)).toThrow(PacketWriteError);
    expect(socket.writes).toEqual([]);
  });

  it('draws two new random reals for every login unless given', () => {
    const d = MessageDispatcher.create(socket);
    // The two reals are left out, so their default expressions run anew for each call.
    d.login(PID, 'h');
    d.login(PID, 'h');
    const reals = socket.writes.map((w) => {
      const v = new DataView(w.buffer);
      // The reals are the last two fields, so reading them from the end of the packet works
      // whatever the length of the hash before them.
      return [v.getFloat64(w.byteLength - 16), v.getFloat64(w.byteLength - 8)];
    });
    for (const [a, b] of reals) {
      expect(a).toBeGreaterThan(0);
      expect(b).toBeGreaterThan(0);
    }
    // Two logins with two reals each: a value reused within a login or between logins would leave
    // fewer than four.
    expect(new Set(reals.flat()).size).toBe(4);
  });
});

// Apart from the final test, these run through the default gate, which reads ConnectedStateHolder
// and reports to the lobby bus.
describe('MessageDispatcher.getInstance and the login gate', () => {
  let raised: number;
  const controller = new LobbyEventController();
  // Built once and shared by the tests below. Since the bus is shared as well, it is registered
  // before each test and removed after it; otherwise it would stay on the bus after this group.
  const subscriber = new LobbyEventSubscriber([LobbyEventType.loginRequired], controller);
  const onEvent = () => raised++;

  beforeEach(() => {
    raised = 0;
    // The connection state is static too. Without this, the logged-in state one test sets could
    // open the gate in the next.
    ConnectedStateHolder.resetForTest();
    LobbyEventDispatcher.instance.addSubscriber(subscriber);
    controller.addListener(onEvent);
  });
  afterEach(() => {
    controller.removeListener(onEvent);
    LobbyEventDispatcher.instance.removeSubscriber(subscriber);
  });

  it('answers null before the first connection attempt, and the latest sender after', () => {
    expect(MessageDispatcher.getInstance()).toBeNull();
    const first = MessageDispatcher.create(socket);
    const second = MessageDispatcher.create(new SocketSpy());
    expect(MessageDispatcher.getInstance()).toBe(second);
    expect(MessageDispatcher.getInstance()).not.toBe(first);
    // Without a login requirement the gate is not asked, so even the null before the first
    // connection raises no event.
    expect(raised).toBe(0);
  });

  // Being connected is not enough: in none of these states does the default gate count the player
  // as logged in, although a dispatcher exists.
  it.each([
    ConnectedState.none,
    ConnectedState.connectedToGameServer,
    ConnectedState.disconnectedFromGameServer,
    ConnectedState.reconnectingToSocket,
    ConnectedState.socketConnected,
  ])('raises loginRequired once and answers null when a login is required in state %s', (state) => {
    MessageDispatcher.create(socket);
    ConnectedStateHolder.instance.update(state);
    expect(MessageDispatcher.getInstance({ isLoggedInRequired: true })).toBeNull();
    // A bare boolean is the short form of the options object and must behave the same.
    expect(MessageDispatcher.getInstance(true)).toBeNull();
    // One event for each refused call, and two calls were made.
    expect(raised).toBe(2);
    expect(controller.lastEventType).toBe(LobbyEventType.loginRequired);
  });

  it('answers the sender to a logged-in player, and to a guest when no login is needed', () => {
    const d = MessageDispatcher.create(socket);
    ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
    // The same state is refused above when a login is required; here the requirement is off, so
    // the gate is skipped.
    expect(MessageDispatcher.getInstance({ isLoggedInRequired: false })).toBe(d);
    ConnectedStateHolder.instance.update(ConnectedState.loggedIn);
    expect(MessageDispatcher.getInstance({ isLoggedInRequired: true })).toBe(d);
    expect(raised).toBe(0);
  });

  // getInstance() does not look anything up in LOGIN_REQUIRED; the caller passes the requirement
  // itself. This list pins the table, so changing who may send a request means changing both.
  it('marks as guest requests exactly the lobby, watching, leaving, re-sync, reconnect, history and demo-account ones', () => {
    const guest = Object.entries(LOGIN_REQUIRED)
      .filter(([, required]) => !required)
      .map(([id]) => Number(id));
    // No sorting is needed, because Object.entries also lists integer keys in ascending order.
    expect(guest).toEqual([
      1, 3, 10, 12, 15, 37, 41, 47, 48, 49, 50, 52, 53, 58, 59, 65, 66, 67, 68, 69, 95, 139, 140, 141, 152,
    ]);
  });

  it('asks the injected gate when one is set', () => {
    const d = MessageDispatcher.create(socket);
    let calls = 0;
    // This gate refuses and counts in its own variable instead of dispatching on the lobby bus.
    MessageDispatcher.setLoginGate({ isLoggedIn: () => false, raiseLoginRequired: () => calls++ });
    expect(MessageDispatcher.getInstance(true)).toBeNull();
    // Replacing the gate takes effect at once for the dispatcher that already exists, because the
    // gate belongs to the class and not to the instance.
    MessageDispatcher.setLoginGate({ isLoggedIn: () => true, raiseLoginRequired: () => calls++ });
    expect(MessageDispatcher.getInstance(true)).toBe(d);
    // One call from the refusing gate and none from the accepting one. The zero shows that the
    // default gate, which would have raised the lobby event, was not used.
    expect([calls, raised]).toEqual([1, 0]);
  });
});
