/*
 * Pins down how LobbyTourneyRowController announces pushes and derives its sort scores, and how
 * Sorters orders rows built on it. The tests build their rows through one helper that fills a test
 * model and wraps it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Sorters } from '../grid_utils/sorters';
import { TestTourneyRow } from '../../networking/worker_test_support';
import { installEchoLanguage } from '../../tournaments/models/testing/test_language';
import {
  EntranceTypeModel__BuyinFee,
  EntranceTypeModel__Freeroll,
  EntranceTypeModel__SatelliteTicket,
} from '../../tournaments/models/entrance_type_models';
import { LobbyTourneyRowController, LobbyTourneyRowObservables as O } from './lobby_tourney_row_controller';

beforeAll(() => installEchoLanguage({ Freeroll: 0 }));

/**
 * Each test names only the fields it depends on; the rest fall back to id 1, type 18, no entrances
 * and zero counts.
 */
function controller(
  opts: {
    id?: number;
    gameTypeID?: number;
    entrances?: unknown[];
    start?: number;
    enrolled?: number;
    entries?: number;
  } = {},
) {
  const model = new TestTourneyRow(opts.id ?? 1, opts.gameTypeID ?? 18);
  // The cast lets a bare object such as { entranceTypeID: 9 } stand in for an entrance of unknown
  // type.
  model.entranceTypes = (opts.entrances ?? []) as never[];
  model.startTimeMS = opts.start ?? 0;
  model.enrolled = opts.enrolled ?? 0;
  model.entries = opts.entries ?? 0;
  return new LobbyTourneyRowController(model);
}

const buyin = (amount: number) => new EntranceTypeModel__BuyinFee(1, 0, amount, 0.5);
const ticket = (id: number) => new EntranceTypeModel__SatelliteTicket(2, id);
const free = () => new EntranceTypeModel__Freeroll(3);

describe('LobbyTourneyRowController', () => {
  // The listener reads lastObservable during the call, so the kind must be set before listeners
  // are notified. Four pushes leave only two icon entries, 0 and 5: enrolment pushes do not reach
  // the icon.
  it('every push announces its kind, also when the values repeat', () => {
    const row = controller();
    const heard: unknown[] = [];
    const icon: number[] = [];
    row.addListener(() => heard.push(row.lastObservable));
    row.stateIconController.addListener(() => icon.push(row.stateIconController.tournamentStateID));
    const same = { gameTourneyID: 1, entrants: 0, entries: 0 };
    row.pushT_EnrolledUnenrolled(same);
    row.pushT_EnrolledUnenrolled_moreThanOne(same);
    row.pushT_TournamentState({ gameTourneyID: 1, tournamentState: 0 });
    row.pushT_TournamentState({ gameTourneyID: 1, tournamentState: 5 });
    expect(heard).toEqual([
      O.pushT_EnrolledUnenrolled,
      O.pushT_EnrolledUnenrolled_moreThanOne,
      O.pushT_TournamentState,
      O.pushT_TournamentState,
    ]);
    expect(icon).toEqual([0, 5]);
    expect(row.tournamentStateString).toBe('S5');
  });

  // The two counts differ so that swapping them would fail.
  it('an enrolment push sets both counts', () => {
    const row = controller();
    row.pushT_EnrolledUnenrolled({ gameTourneyID: 1, entrants: 4, entries: 6 });
    expect([row.enrolled, row.entries]).toEqual([4, 6]);
  });

  // The first entrance decides. 5.75 scores 5, a leading freeroll 0 and ticket 7 scores -7; with
  // no known entrance the score falls back to the tournament id, 42 here.
  it.each([
    ['a buy-in of 5.75 then a freeroll', [buyin(5.75), free()], 5],
    ['a freeroll then a buy-in', [free(), buyin(5.75)], 0],
    ['a satellite ticket', [ticket(7)], -7],
    ['no entrances', [], 42],
    ['only unknown entrance types', [{ entranceTypeID: 9 }], 42],
  ])('entrance score of %s', (_name, entrances, score) => {
    expect(controller({ id: 42, entrances }).entranceTypesSortScore).toBe(score);
  });

  it('satellite tournaments sort before freerolls, the highest ticket id first', () => {
    const rows = [
      controller({ id: 1, entrances: [free()] }),
      controller({ id: 2, entrances: [ticket(3)] }),
      controller({ id: 3, entrances: [ticket(7)] }),
    ];
    // By the scores above the rows hold 0, -3 and -7, so ascending order puts ticket 7 first and
    // the freeroll last.
    Sorters.sortEntranceTypes(rows, true);
    expect(rows.map((r) => r.tournamentID)).toEqual([3, 2, 1]);
  });

  // Type 12 scores 9 although a start time is set; type 18 drops the .9 of its start.
  it('start score: a sit-and-go its size, any other its start time in whole ms', () => {
    expect(controller({ gameTypeID: 12, start: 1.7e12 }).startConditionScore).toBe(9);
    expect(controller({ gameTypeID: 18, start: 1700000000123.9 }).startConditionScore).toBe(1700000000123);
  });

  // The first row has 12 entries against 10 players, so all rows compare by entries: 5, 12, 20
  // gives ids 2, 1, 3. Comparing by players would give 3, 2, 1.
  it('the Enrolled sort follows the first row: entries when it has more entries than players', () => {
    const rows = [
      controller({ id: 1, enrolled: 10, entries: 12 }),
      controller({ id: 2, enrolled: 5, entries: 5 }),
      controller({ id: 3, enrolled: 1, entries: 20 }),
    ];
    Sorters.sortEnrolledText(rows, true);
    expect(rows.map((r) => r.tournamentID)).toEqual([2, 1, 3]);
  });
});
