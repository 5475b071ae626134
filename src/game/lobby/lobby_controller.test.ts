/*
 * Drives a real LobbyController with test rows and checks two things after every push: what the
 * lists hold and which kinds the store announced. The table of cases pairs an action with the full
 * expected sequence of kinds, and one shared body runs the action on a fresh store and compares.
 * The tests after the table cover clearing, lookup order, listeners and figure updates, which the
 * rows announce themselves. A tuple type ahead of them ties the parsed record classes to the row
 * shapes the store accepts, at compile time.
 */
import { describe, expect, it } from 'vitest';
import { TestRingRow, TestTourneyRow } from '../networking/worker_test_support';
import type {
  PushT_EnrolledUnenrolledMoreThanOneResponse,
  PushT_EnrolledUnenrolledResponse,
  PushT_TournamentStateChangeResponse,
} from '../events/event_responses/tournament_push_responses';
import { LobbyController, LobbyControllerObservables as O } from './lobby_controller';
import type {
  LobbyFastPokerRingGameModel,
  LobbyRingGameTableModel,
  LobbyTourneyGridRowModel,
} from './lobby_models/lobby_row_models';
import type {
  EnrolmentPush,
  LobbyFastPokerRow,
  LobbyRingGameRow,
  LobbyTourneyRow,
  TournamentStatePush,
} from './lobby_store_rows';

// The parsed records are what the store holds and applies (checked by the compiler).
export type RecordsFitTheStore = [
  LobbyRingGameTableModel extends LobbyRingGameRow ? true : never,
  LobbyFastPokerRingGameModel extends LobbyFastPokerRow ? true : never,
  LobbyTourneyGridRowModel extends LobbyTourneyRow ? true : never,
  PushT_TournamentStateChangeResponse extends TournamentStatePush ? true : never,
  PushT_EnrolledUnenrolledResponse extends EnrolmentPush ? true : never,
  PushT_EnrolledUnenrolledMoreThanOneResponse extends EnrolmentPush ? true : never,
];
/**
 * A record that no longer fits turns its tuple element into never, and true cannot be assigned to
 * never, so type checking fails here. At run time this is just six true values.
 */
export const recordsFit: RecordsFitTheStore = [true, true, true, true, true, true];

/**
 * The listener reads lastObservable during the call, which works because the store sets it before
 * notifying. heard therefore lists the kinds in the order they were announced.
 */
function store() {
  const lobby = new LobbyController(-1);
  const heard: (O | undefined)[] = [];
  lobby.addListener(() => heard.push(lobby.lastObservable));
  return { lobby, heard };
}

/**
 * The second argument is the seated count, so these rows start with one player.
 */
const ring = (...ids: number[]) => ids.map((id) => new TestRingRow(id, 1));
/**
 * The game type picks the list for pushT_Addition, while pushT_List goes by its flag.
 */
const tourney = (id: number, gameTypeID: number) => new TestTourneyRow(id, gameTypeID);

