/*
 * Checks the game type tables against a second, hand-written table that has one row for each id
 * from -1 to 42. Each row drives the name, label, family and cents checks, and is also combined
 * with every base game to test the dealer's-choice conversion. Separate cases then cover list
 * order, localized texts and animation timing.
 */
import { describe, expect, it } from 'vitest';
import {
  DEALERS_CHOICE__NLH_PLO,
  DEALERS_CHOICE__REGULAR,
  GameConstants as G,
  GameTypeIDLabelModel,
  gameTimingOffsetMStoMS,
} from './game_constants';
import { LocalizationTemp } from '../localization/localization_temp';

// id: full name, short label, family (r f s m or -), base id of the dealer's-choice table (or -)
const TABLE = `
-1|||-|-
0|Limit Holdem|LH|r|0
1|No Limit Holdem|NLH|r|1
2|Pot Limit Holdem|PLH|r|2
3|Fast Limit Holdem|LH|f|0
4|Fast No Limit Holdem|NLH|f|1
5|Fast Pot Limit Holdem|PLH|f|2
6|Limit Omaha|LO|r|6
7|Pot Limit Omaha|PLO|r|7
8|Limit Omaha Hi/Lo|LO8|r|8
9|Fast Limit Omaha|LO|f|6
10|Fast Pot Limit Omaha|PLO|f|7
11|Fast Limit Omaha Hi/Lo|LO8|f|8
12|SNG Limit Holdem|LH|s|0
13|SNG No Limit Holdem|NLH|s|1
14|SNG Pot Limit Holdem|PLH|s|2
15|SNG Limit Omaha|LO|s|6
16|SNG Pot Limit Omaha|PLO|s|7
17|SNG Limit Omaha Hi/Lo|LO8|s|8
18|MTT Limit Holdem|LH|m|0
19|MTT No Limit Holdem|NLH|m|1
20|MTT Pot Limit Holdem|PLH|m|2
21|MTT Limit Omaha|LO|m|6
22|||-|-
23|MTT Pot Limit Omaha|PLO|m|7
24|MTT Limit Omaha Hi/Lo|LO8|m|8
25|Pot Limit Omaha Hi/Lo|PLO8|r|25
26|No Limit Omaha Hi/Lo|NLO8|r|26
27|Fast Pot Limit Omaha Hi/Lo|PLO8|f|25
28|Fast No Limit Omaha Hi/Lo|NLO8|f|26
29|SNG Pot Limit Omaha Hi/Lo|PLO8|s|25
30|MTT Pot Limit Omaha Hi/Lo|PLO8|m|25
31|MTT No Limit Omaha Hi/Lo|NLO8|m|26
32|SNG No Limit Omaha Hi/Lo|NLO8|s|26
33|Dealer's Choice|DC|r|-
34|Fast Dealer's Choice|DC|f|-
35|SNG Dealer's Choice|DC|s|-
36|MTT Dealer's Choice|DC|m|-
37|||-|-
38|NLH/PLO|N/P|r|-
39|Fast NLH/PLO|N/P|f|-
40|SNG NLH/PLO|N/P|s|-
41|MTT NLH/PLO|N/P|m|-
42|||-|-`
  .trim()
  .split('\n')
  .map((line) => {
    // Empty name and short fields stay empty strings, which is what the getters return for an id
    // without a game.
    const [id, name, short, family, base] = line.split('|');
    // A base of "-" becomes null and skips the self-conversion check; Number("-") would give NaN.
    return { id: Number(id), name, short, family, base: base === '-' ? null : Number(base) };
  });

/**
 * These are the ids that the conversion accepts as a chosen game, all of them ring games.
 */
const BASES = [0, 1, 2, 6, 7, 8, 25, 26];

