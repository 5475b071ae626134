/*
 * Drives the hole-card controller with real models and checks what a listener hears: the kind, the
 * payload kept under it and the cards at that moment. Operations run on a fresh fixture of two,
 * four or seven cards per seat, since the number of positions decides which stud operations work.
 * Failure tests compare a snapshot taken before the call with one taken after it, so a half-done
 * change shows up. In card values, -2 stands for an empty position and -1 for a card lying face
 * down.
 */
import { describe, expect, it } from 'vitest';
import {
  type ExposeCardsForAllinRecord,
  PlayerCardsController,
  PlayerCardsObservables as K,
} from './player_cards_controller';
import { PlayerCardsModel } from './player_cards_model';

/**
 * Records each notification while it is being delivered. Payload and seat 0 are read inside the
 * listener, so an operation that notified before updating the model would be caught with the old
 * cards.
 */
function fixture(cardsPerSeat = 2, seats = 6) {
  const c = new PlayerCardsController(PlayerCardsModel.numCards(seats, cardsPerSeat));
  const heard: { kind: K | undefined; payload: unknown; seat0: number[] }[] = [];
  c.addListener(() => {
    const kind = c.observable;
    // A listener sees the model and the payload of the change it hears.
    const payload = kind === undefined ? undefined : c.animationArgs.get(kind);
    // `map` builds a new array, so later changes to the seat don't rewrite what was heard.
    heard.push({ kind, payload, seat0: c.cards[0].cards.map((x) => x.cardIndex) });
  });
  return { c, heard, kinds: () => heard.map((h) => h.kind) };
}

/** Everything a failed operation must leave as it was. */
function snapshot(c: PlayerCardsController) {
  // Compares by text, so later changes to the model can't reach an older snapshot. The payload map
  // is spread into entries because `JSON.stringify` turns a Map into an empty object.
  return JSON.stringify({
    cards: c.cards.map((s) => s.cards.map((x) => ({ ...x }))),
    hero: c.heroSeat,
    args: [...c.animationArgs],
    kind: c.observable,
  });
}

/**
 * Cards 3 and 4 fall back to -2, but the first two have no default, so pass at least two cards.
 */
const rec = (seatID: number, ...cards: number[]): ExposeCardsForAllinRecord => ({
  seatID,
  card1: cards[0],
  card2: cards[1],
  card3: cards[2] ?? -2,
  card4: cards[3] ?? -2,
});

describe('payloads of each kind, as the view reads them', () => {
  // Each row holds a name, the operation, the kind it must announce and the payload read under
  // that kind. A payload of 0 is seat 0, while undefined means that nothing is kept. `resetSeat`
  // has no kind of its own and is heard as `syncSeatStuff`.
  it.each<[string, (c: PlayerCardsController) => void, K, unknown]>([
    [
      'dealPreflop',
      (c) => c.dealPreflop([0, 2], 2, 5),
      K.dealPreflop,
      { dealToSeats: [0, 2], numberOfCardsDealtIn: 2, dealerButton: 5 },
    ],
    ['exposeHandHoldem', (c) => c.exposeHandHoldem(0, 12, 25), K.exposeHand, { seatID: 0, card1: 12, card2: 25 }],
    ['muckShowdownHand', (c) => c.muckShowdownHand(0), K.muckShowdownHand, { seatID: 0 }],
    [
      'heroFoldedCards',
      (c) => c.heroFoldedCards(0, 1, 2, -2, -2),
      K.heroFoldedCards,
      { seatID: 0, card1: 1, card2: 2, card3: -2, card4: -2 },
    ],
    [
      'highlightNotBestHand',
      (c) => c.highlightNotBestHand(1, 2, 3, 4, 5, 0, 'ann', 'Two Pair'),
      K.highlightNotBestHand,
      {
        seatID: 0,
        nickname: 'ann',
        handString: 'Two Pair',
        bestCard1: 1,
        bestCard2: 2,
        bestCard3: 3,
        bestCard4: 4,
        bestCard5: 5,
      },
    ],
    [
      'highlightBestHandSpots',
      (c) => c.highlightBestHandSpots(0, 'ann', 'Flush'),
      K.highlightBestHandSpots,
      { seatID: 0, nickname: 'ann', handString: 'Flush' },
    ],
    [
      'highlightNotBestHandSpots',
      (c) => c.highlightNotBestHandSpots(0, 'bob', 'Pair'),
      K.highlightNotBestHandSpots,
      { seatID: 0, nickname: 'bob', handString: 'Pair' },
    ],
    ['exposeCardsForAllin', (c) => c.exposeCardsForAllin([rec(0, 7, 8)]), K.exposeCardsForAllin, [rec(0, 7, 8)]],
    ['syncSeatStuff', (c) => c.syncSeatStuff(0, 3, 4, -2, -2), K.syncSeatStuff, 0],
    ['resetSeat', (c) => c.resetSeat(0), K.syncSeatStuff, 0],
    ['highlightBestHand', (c) => c.highlightBestHand(1, 2, 3, 4, 5), K.highlightBestHand, undefined],
    ['highlightBestHand_reset', (c) => c.highlightBestHand_reset(), K.highlightBestHand_reset, undefined],
    ['reset', (c) => c.reset(), K.reset, undefined],
  ])('%s', (_name, op, kind, payload) => {
    const { c, heard } = fixture();
    op(c);
    // One operation gives exactly one notification; a second one would make a view react twice to
    // the same change.
    expect(heard).toHaveLength(1);
    expect(heard[0].kind).toBe(kind);
    expect(heard[0].payload).toEqual(payload);
  });

  it('exposeHandOmaha keeps four cards under exposeHand', () => {
    // Needs four positions per seat. The kind is the same as for a two-card hand, so the extra
    // card keys in the payload tell the two apart.
    const { c, heard } = fixture(4);
    c.exposeHandOmaha(0, 1, 2, 3, 4);
    expect(heard[0]).toEqual({
      kind: K.exposeHand,
      payload: { seatID: 0, card1: 1, card2: 2, card3: 3, card4: 4 },
      seat0: [1, 2, 3, 4],
    });
  });
});