describe('LobbyController lists', () => {
  it.each([
    [
      'a cash addition of a listed table keeps the old row and still announces',
      (l: LobbyController) => {
        l.pushRingGameTableList(ring(5));
        const old = l.getRingGameTable(5);
        // Same table id with 8 seated: had the store replaced or updated the row, the count below
        // would read 8 and not 1.
        l.pushRingGameTableAddition(new TestRingRow(5, 8));
        expect(l.ringGameTables).toHaveLength(1);
        expect(l.getRingGameTable(5)).toBe(old);
        expect(old!.numSeatedPlayers).toBe(1);
      },
      [O.pushRingGameTableList, O.pushRingGameTableAddition],
    ],
    [
      'removing an unknown cash table still announces',
      (l: LobbyController) => l.pushRingGameTableRemoveUpdate(3),
      [O.pushRingGameTableRemoveUpdate],
    ],
    [
      'removing an unknown pool still announces',
      (l: LobbyController) => l.pushFastPokerRingGameRemoveUpdate(3),
      [O.pushFastPokerRingGameRemoveUpdate],
    ],
    [
      'a pool addition of a listed pool keeps the old row and still announces',
      (l: LobbyController) => {
        // Pools share the table id -1, so the third argument, pool id 12, is what makes the next
        // addition a duplicate.
        l.pushFastPokerRingGameList([new TestRingRow(-1, 1, 12)]);
        l.pushFastPokerRingGameAddition(new TestRingRow(-1, 5, 12));
        expect(l.fastPokerGames.map((r) => r.numSeatedPlayers)).toEqual([1]);
      },
      [O.pushFastPokerRingGameList, O.pushFastPokerRingGameAddition],
    ],
    [
      'a tournament addition of a listed id (in either list) announces nothing',
      (l: LobbyController) => {
        l.pushT_List(true, [tourney(1, 12)]);
        l.pushT_List(false, [tourney(2, 18)]);
        const [sng, mtt] = [l.getSNG(1), l.getMTT(2)];
        // The types are crossed on purpose: id 1 sits in the sit-and-gos but arrives with 18, a
        // type that goes to the other list. A duplicate check in the target list alone would add
        // it a second time.
        l.pushT_Addition(tourney(1, 18));
        l.pushT_Addition(tourney(2, 12));
        expect([l.getSNG(1), l.getMTT(2)]).toEqual([sng, mtt]);
        expect([l.sngs.length, l.mtts.length]).toEqual([1, 1]);
      },
      [O.pushT_List_SNG, O.pushT_List_MTT],
    ],
    ['a tournament removal of an unknown id announces nothing', (l: LobbyController) => l.pushT_Remove(4), []],
    [
      'a sit-and-go list push replaces only the sit-and-gos, whatever the rows say',
      (l: LobbyController) => {
        l.pushT_List(false, [tourney(2, 18)]);
        const mtts = l.mtts;
        // Type 18 is not a sit-and-go type, yet the true flag puts the row in sngs.
        l.pushT_List(true, [tourney(3, 18)]);
        // Identity, not equality: the push must leave the other list object untouched.
        expect(l.mtts).toBe(mtts);
        expect(l.getSNG(3)).not.toBeNull();
      },
      [O.pushT_List_MTT, O.pushT_List_SNG],
    ],
    [
      'additions and removals of tournaments go by the row game type',
      (l: LobbyController) => {
        // 40 counts as a sit-and-go type and 41 does not, so the two additions land in different
        // lists.
        l.pushT_Addition(tourney(1, 40));
        l.pushT_Addition(tourney(2, 41));
        expect([l.sngs.map((r) => r.tournamentID), l.mtts.map((r) => r.tournamentID)]).toEqual([[1], [2]]);
        l.pushT_Remove(2);
        l.pushT_Remove(1);
      },
      [O.pushT_Addition_SNG, O.pushT_Addition_MTT, O.pushT_Remove_MTT, O.pushT_Remove_SNG],
    ],
    [
      'a row listed by the flag against its game type is removed from the list that holds it',
      (l: LobbyController) => {
        l.pushT_List(true, [tourney(9, 18)]);
        // Choosing the list by the row's type 18 would search mtts and leave the row behind in
        // sngs.
        l.pushT_Remove(9);
        expect(l.getTournament(9)).toBeNull();
      },
      [O.pushT_List_SNG, O.pushT_Remove_SNG],
    ],
    [
      'figure updates of unknown rows change nothing and announce nothing',
      (l: LobbyController) => {
        // Ids missing from the lists make the lookup return null, and the optional call is then
        // skipped without throwing.
        l.pushRingGameTablePlayersPlayingUpdate(1, 3);
        l.pushRingGameTableAvgPotUpdate(1, 3);
        l.pushFastPokerRingGamePlayersPerFlopUpdate(1, 3);
        l.pushFastPokerRingGameHandsHourUpdate(1, 3);
        l.pushT_TournamentState({ gameTourneyID: 1, tournamentState: 3 });
        l.pushT_EnrolledUnenrolled({ gameTourneyID: 1, entrants: 1, entries: 1 });
      },
      [],
    ],
  ])('%s', (_name, act, announced) => {
    const { lobby, heard } = store();
    act(lobby);
    // Compares the whole sequence, so an extra, absent or reordered announcement fails the case.
    expect(heard).toEqual(announced);
  });

  it('removeAllGames empties the four lists with new lists and keeps the icon keys', () => {
    const { lobby, heard } = store();
    lobby.pushRingGameTableList(ring(1));
    lobby.pushFastPokerRingGameList([new TestRingRow(-1, 0, 2)]);
    lobby.pushT_List(true, [tourney(3, 12)]);
    lobby.pushT_List(false, [tourney(4, 18)]);
    lobby.tournamentIconKeys(['key'] as never);
    // Keeps the old arrays to show below that they still hold their one row: clearing assigns new
    // arrays and does not empty these in place.
    const old = [lobby.ringGameTables, lobby.fastPokerGames, lobby.sngs, lobby.mtts];
    lobby.removeAllGames();
    expect([
      lobby.getRingGameTable(1),
      lobby.getFastPokerGame(2),
      lobby.getTournament(3),
      lobby.getTournament(4),
    ]).toEqual([null, null, null, null]);
    expect(old.map((l) => l.length)).toEqual([1, 1, 1, 1]);
    expect(lobby.tournamentIconKeyModels).toEqual(['key']);
    expect(lobby.viewSubscriptionFilter).toBe(-1);
    expect(heard.at(-1)).toBe(O.removeAllGames);
  });

  it('lookups find the first row in the current order, which a tab sort changes in place', () => {
    const { lobby } = store();
    // A list push does not drop duplicate ids, so both rows with id 5 are stored.
    const rows = [new TestRingRow(5, 1), new TestRingRow(5, 2)];
    lobby.pushRingGameTableList(rows);
    expect(lobby.getRingGameTable(5)!.numSeatedPlayers).toBe(1);
    // Sorts the store's own array, descending by seated players, so the row with 2 comes first and
    // the same lookup now finds it.
    lobby.ringGameTables.sort((a, b) => b.numSeatedPlayers - a.numSeatedPlayers);
    expect(lobby.getRingGameTable(5)!.numSeatedPlayers).toBe(2);
  });

  it('getTournament looks in the sit-and-gos first', () => {
    const { lobby } = store();
    lobby.pushT_List(false, [tourney(7, 18)]);
    // List pushes do not check the other list, so id 7 ends up in both.
    lobby.pushT_List(true, [tourney(7, 12)]);
    expect(lobby.getTournament(7)).toBe(lobby.getSNG(7));
  });

  it('removal keeps the order of the other rows', () => {
    const { lobby } = store();
    lobby.pushRingGameTableList(ring(1, 2, 3));
    lobby.pushRingGameTableRemoveUpdate(2);
    expect(lobby.ringGameTables.map((r) => r.tableID)).toEqual([1, 3]);
  });

  it('two listeners are called in the order of adding and see the same kind', () => {
    const lobby = new LobbyController(-1);
    const calls: string[] = [];
    lobby.addListener(() => calls.push(`a:${lobby.lastObservable}`));
    lobby.addListener(() => calls.push(`b:${lobby.lastObservable}`));
    // An empty list is announced too.
    lobby.pushRingGameTableList([]);
    expect(calls).toEqual(['a:pushRingGameTableList', 'b:pushRingGameTableList']);
  });

  it('a figure update goes to the row and never to the store listeners', () => {
    const { lobby, heard } = store();
    lobby.pushRingGameTableList(ring(5));
    // Empties the array in place, because the listener keeps pushing into this same object.
    heard.length = 0;
    const row = lobby.getRingGameTable(5)!;
    const rowHeard: unknown[] = [];
    // The row must be fetched after the list push, which creates the row controllers.
    row.addListener(() => rowHeard.push(row.lastObservable));
    lobby.pushRingGameTablePlayersPlayingUpdate(5, 6);
    expect(heard).toEqual([]);
    expect(rowHeard).toEqual(['pushPlayersPlayingUpdate']);
  });
});