describe('GameConstants over -1, 0..41, 42', () => {
  it.each(TABLE)('id $id: $name', ({ id, name, short, family, base }) => {
    const hasGame = family !== '-';
    expect(G.getFullName(id)).toBe(name);
    expect(G.getGameStructureSmallerString(id)).toBe(short);
    expect(G.isFlopStructure(id)).toBe(hasGame);
    // Comparing the four flags together also proves that no id belongs to two families, and that
    // an id without a game belongs to none.
    expect([G.isRingGame(id), G.isFastPoker(id), G.isSitAndGo(id), G.isMultiTableTournament(id)]).toEqual([
      family === 'r',
      family === 'f',
      family === 's',
      family === 'm',
    ]);
    // Ids without a game are expected to count in cents, because only the two tournament families
    // are excluded.
    expect(G.isCents(id)).toBe(family !== 's' && family !== 'm');
    // The label carries no family prefix, so it is stripped from the full name: id 27 gives "Pot
    // Limit Omaha Hi/Lo".
    expect(new GameTypeIDLabelModel(id).label).toBe(name.replace(/^(Fast|SNG|MTT) /, ''));
    // A table of this id converts each base game into its own family; the row's own base converts to itself.
    for (const b of BASES) {
      // The result is looked up in the table instead of being compared with a fixed id. For table
      // id 13 and base 7 it is 16, whose row has family s and base 7.
      const converted = G.dealersChoiceConvertRingGameTypeID(id, b);
      if (!hasGame) expect(converted).toBe(-1);
      else expect(TABLE.find((r) => r.id === converted)).toMatchObject({ family, base: b });
    }
    if (base !== null) expect(G.dealersChoiceConvertRingGameTypeID(id, base)).toBe(id);
    // Id 3 is a Fast game, not a base game, so it is refused for every table.
    expect(G.dealersChoiceConvertRingGameTypeID(id, 3)).toBe(-1);
  });

  it('converts the cases where the families differ in order', () => {
    // Ids do not follow one order across families: this game is 32 as SNG but 31 as MTT, so adding
    // a fixed offset to the base would fail.
    expect(G.dealersChoiceConvertRingGameTypeID(13, 26)).toBe(32);
    expect(G.dealersChoiceConvertRingGameTypeID(19, 26)).toBe(31);
    expect(G.dealersChoiceConvertRingGameTypeID(36, 7)).toBe(23);
    expect(G.dealersChoiceConvertRingGameTypeID(40, 1)).toBe(13);
    // Dealer's Choice itself, 33, cannot be the chosen game.
    expect(G.dealersChoiceConvertRingGameTypeID(1, 33)).toBe(-1);
  });

  it('keeps the dealer-choice lists in order and finds entries by id', () => {
    expect(DEALERS_CHOICE__REGULAR.map((m) => m.gameTypeID)).toEqual([1, 7, 0, 2, 6, 8, 25, 26]);
    expect(DEALERS_CHOICE__NLH_PLO.map((m) => m.label)).toEqual(['No Limit Holdem', 'Pot Limit Omaha']);
    expect(GameTypeIDLabelModel.getModel(3, DEALERS_CHOICE__REGULAR)).toBeNull();
    expect(GameTypeIDLabelModel.getModel(25, DEALERS_CHOICE__REGULAR)?.label).toBe('Pot Limit Omaha Hi/Lo');
  });

  it('looks up state and currency texts, and none for unknown values', () => {
    // Each key gets its own short text, so a result shows which key was looked up.
    LocalizationTemp.instance.initFromText(
      'REGISTERING: R\nRUNNING: Run\nRUNNING_REENTRY_OPEN: RE\nRUNNING_REBUY_ADDON_OPEN: RA\nCOMPLETED: C\nCANCELED: X\nANNOUNCED: A\nCURRENCY_CHIPS: Chips\nCURRENCY_TMONEY: TM',
    );
    // States 1, 2 and 3 share one text here, while the second variant below tells 1 and 2 apart
    // from 3.
    expect([0, 1, 2, 3, 4, 5, 6, 7, -1].map(G.getTournamentStateString)).toEqual([
      'R',
      'Run',
      'Run',
      'Run',
      'C',
      'X',
      'A',
      '',
      '',
    ]);
    expect([0, 1, 2, 3, 4, 5, 6, 7, -1].map(G.getTournamentStateString2)).toEqual([
      'R',
      'RE',
      'RA',
      'Run',
      'C',
      'X',
      'A',
      '',
      '',
    ]);
    expect([0, 1, 2, -1].map(G.getCurrencyIDString)).toEqual(['Chips', 'TM', '', '']);
  });

  // Factors divide, so 2 halves the time. 200 / 3 is cut to 66 and -200 / 3 to -66; rounding down
  // would give -67.
  it.each([
    [300, 0, 300],
    [300, 2, 150],
    [200, 3, 66],
    [-200, 3, -66],
    [800, -1, 800], // a factor the server should never send leaves the base time
    [800, Number.NaN, 800],
    [800, Number.POSITIVE_INFINITY, 800],
  ])('gameTimingOffsetMStoMS(%d, %d) = %d', (ms, factor, expected) => {
    expect(gameTimingOffsetMStoMS(ms, factor)).toBe(expected);
  });
});
