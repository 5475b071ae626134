/*
 * Checks that the grid sorters reorder a list in place by the right key and in the right
 * direction. A table of cases, each with scrambled rows and the ids expected in ascending order,
 * feeds two shared tests: one sorts up and then down, the other tries lists of zero and one row.
 * Sorters with rules of their own, such as a key chosen from the first row, a refused row or a
 * tie-break, get separate tests with traced lists. The two base comparators are tested directly,
 * and a property test compares a numeric sort with the comparator over random keys.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compareNumbers, compareTexts, Sorters } from './sorters';

/**
 * The tests recognise a row by its `id`, which no sorter reads; the sort keys differ from case to
 * case and so stay `unknown`.
 */
type Row = Record<string, unknown> & { id: string };
/**
 * Each sorter wants its own row type. With `never[]` as the parameter all of them fit in one
 * table, at the price of a cast at the call.
 */
type Sorter = (rows: never[], ascending: boolean) => void;

/**
 * Builds a ticket row with the name, exchangeability and expiry nested under `parentTicket`, where
 * their sorters look. `n` becomes the ticket ID, and the expiry stays 0 in cases that sort by
 * something else.
 */
const ticket = (
  id: string,
  name: string,
  isUsed: boolean,
  isExchangeable: boolean,
  dateUsedMS: number,
  n: number,
  expiresMS = 0,
) => ({
  id,
  satelliteTicketID: n,
  isUsed,
  dateUsedMS,
  parentTicket: { name, isExchangeable, expiresMS },
});

