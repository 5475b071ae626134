/*
 * Checks the parsers for a single hand reply, for one hand of a list and for the list reply.
 * `hand` writes a list entry in the order `HandHistoryModel.parse` reads it, and the replies are
 * wrapped in a compressed body because their `parse` calls `decode` first. An int placed after the
 * last field shows where reading stopped.
 */
import { describe, expect, it } from 'vitest';

import { PacketReadError } from '../../networking/incoming_packet';
import { BufferList } from '../../networking/testing/test_buffers';
import { GameIDResponse } from './game_id_response';
import { HandHistoryForPeriodResponse, HandHistoryModel, HandHistoryResponse } from './hand_history_responses';

type B = BufferList;
const END = 0x7e57;
const START = 1700000000000;

/** One hand of the list: number, address, text, two times, two cards, five optional card counts. */
const hand = (b: B, number: number, optional: (string | null)[]) => {
  b.int(number)
    .int(1)
    .int(40)
    .int(3)
    .text('hand text')
    .double(START)
    .double(START + 60000)
    .text('As')
    .text('Kd');
  // An absent card is a lone count of 0. An empty array writes no counts at all, leaving the
  // caller to append its own five.
  for (const card of optional) {
    if (card === null) b.int(0);
    else b.text(card);
  }
  return b;
};

describe('HandHistoryResponse', () => {
  it.each([
    { isFound: 1, text: 'Hand #12 ...', next: 13, previous: 0 },
    { isFound: 0, text: '', next: 0, previous: 11 },
  ])('found $isFound, next $next, previous $previous', ({ isFound, text, next, previous }) => {
    // END sits inside the compressed body, so reading it afterwards also shows that the packet
    // continues from the inflated data. The not-found row still carries a neighbour, 11.
    const p = new BufferList()
      .zlib((b) => b.int(2).int(50).int(7).int(isFound).double(12).double(next).double(previous).text(text).int(END))
      .incoming();
    const r = HandHistoryResponse.parse(p);
    expect(p.getInt()).toBe(END);
    expect(r).toBeInstanceOf(GameIDResponse);
    expect(r).toMatchObject({
      gameTypeID: 2,
      gameTourneyID: 50,
      tableID: 7,
      isFound: isFound === 1,
      handNumber: 12,
      nextHandNumber: next,
      previousHandNumber: previous,
      handText: text,
    });
  });
});

describe('HandHistoryModel', () => {
  it.each([
    { name: "hold'em: two cards, five counts of 0", optional: [null, null, null, null, null], cards: ['As', 'Kd'] },
    {
      name: 'third and fifth optional cards present',
      optional: ['Qh', null, 'Jc', null, null],
      cards: ['As', 'Kd', 'Qh', 'Jc'],
    },
    {
      name: 'seven cards',
      optional: ['2c', '3c', '4c', '5c', '6c'],
      cards: ['As', 'Kd', '2c', '3c', '4c', '5c', '6c'],
    },
  ])('$name', ({ optional, cards }) => {
    const p = hand(new BufferList(), 99, optional).int(END).incoming();
    const m = HandHistoryModel.parse(p);
    expect(p.getInt()).toBe(END);
    expect(m).toMatchObject({ handNumber: 99, gameTypeID: 1, gameTourneyID: 40, tableID: 3, handText: 'hand text' });
    // Absent cards leave no gap: 'Qh' as card3 and 'Jc' as card5 give four codes in a row.
    expect(m.cardCodes).toEqual(cards);
    expect(m.cardsString).toBe(cards.join(''));
    // START is 22:13:20 UTC, and the finish is 60000 ms later. The character before PM is a narrow
    // no-break space, so an ordinary space would not match.
    expect([m.dateStartedString, m.dateFinishedString]).toEqual([
      'Nov 14, 2023 10:13\u202fPM',
      'Nov 14, 2023 10:14\u202fPM',
    ]);
  });

  it('a negative optional count is an absent card', () => {
    const p = hand(new BufferList(), 1, []).int(-1).int(0).int(-7).int(0).int(0).int(END).incoming();
    expect(HandHistoryModel.parse(p).cardCodes).toEqual(['As', 'Kd']);
    expect(p.getInt()).toBe(END);
  });
});

describe('HandHistoryForPeriodResponse', () => {
  it('reads the count, two dropped ints, then the hands in order', () => {
    // The inner `hand` call runs first, so hand 5 precedes hand 6 in the body.
    const p = new BufferList()
      .zlib((b) =>
        hand(hand(b.int(2).int(8).int(9), 5, [null, null, null, null, null]), 6, ['Th', null, null, null, null]).int(
          END,
        ),
      )
      .incoming();
    const r = HandHistoryForPeriodResponse.parse(p);
    expect(p.getInt()).toBe(END);
    expect(r.handHistories.map((h) => [h.handNumber, h.cardsString])).toEqual([
      [5, 'AsKd'],
      [6, 'AsKdTh'],
    ]);
  });

  it('a count of 0 still reads the two dropped ints', () => {
    // A parser that returned as soon as it saw the 0 would leave the 8 to be read instead of END.
    const p = new BufferList().zlib((b) => b.int(0).int(8).int(9).int(END)).incoming();
    expect(HandHistoryForPeriodResponse.parse(p).handHistories).toEqual([]);
    expect(p.getInt()).toBe(END);
  });

  it('a list that claims more hands than it holds fails with a read error', () => {
    // The count says 2 but one hand follows, so the second parse runs out of data and the error
    // discards the hand already read.
    const p = new BufferList().zlib((b) => hand(b.int(2).int(0).int(0), 5, [null, null, null, null, null])).incoming();
    expect(() => HandHistoryForPeriodResponse.parse(p)).toThrow(PacketReadError);
  });
});