describe('a hand as the table plays it', () => {
  it('deals, exposes, highlights and mucks, then reset forgets the hand', () => {
    const { c, kinds } = fixture();
    c.dealPreflop([0, 1, 3], 2, 3);
    c.dealPreflopYourCards(1, 12, 25, -2, -2);
    c.exposeHandHoldem(0, 40, 41);
    c.muckHand(3, false);
    // Seat 0 was exposed with 40 and 41, both among the five cards named here, so both get the
    // highlight checked below.
    c.highlightBestHand(40, 41, 1, 2, 3);
    expect(kinds()).toEqual([K.dealPreflop, K.dealPreflopYourCards, K.exposeHand, K.muckHand, K.highlightBestHand]);
    expect(c.payloadOf(K.dealPreflopYourCards)).toBe(1);
    // Seat 3 was dealt face down and never shown, yet both its positions count as held.
    expect(c.payloadOf(K.muckHand)).toEqual({ seatID: 3, muckedCardIndexes: [0, 1] });
    expect(c.heroSeat).toBe(1);
    expect(c.cards[1].cards.map((x) => x.cardIndex)).toEqual([12, 25]);
    expect(c.cards[0].cards.map((x) => x.isHighlight)).toEqual([true, true]);

    c.updateGameTimingOffset(4); // silent
    c.reset();
    // Five operations plus the reset make six; the change of speed in between adds none.
    expect(kinds()).toHaveLength(6);
    expect(c.animationArgs.size).toBe(0);
    expect(c.heroSeat).toBe(-1);
    // The speed outlives a reset, unlike the payloads and the hero seat.
    expect(c.gameTimingOffset).toBe(4);
  });

  // A position counts as held when its value isn't -2. Face-down cards therefore count, and a seat
  // holding -2 and 9 gives just index 1.
  it.each([
    ['a seat that holds no cards', (_c: PlayerCardsController) => {}, false, []],
    ['a two-card seat dealt face down', (c: PlayerCardsController) => c.dealPreflop([0], 2, 0), false, [0, 1]],
    [
      'the hero keeping a dimmed hand',
      (c: PlayerCardsController) => c.dealPreflopYourCards(0, 5, 6, -2, -2),
      true,
      [0, 1],
    ],
    ['a seat with one known card', (c: PlayerCardsController) => c.syncSeatStuff(0, -2, 9, -2, -2), false, [1]],
  ])('muckHand of %s lists the positions held before the muck', (_name, setUp, isHero, indexes) => {
    const { c } = fixture();
    setUp(c);
    c.muckHand(0, isHero);
    // Read after the muck, so a list computed from the emptied seat would come out as [] here.
    expect(c.payloadOf(K.muckHand)).toEqual({ seatID: 0, muckedCardIndexes: indexes });
  });

  it('a silent sync changes the cards and keeps the seat as payload without notifying', () => {
    const { c, heard } = fixture();
    // The caller asks for no notification, but the cards and the payload must still be up to date
    // for whoever reads them next.
    c.syncSeatStuff(2, 3, 4, -2, -2, { isSilent: true });
    expect(heard).toEqual([]);
    expect(c.cards[2].cards.map((x) => x.cardIndex)).toEqual([3, 4]);
    expect(c.payloadOf(K.syncSeatStuff)).toBe(2);
  });

  it('an all-in exposure keeps highlight, dimming and the hero seat', () => {
    const { c } = fixture();
    // Dims the seat's cards to 0.5 without making it the hero seat, which gives the exposure below
    // something it could wrongly reset.
    c.heroFoldedCards(0, 1, 2, -2, -2);
    // A null card in a record is taken as no card.
    c.exposeCardsForAllin([rec(0, 1, 2), { ...rec(1, 3, 4), card3: null }]);
    expect(c.cards[0].cards.map((x) => x.opacity)).toEqual([0.5, 0.5]);
    expect(c.cards[1].cards.map((x) => x.cardIndex)).toEqual([3, 4]);
    expect(c.heroSeat).toBe(-1);
  });
});