// Each member, a list in a scrambled order and the ids ascending. Keys are distinct so the
// order is defined (ties have no defined order).
const cases: Array<[string, Sorter, Row[], string[]]> = [
  [
    'tableID: integers',
    Sorters.sortTableID,
    [
      { id: 'b', tableID: 10 },
      { id: 'a', tableID: 9 },
      { id: 'c', tableID: 100 },
    ],
    ['a', 'b', 'c'],
  ],
  [
    'tableName: capitals before small letters',
    Sorters.sortTableName,
    [
      { id: 'a', tableName: 'apple' },
      { id: 'z', tableName: 'Zebra' },
    ],
    ['z', 'a'],
  ],
  [
    'gameStructureSmallerString',
    Sorters.sortGameStructureSmallerString,
    [
      { id: 'p', gameStructureSmallerString: 'PLO' },
      { id: 'n', gameStructureSmallerString: 'NLH' },
      { id: 'e', gameStructureSmallerString: '' },
    ],
    ['e', 'n', 'p'],
  ],
  [
    'blind1: reals',
    Sorters.sortBlind1,
    [
      { id: 'b', blind1: 0.5 },
      { id: 'a', blind1: 0.25 },
    ],
    ['a', 'b'],
  ],
  [
    'minBuyin',
    Sorters.sortMinBuyin,
    [
      { id: 'b', minBuyin: 40 },
      { id: 'a', minBuyin: 4 },
    ],
    ['a', 'b'],
  ],
  [
    'numSeatedPlayers',
    Sorters.sortNumSeatedPlayers,
    [
      { id: 'b', numSeatedPlayers: 9 },
      { id: 'a', numSeatedPlayers: 2 },
    ],
    ['a', 'b'],
  ],
  [
    'averagePot: NaN after every number, -0 before 0',
    Sorters.sortAveragePot,
    [
      { id: 'n', averagePot: NaN },
      { id: 'z', averagePot: 0 },
      { id: 'm', averagePot: -0 },
      { id: 'x', averagePot: -1 },
    ],
    ['x', 'm', 'z', 'n'],
  ],
  [
    'handsPerHour',
    Sorters.sortHandsPerHour,
    [
      { id: 'b', handsPerHour: 80 },
      { id: 'a', handsPerHour: 8 },
    ],
    ['a', 'b'],
  ],
  [
    'plrsFlop',
    Sorters.sortPlrsFlop,
    [
      { id: 'b', plrsFlop: 50 },
      { id: 'a', plrsFlop: 5 },
    ],
    ['a', 'b'],
  ],
  [
    'gameID',
    Sorters.sortGameID,
    [
      { id: 'b', gameID: 3 },
      { id: 'a', gameID: 1 },
    ],
    ['a', 'b'],
  ],
  [
    'tournamentID',
    Sorters.sortTournamentID,
    [
      { id: 'b', tournamentID: 20 },
      { id: 'a', tournamentID: 3 },
    ],
    ['a', 'b'],
  ],
  [
    'tournamentTypeID',
    Sorters.sortTournamentTypeID,
    [
      { id: 'b', tournamentTypeID: 2 },
      { id: 'a', tournamentTypeID: 1 },
    ],
    ['a', 'b'],
  ],
  [
    'tournamentState: by text, not by state number',
    Sorters.sortTournamentState,
    [
      { id: 'reg', tournamentState: 0, tournamentStateString: 'Registering' },
      { id: 'ann', tournamentState: 6, tournamentStateString: 'Announced' },
      { id: 'com', tournamentState: 4, tournamentStateString: 'Completed' },
    ],
    ['ann', 'com', 'reg'],
  ],
  [
    'tournamentName',
    Sorters.sortTournamentName,
    [
      { id: 'b', tournamentName: 'b' },
      { id: 'B', tournamentName: 'B' },
    ],
    ['B', 'b'],
  ],
  [
    'entranceTypes',
    Sorters.sortEntranceTypes,
    [
      { id: 'b', entranceTypesSortScore: 0 },
      { id: 'a', entranceTypesSortScore: -7 },
    ],
    ['a', 'b'],
  ],
  [
    'entries',
    Sorters.sortEntries,
    [
      { id: 'b', entries: 12 },
      { id: 'a', entries: 2 },
    ],
    ['a', 'b'],
  ],
  [
    'startCondition',
    Sorters.sortStartCondition,
    [
      { id: 'b', startConditionScore: 1_700_000_000_000 },
      { id: 'a', startConditionScore: 6 },
    ],
    ['a', 'b'],
  ],
  [
    'nickname: capital C before small b',
    Sorters.sortNickname,
    [
      { id: 'b', nickname: 'bob' },
      { id: 'C', nickname: 'Carl' },
    ],
    ['C', 'b'],
  ],
  [
    'placement',
    Sorters.sortPlacement,
    [
      { id: 'b', placement: 2 },
      { id: 'a', placement: 1 },
    ],
    ['a', 'b'],
  ],
  [
    'chips',
    Sorters.sortChips,
    [
      { id: 'b', chips: 1500.5 },
      { id: 'a', chips: 1500 },
    ],
    ['a', 'b'],
  ],
  [
    'prizesString: code units, "10" before "9"',
    Sorters.sortPrizesString,
    [
      { id: '9', prizesString: '$9.00' },
      { id: '10', prizesString: '$10.00' },
    ],
    ['10', '9'],
  ],
  [
    'numPlayers',
    Sorters.sortNumPlayers,
    [
      { id: 'b', numPlayers: 6 },
      { id: 'a', numPlayers: 5 },
    ],
    ['a', 'b'],
  ],
  [
    'largestStack',
    Sorters.sortLargestStack,
    [
      { id: 'b', largestStack: 9000, smallestStack: 1 },
      { id: 'a', largestStack: 800, smallestStack: 2 },
    ],
    ['a', 'b'],
  ],
  [
    'smallestStack',
    Sorters.sortSmallestStack,
    [
      { id: 'b', largestStack: 1, smallestStack: 900 },
      { id: 'a', largestStack: 2, smallestStack: 80 },
    ],
    ['a', 'b'],
  ],
  [
    'ticketID',
    Sorters.sortTicketID,
    [ticket('b', 'x', false, false, 0, 7), ticket('a', 'x', false, false, 0, 3)],
    ['a', 'b'],
  ],
  [
    'name of the parent ticket',
    Sorters.sortName,
    [ticket('s', 'small', false, false, 0, 1), ticket('B', 'Big', false, false, 0, 2)],
    ['B', 's'],
  ],
  [
    'isUsed: not used first',
    Sorters.sortIsUsed,
    [ticket('used', 'x', true, false, 0, 1), ticket('new', 'x', false, false, 0, 2)],
    ['new', 'used'],
  ],
  [
    'exchangeable of the parent: false first',
    Sorters.sortExchangeable,
    [ticket('yes', 'x', false, true, 0, 1), ticket('no', 'x', false, false, 0, 2)],
    ['no', 'yes'],
  ],
  [
    'dateUsed',
    Sorters.sortDateUsed,
    [ticket('late', 'x', false, false, 2e12, 1), ticket('early', 'x', false, false, 1e12, 2)],
    ['early', 'late'],
  ],
  [
    "expires: the definition's expiry, not the date used",
    Sorters.sortExpires,
    [ticket('later', 'x', true, false, 1e12, 1, 2e12), ticket('sooner', 'x', true, false, 2e12, 2, 1e12)],
    ['sooner', 'later'],
  ],
];

