import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LobbyEventType } from '../../events/lobby_event_type';
import { IncomingPacket } from '../../networking/incoming_packet';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { BufferList } from '../../networking/testing/test_buffers';
import { Worker } from '../../networking/worker';
import { testInboundTargets } from '../../networking/testing/inbound_targets';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { type LogSink, setLogSink } from '../../utils/logger';
import { BetPanelObservable } from '../bet_panel/bet_panel_controller';
import type { MoveOptions } from '../bet_panel/player_options';
import { ChatModelType } from '../chat/chat_model';
import type { TableController } from './table_controller';
import { TableControllerFactory } from './table_controller_factory';
import { FixedLayout, makeTable, type TableFixture } from './testing/table_controller_fixtures';

// A hand of a six-seat cash table (game type 0, table 7), written byte by byte
// from the event layouts and handed to the inbound dispatcher, which finds the
// table in the registry and calls its controller.

let previousSink: LogSink;
beforeAll(() => (previousSink = setLogSink(() => {})));
afterAll(() => setLogSink(previousSink));

let fixture: TableFixture | undefined;
afterEach(() => {
  if (fixture) TableControllerFactory.instance.delete(0, -1, 7);
  fixture = undefined;
  MessageDispatcher.resetForTest();
});

function openTable(): TableFixture {
  fixture = makeTable({
    layout: new FixedLayout(VandryAdaptiveSetting.portrait),
    playerID: 4242,
    registry: TableControllerFactory.instance,
  });
  return fixture;
}

/** Writes the events of one table, numbering the sequenced ones from 0. */
class TableStream {
  private next = 0;

  /** TA: game type, table group (none at a cash table), table. */
  ta(id: number): BufferList {
    return new BufferList().int(id).int(0).int(-1).int(7);
  }

  /** EN TA: the next event number, then TA. */
  en(id: number, number = this.next++): BufferList {
    return new BufferList().int(id).int(number).int(0).int(-1).int(7);
  }

  skipNumber(): void {
    this.next++;
  }
}

/** Each event goes through the inbound dispatcher as one framed packet. */
function dispatch(...events: BufferList[]): void {
  const worker = new Worker('127.0.0.1:4000', testInboundTargets());
  for (const event of events) worker.processEvent(new IncomingPacket(event.frame()));
}

const text = (b: BufferList, value: string) => b.text(value);

function join(s: TableStream, seat: number, nickname: string, money: number, isHero: boolean, avatar = '') {
  // 93: EN TA; seat; nickname; avatar (count, 0 for none); money as the table shows it; isHero.
  const b = text(s.en(93).int(seat), nickname);
  (avatar ? b.text(avatar) : b.int(0)).double(money).bool(isHero);
  return b;
}

/** 32: EN TA; seat; chips; moneyAfter; rake; pot; currentBet (all in cents here); move; pots. */
function bet(
  s: TableStream,
  seat: number,
  chips: number,
  moneyAfter: number,
  pot: number,
  currentBet: number,
  move: number,
  pots: number[],
) {
  const b = s.en(32).int(seat).double(chips).double(moneyAfter).double(0).double(pot).double(currentBet).int(move);
  b.int(pots.length);
  for (const p of pots) b.double(p);
  return b;
}

function roundEnd(s: TableStream, totalPot: number, pots: number[]) {
  const b = s.en(52).double(totalPot).double(0).int(pots.length);
  for (const p of pots) b.double(p);
  return b;
}

const turn = (s: TableStream, seat: number) => s.en(48).int(seat);
const cards = (table: TableController, seat: number) =>
  table.playerCardsController.cards[seat].cards.map((c) => c.cardIndex);