describe('server indexes out of range leave the cards as they were', () => {
  // Seats run from 0 to 5 here. The bad values cover one past the end, far past it, a negative and
  // a fraction; the lists put a valid seat before the invalid one, so a controller that wrote
  // while still checking would be caught.
  it.each<[string, (c: PlayerCardsController) => void]>([
    ['dealPreflop to a seat past the table', (c) => c.dealPreflop([0, 6], 2, 0)],
    ['dealPreflop of more cards than a seat has', (c) => c.dealPreflop([0], 3, 0)],
    ['dealPreflopYourCards', (c) => c.dealPreflopYourCards(6, 1, 2, 3, 4)],
    ['exposeHandHoldem', (c) => c.exposeHandHoldem(-1, 1, 2)],
    ['exposeHandOmaha', (c) => c.exposeHandOmaha(9, 1, 2, 3, 4)],
    ['muckHand', (c) => c.muckHand(6, false)],
    ['muckShowdownHand', (c) => c.muckShowdownHand(6)],
    ['heroFoldedCards', (c) => c.heroFoldedCards(6, 1, 2, 3, 4)],
    ['highlightNotBestHand', (c) => c.highlightNotBestHand(1, 2, 3, 4, 5, 6, 'a', 'b')],
    ['highlightBestHandSpots', (c) => c.highlightBestHandSpots(6, 'a', 'b')],
    ['highlightNotBestHandSpots', (c) => c.highlightNotBestHandSpots(6, 'a', 'b')],
    [
      'exposeCardsForAllin with one bad record after a good one',
      (c) => c.exposeCardsForAllin([rec(0, 1, 2), rec(6, 3, 4)]),
    ],
    ['syncSeatStuff', (c) => c.syncSeatStuff(6, 1, 2, 3, 4)],
    ['resetSeat', (c) => c.resetSeat(2.5)],
  ])('%s', (_name, op) => {
    const { c, heard } = fixture();
    // Gives the table cards, a payload and a last kind, so that a failing operation has something
    // to damage.
    c.dealPreflop([0, 1], 2, 0);
    c.exposeHandHoldem(1, 10, 11);
    const before = snapshot(c);
    // Empties the array in place, because the fixture's listener keeps pushing into this same one.
    heard.length = 0;
    expect(() => op(c)).toThrow(RangeError);
    expect(snapshot(c)).toBe(before);
    expect(heard).toEqual([]);
  });
});