describe('Sorters', () => {
  // The first element of a case is its title and the remaining three drive the test. Descending is
  // expected to be the exact reverse of ascending, which holds only because no two rows of a case
  // share a key; a new case must keep to that.
  it.each(cases)('%s: ascending, then descending, in place', (_name, sort, rows, ascendingIds) => {
    // The sort changes the array it is given, and the table is shared with the next test, so the
    // test works on a copy.
    const list = rows.slice();
    sort(list as never[], true);
    expect(list.map((r) => r.id)).toEqual(ascendingIds);
    const same = list;
    // This starts from the list already in ascending order, so the descending sort has to move
    // rows to pass.
    sort(list as never[], false);
    expect(list).toBe(same);
    // `reverse` also works in place; the `slice` keeps the ids in the case table in their
    // ascending order.
    expect(list.map((r) => r.id)).toEqual(ascendingIds.slice().reverse());
  });

  // These lengths return before any reordering, so the contents must come back unchanged in either
  // direction.
  it.each(cases)('%s: leaves an empty list and a list of one alone', (_name, sort, rows) => {
    const empty: Row[] = [];
    sort(empty as never[], true);
    expect(empty).toEqual([]);
    const one = [rows[0]];
    sort(one as never[], false);
    expect(one).toEqual([rows[0]]);
  });

  // The first row is valid and the second has no `gameID`, which shows that the check looks past
  // the first row. The `never` cast gets the mismatched row past the type checker, leaving the
  // run-time check to find it.
  it('sortGameID refuses a row that is not a fast-poker pool', () => {
    expect(() => Sorters.sortGameID([{ gameID: 1 }, { tableID: 3 } as never], true)).toThrow(TypeError);
  });

  describe('sortEnrolledText chooses its key from the first row', () => {
    // A function and not a constant, so that each test sorts a fresh list. The first row matters
    // most here, since it alone selects the key.
    const rows = () => [
      { id: 'first', enrolled: 3, entries: 5 },
      { id: 'many-enrolled', enrolled: 9, entries: 1 },
      { id: 'many-entries', enrolled: 1, entries: 8 },
    ];
    // The first row has 3 enrolled and 5 entries, and 3 < 5 selects entries. The keys are then 5,
    // 1 and 8, which gives 1, 5, 8.
    it('first row with fewer enrolled than entries: every row by entries', () => {
      const list = rows();
      Sorters.sortEnrolledText(list, true);
      expect(list.map((r) => r.id)).toEqual(['many-enrolled', 'first', 'many-entries']);
    });
    it('otherwise every row by enrolled', () => {
      const list = rows();
      // With 5 enrolled and 5 entries the first row is no longer below, so the key becomes
      // enrolled: 5, 9 and 1, ordered as 1, 5, 9. Equality is the boundary between the two
      // choices.
      list[0] = { id: 'first', enrolled: 5, entries: 5 };
      Sorters.sortEnrolledText(list, true);
      expect(list.map((r) => r.id)).toEqual(['many-entries', 'first', 'many-enrolled']);
    });
    // There is no first row to choose a key from, so the sorter has to return before it looks at
    // one.
    it('leaves an empty list alone', () => {
      const list: ReturnType<typeof rows> = [];
      Sorters.sortEnrolledText(list, true);
      expect(list).toEqual([]);
    });
  });

  describe('sortChipsPlacement', () => {
    // Two players hold 1000 chips with placements 4 and 2, so their order depends on the tie-break
    // alone.
    const players = () => [
      { id: 'p4', chips: 1000, placement: 4 },
      { id: 'p2', chips: 1000, placement: 2 },
      { id: 'big', chips: 5000, placement: 1 },
      { id: 'small', chips: 10, placement: 9 },
    ];
    // The two expected lists mirror each other, ties included: p2 precedes p4 when descending and
    // follows it when ascending.
    it.each([
      [
        'descending: most chips first, the better placement first among equal stacks',
        false,
        ['big', 'p2', 'p4', 'small'],
      ],
      [
        'ascending: fewest chips first, the higher placement number first among equal stacks',
        true,
        ['small', 'p4', 'p2', 'big'],
      ],
    ])('%s', (_name, ascending, ids) => {
      const list = players();
      Sorters.sortChipsPlacement(list, ascending as boolean);
      expect(list.map((r) => r.id)).toEqual(ids);
    });
    // The comparators are called directly because a sort shows only the sign of an answer, not its
    // value. Equal chips and placement give 0; 1 chip against 2 gives -1 ascending and 1
    // descending.
    it('the comparators answer -1, 0 or 1', () => {
      const a = { chips: 1, placement: 1 };
      expect(Sorters.playerList_sortBy_chipsDESC(a, { ...a })).toBe(0);
      expect(Sorters.playerList_sortBy_chipsASC(a, { chips: 2, placement: 1 })).toBe(-1);
      expect(Sorters.playerList_sortBy_chipsDESC(a, { chips: 2, placement: 1 })).toBe(1);
    });
  });

  // "é" is code unit 0xE9, above "z" at 0x7A, though many locales sort it near "e". The emoji is a
  // surrogate pair starting with 0xD83D, so it comes before 0xFFFF even though its code point is
  // higher.
  it.each([
    ['Zebra', 'apple', -1],
    ['a', 'a', 0],
    ['é', 'z', 1],
    ['\uD83D\uDE00', '\uFFFF', -1],
  ])('compareTexts(%j, %j) is %i: code units, not locale order', (a, b, r) => {
    expect(compareTexts(a, b)).toBe(r);
  });

  it('compareNumbers orders -Infinity, -0, 0, Infinity, NaN', () => {
    const list = [NaN, Infinity, 0, -0, -Infinity];
    list.sort(compareNumbers);
    // `String(-0)` is "0", so negative zero needs its own label or the two zeros would look alike.
    expect(list.map((v) => (Object.is(v, -0) ? '-0' : String(v)))).toEqual(['-Infinity', '-0', '0', 'Infinity', 'NaN']);
  });

  // Lists of plain numbers are sorted by subtraction and lists with NaN or -0 through the
  // comparator; random lists reach both ways and must agree with `compareNumbers` in either
  // direction.
  it('a sort by a number orders the keys as compareNumbers does, with or without NaN, -0 and infinities', () => {
    const shown = (v: number) => (Object.is(v, -0) ? '-0' : String(v));
    // The constants make special values and repeated keys frequent, which random doubles alone
    // would seldom give in a list of at most 40.
    const keys = fc.oneof(fc.double(), fc.constantFrom(0, -0, Infinity, -Infinity, NaN, 1, 2));
    fc.assert(
      fc.property(fc.array(keys, { maxLength: 40 }), fc.boolean(), (values, ascending) => {
        const rows = values.map((averagePot, i) => ({ id: String(i), averagePot }));
        Sorters.sortAveragePot(rows, ascending);
        // Descending swaps the arguments instead of reversing the result, just as the sorters do.
        // The spread copies `values`, because sorting in place would change the generated input.
        const expected = [...values].sort(ascending ? compareNumbers : (a, b) => compareNumbers(b, a));
        // Keys are compared and not ids, so the test makes no demand on the order of rows with
        // equal keys.
        expect(rows.map((r) => shown(r.averagePot))).toEqual(expected.map(shown));
      }),
    );
  });
});
