/*
 * Pins down how a table's address is written as a screen tag, read back and compared. The cases
 * follow the address through its life: a game type picks the family, the family decides which ids
 * enter the tag, and parsing rebuilds stubs from that text. Single and multi-table tags go through
 * the same parser, so both are checked for round trips and for malformed input. The last two
 * suites separate the ways of matching: by ids for stubs, by whole pieces of text for tags.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../utils/logger';
import { TableFamily, TableStub, tableFamily } from './table_stub';

// Nearly every malformed piece fed to the parser below is logged as skipped; the empty sink
// swallows those expected lines.
beforeAll(() => {
  setLogSink(() => {});
});

/**
 * An id of -1 stands where the family's tag carries none. The parser fills in the same -1, so
 * these stubs equal their parsed copies field by field.
 */
const RING = new TableStub(1, -1, 77);
const POOL = new TableStub(4, 12, -1);
const TOURNEY = new TableStub(19, 5001, 3);

describe('tableFamily', () => {
  // Tournament is the fallback family, which is why -1 lands there.
  it.each([
    [TableFamily.ringGame, [0, 1, 2, 6, 7, 8, 25, 26, 33, 38]],
    [TableFamily.fastPoker, [3, 4, 5, 9, 10, 11, 27, 28, 34, 39]],
    [TableFamily.tourney, [12, 17, 18, 21, 23, 24, 29, 32, 35, 36, 40, 41, 22, 37, -1, 42]],
  ])('%s', (family, ids) => {
    for (const id of ids) expect(tableFamily(id)).toBe(family);
  });
});

describe('TableStub tags', () => {
  // The last column is what parsing yields, not always the stub that was written: (1, 9, 77) loses
  // its 9 in the tag and comes back as (1, -1, 77).
  it.each([
    ['ring game', RING, 'TableView:RingGame gameTypeID:1 tableID:77', new TableStub(1, -1, 77)],
    ['ring game drops the pool id', new TableStub(1, 9, 77), 'TableView:RingGame gameTypeID:1 tableID:77', RING],
    ['fast poker', POOL, 'TableView:FastPoker gameTypeID:4 gameTourneyID:12', POOL],
    [
      'fast poker drops the table id',
      new TableStub(4, 12, 5),
      'TableView:FastPoker gameTypeID:4 gameTourneyID:12',
      POOL,
    ],
    ['tournament', TOURNEY, 'TableView:Tourney gameTypeID:19 gameTourneyID:5001 tableID:3', TOURNEY],
    [
      'negative ids',
      new TableStub(19, -1, -1),
      'TableView:Tourney gameTypeID:19 gameTourneyID:-1 tableID:-1',
      new TableStub(19, -1, -1),
    ],
  ])('%s: tag and parse back', (_reason, stub, tag, parsed) => {
    expect(stub.tag).toBe(tag);
    expect(TableStub.getTableStubs(tag)).toEqual([parsed]);
  });

  it('writes a dual tag and reads it back in order', () => {
    const tag = TableStub.multiTag([RING, POOL], true);
    expect(tag).toBe(
      'MultiTableView:Dual TableView:RingGame gameTypeID:1 tableID:77 |TableView:FastPoker gameTypeID:4 gameTourneyID:12 |',
    );
    expect(TableStub.getTableStubs(tag)).toEqual([RING, POOL]);
  });

  it('writes a quad tag without its absent entries and reads the three back', () => {
    const tag = TableStub.multiTag([TOURNEY, null, RING, POOL], false);
    expect(tag.startsWith('MultiTableView:Quad TableView:Tourney')).toBe(true);
    // Three present stubs write three bars, and the text after the last bar is the fourth, empty
    // piece. The null adds no bar.
    expect(tag.split('|')).toHaveLength(4);
    expect(TableStub.getTableStubs(tag)).toEqual([TOURNEY, RING, POOL]);
  });

  it.each([
    ['empty text', ''],
    ['a lobby tag', 'LobbyView'],
    ['a multi prefix alone', 'MultiTableView:Dual '],
    ['too many tokens', 'TableView:RingGame gameTypeID:1 tableID:77 extra:1'],
    ['too few tokens', 'TableView:Tourney gameTypeID:19 tableID:3'],
    ['a token without a colon', 'TableView:RingGame gameTypeID:1 tableID77'],
    ['a token with two colons', 'TableView:RingGame gameTypeID:1 tableID:7:7'],
    ['a value that is not a decimal integer', 'TableView:RingGame gameTypeID:1 tableID:7x'],
    ['a fractional value', 'TableView:FastPoker gameTypeID:4 gameTourneyID:1.5'],
  ])('%s gives no stubs', (_reason, text) => {
    expect(TableStub.getTableStubs(text)).toEqual([]);
  });

  it('skips a bad piece of a multi tag and keeps the others', () => {
    // "TableView:RingGame oops" has two tokens where a ring tag needs three, so only that piece is
    // dropped.
    const tag = `MultiTableView:Quad ${RING.tag} |TableView:RingGame oops |${POOL.tag} |`;
    expect(TableStub.getTableStubs(tag)).toEqual([RING, POOL]);
  });

  // The key is ignored, hence "x:-3". Number() alone would turn an empty value into 0 and "1e3"
  // into 1000; the digit pattern rejects both first.
  it.each([
    ['gameTypeID:12', 12],
    ['x:-3', -3],
    ['tableID:', null],
    ['tableID:1e3', null],
    ['tableID: 7', null],
    ['7', null],
  ])('parseVariable(%s)', (token, expected) => {
    expect(TableStub.parseVariable(token)).toBe(expected);
  });
});

