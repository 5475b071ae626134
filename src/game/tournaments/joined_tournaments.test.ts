/*
 * Checks that the joined-tournament registry holds each pair of game type and tournament id at
 * most once. The tests share the singleton, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JoinedTournaments } from './joined_tournaments';

describe('JoinedTournaments', () => {
  const joined = JoinedTournaments.instance;
  beforeEach(() => joined.clear());

  it('is one registry for the whole run', () => {
    expect(JoinedTournaments.instance).toBe(joined);
  });

  it('is empty at first: nobody is joined', () => {
    expect(joined.isPlayerJoined(12, 100)).toBe(false);
    expect(joined.joinedTourneys).toEqual([]);
  });

  it('keeps one entry for a pair added twice, and remove then leaves none', () => {
    joined.add(12, 100);
    // Were a second entry stored, the single remove below would leave one behind, since remove
    // deletes one match.
    joined.add(12, 100);
    expect(joined.joinedTourneys).toHaveLength(1);
    joined.remove(12, 100);
    expect(joined.joinedTourneys).toHaveLength(0);
    expect(joined.isPlayerJoined(12, 100)).toBe(false);
  });

  it('tells pairs apart by game type as well as by tournament id', () => {
    joined.add(12, 100);
    joined.add(18, 100);
    expect(joined.joinedTourneys.map((t) => [t.gameTypeID, t.tournamentID])).toEqual([
      [12, 100],
      [18, 100],
    ]);
    joined.remove(18, 100);
    expect(joined.isPlayerJoined(12, 100)).toBe(true);
    expect(joined.isPlayerJoined(18, 100)).toBe(false);
  });

  it('ignores removing a pair it does not hold, and clear empties it', () => {
    joined.add(12, 100);
    // The lookup yields -1 here; passed on to splice, that would delete the last entry, which is
    // 12/100.
    joined.remove(12, 101);
    expect(joined.isPlayerJoined(12, 100)).toBe(true);
    joined.clear();
    expect(joined.joinedTourneys).toEqual([]);
  });
});