describe('stud operations on the tables that exist', () => {
  // Per operation: whether it works (and what it announces) on two- and four-card tables.
  // Those that need a fifth position fail on both, before any change.
  const cases: [string, (c: PlayerCardsController) => void, K | 'silent' | 'fails', K | 'silent' | 'fails'][] = [
    ['syncStudSeatStuff', (c) => c.syncStudSeatStuff(0, 1, 2, 3, 4, 5, 6, 7), 'fails', 'fails'],
    [
      'dealThirdStreetStud',
      (c) => c.dealThirdStreetStud([{ seatID: 0, doorCardIndex: 9 }]),
      'fails',
      K.dealThirdStreetStud,
    ],
    [
      'dealFourthStreetStud',
      (c) => c.dealFourthStreetStud([{ seatID: 0, cardIndex: 9 }]),
      'fails',
      K.dealFourthStreetStud,
    ],
    ['dealFifthStreetStud', (c) => c.dealFifthStreetStud([{ seatID: 0, cardIndex: 9 }]), 'fails', 'fails'],
    ['dealSixthStreetStud', (c) => c.dealSixthStreetStud([{ seatID: 0, cardIndex: 9 }]), 'fails', 'fails'],
    ['dealRiverStreetStud', (c) => c.dealRiverStreetStud([0]), 'fails', 'fails'],
    ['dealThirdStreetStudYourCards', (c) => c.dealThirdStreetStudYourCards(0, 1, 2, 3), 'fails', 'silent'],
    ['dealRiverStreetStudYourCards', (c) => c.dealRiverStreetStudYourCards(0, 1), 'fails', 'fails'],
    [
      'exposeCardsForAllinStud',
      (c) => c.exposeCardsForAllinStud([{ ...rec(0, 1, 2, 3, 4), card5: 5 }]),
      'fails',
      'fails',
    ],
    ['exposeHandForGodStud', (c) => c.exposeHandForGodStud(0, 1, 2, 3), 'fails', K.exposeHandForGodStud],
    ['exposeHandStud', (c) => c.exposeHandStud(0, 1, 2, 3, 4, 5, 6, 7), 'fails', 'fails'],
  ];

  // Turns each case into two rows, one per table size, with the outcome expected for that size.
  it.each(cases.flatMap(([name, op, on2, on4]) => [[name, 2, op, on2] as const, [name, 4, op, on4] as const]))(
    '%s on a table of %i cards per seat',
    (_name, perSeat, op, outcome) => {
      const { c, heard } = fixture(perSeat);
      c.dealPreflop([0], perSeat, 0);
      // Leaves a second seat with known, dimmed cards, so the snapshot also covers a seat the
      // operation doesn't name.
      c.heroFoldedCards(1, 30, 31, 32, 33);
      const before = snapshot(c);
      heard.length = 0;
      if (outcome === 'fails') {
        expect(() => op(c)).toThrow(RangeError);
        // The seat exists in these cases; what is missing is a position, and that too must be
        // found before anything is written.
        expect(snapshot(c)).toBe(before);
        expect(heard).toEqual([]);
      } else {
        op(c);
        expect(heard.map((h) => h.kind)).toEqual(outcome === 'silent' ? [] : [outcome]);
      }
    },
  );

  it('writes the stud streets of a four-card table where the positions exist', () => {
    const { c } = fixture(4);
    c.dealThirdStreetStud([
      { seatID: 0, doorCardIndex: 20 },
      { seatID: 2, doorCardIndex: 21 },
    ]);
    c.dealFourthStreetStud([{ seatID: 0, cardIndex: 22 }]);
    c.dealThirdStreetStudYourCards(2, 5, 6, 21);
    // Third street puts two face-down cards before the door card, and fourth street fills the
    // fourth position. Seat 2 got no fourth card, so its last position stays -2.
    expect(c.cards[0].cards.map((x) => x.cardIndex)).toEqual([-1, -1, 20, 22]);
    expect(c.cards[2].cards.map((x) => x.cardIndex)).toEqual([5, 6, 21, -2]);
    expect(c.heroSeat).toBe(2);
    c.exposeHandForGodStud(0, 1, 2, 20);
    expect(c.payloadOf(K.exposeHandForGodStud)).toEqual({ seatID: 0, card1: 1, card2: 2, card3: 20 });
  });

  it.each([2, 4])('with empty lists change no card and announce their kind (%i cards)', (perSeat) => {
    const { c, kinds } = fixture(perSeat);
    // Compares the cards alone, because the payloads and the last kind do change.
    const before = JSON.stringify(c.cards);
    c.dealThirdStreetStud([]);
    c.dealFourthStreetStud([]);
    c.dealFifthStreetStud([]);
    c.dealSixthStreetStud([]);
    c.dealRiverStreetStud([]);
    c.exposeCardsForAllinStud([]);
    // With no entry there is no seat whose positions could be checked, so even a two-card table
    // accepts these calls.
    expect(kinds()).toEqual([
      K.dealThirdStreetStud,
      K.dealFourthStreetStud,
      K.dealFifthStreetStud,
      K.dealSixthStreetStud,
      K.dealRiverStreetStud,
      K.exposeCardsForAllinStud,
    ]);
    expect(JSON.stringify(c.cards)).toBe(before);
  });

  it('plays a whole seven-card hand on a seven-card model', () => {
    const { c, kinds } = fixture(7);
    c.dealThirdStreetStud([{ seatID: 0, doorCardIndex: 1 }]);
    c.dealFourthStreetStud([{ seatID: 0, cardIndex: 2 }]);
    c.dealFifthStreetStud([{ seatID: 0, cardIndex: 3 }]);
    c.dealSixthStreetStud([{ seatID: 0, cardIndex: 4 }]);
    c.dealRiverStreetStud([0]);
    // The river is dealt face down, hence the -1 in the last position.
    expect(c.cards[0].cards.map((x) => x.cardIndex)).toEqual([-1, -1, 1, 2, 3, 4, -1]);
    c.exposeCardsForAllinStud([{ ...rec(0, 8, 9, 1, 2), card5: 3, card6: 4, card7: null }]);
    // The null seventh card becomes -2 and replaces the face-down river, so an exposure overwrites
    // positions it has no card for.
    expect(c.cards[0].cards.map((x) => x.cardIndex)).toEqual([8, 9, 1, 2, 3, 4, -2]);
    c.syncStudSeatStuff(1, 1, 2, 3, 4, 5, 6, 7);
    expect(c.payloadOf(K.syncStudSeatStuff)).toBe(1);
    // Five streets, one exposure and one synchronisation.
    expect(kinds()).toHaveLength(7);
  });
});