describe('TableStub.isMatch', () => {
  it.each([
    ['ring: same game and table, other pool id', RING, new TableStub(1, 5, 77), true],
    ['ring: other table', RING, new TableStub(1, -1, 7), false],
    ['pool: same game and pool, other table', POOL, new TableStub(4, 12, 99), true],
    ['pool: other pool', POOL, new TableStub(4, 1, -1), false],
    ['tournament: all three', TOURNEY, new TableStub(19, 5001, 3), true],
    ['tournament: other table', TOURNEY, new TableStub(19, 5001, 31), false],
    ['other game type', RING, new TableStub(2, -1, 77), false],
  ])('%s', (_reason, a, b, expected) => {
    expect(a.isMatch(b)).toBe(expected);
  });
});

describe('TableStub.isTagMatch (whole tags, never a prefix)', () => {
  // Each of these tags is a leading part of a longer one used below, such as "tableID:7" of
  // "tableID:77", so a prefix or substring comparison would fail the cases.
  const ring7 = new TableStub(1, -1, 7).tag;
  const pool1 = new TableStub(4, 1, -1).tag;
  const tourney3 = new TableStub(19, 5001, 3).tag;
  it.each([
    ['the same tag', ring7, ring7, true],
    ['ring 7 is not ring 77', new TableStub(1, -1, 77).tag, ring7, false],
    ['pool 1 is not pool 12', POOL.tag, pool1, false],
    ['tournament table 3 is not table 31', new TableStub(19, 5001, 31).tag, tourney3, false],
    ['a table inside a dual tag', TableStub.multiTag([RING, POOL], true), POOL.tag, true],
    ['ring 7 inside a dual tag of ring 77', TableStub.multiTag([RING, POOL], true), ring7, false],
    ['pool 1 inside a quad tag of pool 12', TableStub.multiTag([POOL, null], false), pool1, false],
    [
      'a multi tag is matched only whole',
      TableStub.multiTag([RING, POOL], true),
      TableStub.multiTag([RING], true),
      false,
    ],
    ['the lobby is not a table', 'LobbyView', ring7, false],
  ])('%s', (_reason, screenTag, wanted, expected) => {
    expect(TableStub.isTagMatch(screenTag, wanted)).toBe(expected);
  });
});