describe('a scripted hand through the inbound table events', () => {
  it('leaves every part of the table in the expected state, with its sounds and lobby events', () => {
    const { table, sounds, events, socket, journal } = openTable();
    const s = new TableStream();
    const glow: number[] = [];
    table.seatTurnGlowController.addListener(() => glow.push(table.seatTurnGlowController.seatID));

    dispatch(
      join(s, 0, 'ann', 200, false),
      join(s, 4, 'bob', 200, false),
      join(s, 2, 'me', 100, true, 'https://avatars.example/me.png'),
      s.ta(221).double(501).double(500),
      s.en(26),
      s.en(28).int(0),
      s.ta(344).int(2),
      s.ta(345).int(4),
      turn(s, 2),
      // 102: TA; amount; SB, BB, new BB, missed SB, missed BB, missed both, ante; ante amount; time-out.
      s
        .ta(102)
        .double(100)
        .bool(true)
        .bool(false)
        .bool(false)
        .bool(false)
        .bool(false)
        .bool(false)
        .bool(false)
        .double(0)
        .int(10),
    );
    expect(table.betPanelController.observable).toBe(BetPanelObservable.postBlindsRequest);
    expect(table.betPanelController.payload).toMatchObject({
      heroSeat: 2,
      postSB: true,
      amount: 1,
      timeOutSeconds: 10,
    });

    dispatch(
      bet(s, 2, 100, 9900, 100, 100, 96, [0]),
      turn(s, 4),
      bet(s, 4, 200, 19800, 300, 200, 97, [0]),
      // 43: EN TA; cards dealt in; the seats dealt to.
      s.en(43).int(2).int(3).int(4).int(0).int(2),
      turn(s, 0),
      bet(s, 0, 600, 19400, 900, 600, 34, [0]),
      turn(s, 2),
      // 29: TA; hurry-up; call, check, bet; call amount, bet min, bet max; raise; raise min, max;
      // time-out; current bet; NL controls; time bank (ms, real); fold.
      s
        .ta(29)
        .int(0)
        .bool(true)
        .bool(false)
        .bool(false)
        .double(500)
        .double(0)
        .double(0)
        .bool(true)
        .double(600)
        .double(9900)
        .int(15)
        .double(600)
        .bool(true)
        .double(15999)
        .bool(true),
    );
    expect(table.bigBlindAmount).toBe(2);
    expect(table.betPanelController.payload as MoveOptions).toMatchObject({
      heroSeat: 2,
      callAmount: 5,
      raiseMin: 6,
      raiseMax: 99,
      currentBet: 6,
      timeBankTimeSecs: 15,
      timeOutSeconds: 15,
      pot: 9,
      bettingRound: 0,
    });

    dispatch(
      bet(s, 2, 600, 9400, 1400, 600, 38, [0]),
      turn(s, 4),
      s.en(42).int(4),
      roundEnd(s, 1400, [1400]),
      s.en(44).int(0).int(13).int(26),
      turn(s, 2),
      bet(s, 2, 0, 9400, 1400, 0, 35, [1400]),
      turn(s, 0),
      bet(s, 0, 9400, 10000, 10800, 9400, 33, [1400]),
      turn(s, 2),
      bet(s, 2, 9400, 0, 20200, 9400, 38, [1400]),
      s.en(47).int(2),
      roundEnd(s, 20200, [20200]),
      s.en(45).int(39),
      s.en(46).int(51),
      s.en(49),
      s.en(40).int(0).int(11).int(10).int(-2).int(-2),
      s.en(40).int(2).int(12).int(25).int(-2).int(-2),
    );
    expect(table.tableModel.street).toBe(4);
    expect(cards(table, 0)).toEqual([11, 10]);
    expect(cards(table, 4)).toEqual([-2, -2]);
    expect(table.seatControllers[2].model.isAllin).toBe(true);
    expect(table.communityCardsController.model.cards).toEqual([0, 13, 26, 39, 51]);
    expect(table.tableChipsController.pots[0]).toBe(202);

    dispatch(
      // 50: TA; best five; seat; a text not used; the hand's description.
      text(s.ta(50).int(12).int(25).int(0).int(13).int(26).int(2), '').text('Full house'),
      // 51: EN TA; pot index; seat; amount; money after.
      s.en(51).int(0).int(2).double(20200).double(20200),
    );
    expect(table.seatControllers[2].model).toMatchObject({ money: 202, isAllin: false });
    expect(table.communityCardsController.model.highlights).toEqual([true, true, true, false, false]);

    dispatch(text(s.en(86), 'ann').text('nh'), s.en(53));

    // The end of the hand: board, cards, chips and turns cleared; seats, hero and numbers kept.
    expect(table.tableModel).toMatchObject({ street: -1, turnSeatID: -1, heroSeatID: 2, handNumber: 501 });
    expect(table.observable).toBe('endHand');
    expect(table.communityCardsController.model.cards).toEqual([-2, -2, -2, -2, -2]);
    expect([cards(table, 0), cards(table, 2)]).toEqual([
      [-2, -2],
      [-2, -2],
    ]);
    expect(table.tableChipsController.totalPot).toBe(0);
    expect(table.tableChipsController.chips).toEqual([0, 0, 0, 0, 0, 0]);
    expect(table.seatControllers.map((seat) => [seat.model.nickname, seat.model.money, seat.model.turnEndMs])).toEqual([
      ['ann', 100, 0],
      ['', 0, 0],
      ['me', 202, 0],
      ['', 0, 0],
      ['bob', 198, 0],
      ['', 0, 0],
    ]);
    expect(table.seatControllers[2].model.avatarURL).toBe('https://avatars.example/me.png');
    expect(table.dealerButtonController.model.seat).toBe(0);
    expect(table.heroOrientationOffset).toBe(1);
    expect(table.handHistoryTableController).toMatchObject({ currentHandNumber: 501, previousHandNumber: 500 });
    expect(table.chatController.chatModels).toEqual([
      { type: ChatModelType.player, nickname: 'ann', message: 'nh', seatID: 0 },
    ]);
    // Hidden: both blinds' first turns; shown at 0 and the hero's turns; hidden at each round's end and the end.
    expect(glow).toEqual([-1, -1, 0, 2, 4, -1, 2, 0, 2, -1, -1]);

    expect(sounds.played).toEqual([
      'play_BetBlinds',
      'play_BetBlinds',
      'play_BetRaiseAllin',
      'play_YourTurn',
      'play_BetCall',
      'play_Check',
      'play_BetRaiseAllin',
      'play_BetCall',
      'play_Chips_WinPot_LargePot',
    ]);
    const H = LobbyEventType.heroes_turn_on_table;
    const N = LobbyEventType.not_heroes_turn_on_table;
    expect(events.types).toEqual([H, N, N, H, N, H, N, H]);
    expect(socket.requests).toEqual([]);

    // A gap in the numbers: the event is dropped and a synchronisation asked for.
    s.skipNumber();
    journal.length = 0;
    dispatch(turn(s, 0));
    expect(table.tableModel).toMatchObject({ turnSeatID: -1, isSynced: false });
    expect(socket.requests).toEqual([[15, 0, -1, 7, 4242]]);
  });

  it('the close event of the server removes the table, and later events find nothing', () => {
    const { table, events } = openTable();
    const s = new TableStream();
    dispatch(join(s, 1, 'ann', 50, false));
    // 21: TA; an int not used.
    dispatch(s.ta(21).int(0));
    expect(TableControllerFactory.instance.get(0, -1, 7)).toBeUndefined();
    expect(events.types).toEqual([LobbyEventType.close_table_from_admin, LobbyEventType.not_heroes_turn_on_table]);
    expect(table.observable).toBe('closeMiscTableUI');
    dispatch(join(s, 3, 'bob', 50, false));
    expect(table.seatControllers[3].model.isSeated).toBe(false);
  });
});
