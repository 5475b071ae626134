/*
 * Tests the logic behind the ticket lists without mounting a component: count texts, sorting and
 * filtering of held tickets, sorting and naming of tournaments, and the event raised by a row tap.
 * Small helpers build real model objects from the few values a case depends on, and orders are
 * compared as lists of ids. English texts are loaded once beforehand, because the expected strings
 * are English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel } from '../../events/event_responses/satellite_ticket_responses';
import { T_ViewTournamentViewResponse } from '../../events/event_responses/tournament_registration_responses';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { SortableHeaderState } from '../../lobby/grid_utils/sortable_header_state';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import {
  SatelliteTicketModel,
  SatelliteTicketPlayerModel,
  SatelliteTicketPlayerWithParentTicketModel,
} from '../../tournaments/models/satellite_ticket_models';
import { visibleTickets } from './my_satellite_tickets_controller';
import { ticketCountText } from './my_satellite_tickets_view';
import { LocCount } from '../../localization/localization_temp';
import { openTournamentOfRow, sortTourneyRows, tournamentTypeName } from './tournaments_for_ticket';

beforeAll(loadEnglishForTests);

const { ascending, descending } = SortableHeaderState;

/**
 * One number yields two different ids: 3 gives a held ticket numbered 30 with definition 3, so
 * mixing them up shows in the expected ids. The expiry label `exp 3` is separate from `expiresMS`,
 * the number.
 */
function ticket(id: number, name: string, isUsed: boolean, dateUsedMS: number, exchangeable = false, expiresMS = 0) {
  const held = new SatelliteTicketPlayerModel(id * 10, id, 0, isUsed, 0, dateUsedMS, '', 0, 0);
  const definition = new SatelliteTicketModel(id, `exp ${id}`, expiresMS, '', name, '', exchangeable, '', 0);
  return new SatelliteTicketPlayerWithParentTicketModel(held, definition);
}

describe('count texts', () => {
  // The "of" form appears only when the two counts differ, and the noun follows the number held,
  // not the number listed: 1 held and 0 listed reads "0 of 1 ticket".
  it.each([
    [3, 3, '3 tickets'],
    [1, 1, '1 ticket'],
    [0, 0, '0 tickets'],
    // "Hide used" hides some: the text says how many of them the list shows.
    [3, 2, '2 of 3 tickets'],
    [1, 0, '0 of 1 ticket'],
  ])('%i tickets held, %i listed: "%s"', (held, shown, text) => {
    expect(ticketCountText(held, shown)).toBe(text);
  });

  it.each([
    [0, '0 tournaments'],
    [1, '1 tournament'],
    [2, '2 tournaments'],
  ])('%i tournaments: "%s"', (count, text) => {
    expect(LocCount('TournamentsX', count)).toBe(text);
  });
});

describe('visible tickets', () => {
  // A function, so each case starts from a fresh list in the order 3, 1, 2; sorting can reorder
  // the list it is given.
  const all = () => [ticket(3, 'b', true, 300), ticket(1, 'c', false, 100, true), ticket(2, 'a', true, 200)];
  const idsOf = (rows: { satelliteTicketID: number }[]) => rows.map((r) => r.satelliteTicketID);

  // By name the tickets run a (2), b (3), c (1), hence 2, 3, 1. In the used and exchangeable cases
  // tickets 3 and 2 share the same flag, and are expected as 3 before 2, as in the input.
  it.each([
    ['id ascending at the start', 0, ascending, [1, 2, 3]],
    ['name ascending', 1, ascending, [2, 3, 1]],
    ['name descending', 1, descending, [1, 3, 2]],
    ['used ascending: not used first', 2, ascending, [1, 3, 2]],
    ['exchangeable descending', 3, descending, [1, 3, 2]],
  ])('%s', (_why, column, state, expected) => {
    expect(idsOf(visibleTickets(all(), false, column, state))).toEqual(expected);
  });

  it('"Expires" sorts by the expiry: two unused tickets expiring 1/1/2026 and 1/1/2027, whatever their use dates', () => {
    // Months count from 0, so 0 is January, and UTC keeps the values independent of the machine's
    // time zone.
    const [y2026, y2027] = [Date.UTC(2026, 0, 1), Date.UTC(2027, 0, 1)];
    // The use dates run against the expiries: 500 goes with 2027 and 900 with 2026. Sorting by use
    // date would give 1, 2 ascending, the reverse of what is expected.
    const rows = () => [ticket(1, 'a', false, 500, false, y2027), ticket(2, 'b', false, 900, false, y2026)];
    expect(idsOf(visibleTickets(rows(), false, 4, ascending))).toEqual([2, 1]);
    expect(idsOf(visibleTickets(rows(), false, 4, descending))).toEqual([1, 2]);
  });

  it('hiding used tickets makes a new list; with the filter off the reply list itself is reordered', () => {
    const tickets = all();
    const hidden = visibleTickets(tickets, true, 0, ascending);
    expect(idsOf(hidden)).toEqual([1]);
    expect(tickets).toHaveLength(3);
    // `toBe` compares identity, so a sorted copy would fail here; the next line then reads the new
    // order from the original array.
    expect(visibleTickets(tickets, false, 0, descending)).toBe(tickets);
    expect(idsOf(tickets)).toEqual([3, 2, 1]);
  });
});

describe('tournaments for a ticket', () => {
  const row = (id: number, typeID: number, state: number) =>
    new T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel(id, typeID, 2, state, 5, 0, 6, `T${id}`);

  it('sort by tournament id ascending at the start, in place', () => {
    const rows = [row(9, 1, 0), row(3, 7, 0), row(5, 2, 0)];
    sortTourneyRows(rows, 0, ascending);
    expect(rows.map((r) => r.tournamentID)).toEqual([3, 5, 9]);
  });

  // An id without a name gives an empty text. That covers 6, which lies between named ids, as well
  // as 0 and 17.
  it.each([
    [1, 'SNG'],
    [14, 'Multi-Entry Rebuy/Addon MTT'],
    [16, 'Knockout MTT'],
    [6, ''],
    [0, ''],
    [17, ''],
  ])('type %i is named "%s"', (id, name) => expect(tournamentTypeName(id)).toBe(name));
});

describe('a tournament row tap', () => {
  it('raises the view event of its state with the row, focused; a cancelled row raises nothing', () => {
    const seen: [LobbyEventType, unknown][] = [];
    const controller = new LobbyEventController();
    // The controller exposes only its latest event, so type and payload are recorded together at
    // the moment of each notification.
    controller.addListener(() => seen.push([controller.lastEventType!, controller.payload(controller.lastEventType!)]));
    // The dispatcher is one shared instance, so it is reset before this test's subscriber is
    // added, not after.
    LobbyEventDispatcher.instance.resetForTest();
    LobbyEventDispatcher.instance.addSubscriber(
      new LobbyEventSubscriber(
        [LobbyEventType.view_tournament_RUNNING_view, LobbyEventType.view_tournament_COMPLETED_view],
        controller,
      ),
    );
    openTournamentOfRow(new T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel(9, 7, 20, 2, 5, 0, 0, 'Major'));
    openTournamentOfRow(new T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel(8, 7, 20, 5, 5, 0, 0, 'Gone'));
    // State 2 leads to the running view. The response takes the type before the id, so row (9, 7)
    // becomes (7, 9). The tap on tournament 8, in state 5, adds no entry.
    expect(seen).toEqual([
      [LobbyEventType.view_tournament_RUNNING_view, new T_ViewTournamentViewResponse(7, 9, 20, 2, 'Major', true)],
    ]);
  });
});
