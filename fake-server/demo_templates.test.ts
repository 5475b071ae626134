/*
 * Drives the fake server's template handler through a served connection: a test asks with a
 * hand-built packet, takes the replies in the order they were sent, and reads them back with the
 * game's own response parsers. What the server writes is thus checked against what the client
 * reads. Every test calls serve() for its own lobby and connection, so a tournament added in one
 * cannot shift the ids or counts of another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DemoTourneyTemplateCreateResponse,
  DemoTourneyTemplateModel,
} from '../src/game/events/event_responses/account_responses';
import { LobbyTourneyGridRowModel } from '../src/game/lobby/lobby_models/lobby_row_models';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import { DemoLobby } from './demo_lobby';
import { DEMO_TEMPLATES, FakeDemoTemplates } from './demo_templates';
import type { FakeGameConnection } from './game_server';
import { servedConnection } from './served_connection_test_support';
import { event } from './wire';

beforeAll(loadEnglishForTests);

/**
 * A fixed clock lets start times be compared exactly: an order 3 minutes ahead must start at NOW +
 * 180,000 ms.
 */
const NOW = Date.UTC(2026, 11, 27, 12);

/** The demo lobby of one connection, still, with the templates served beside it. */
function serve() {
  // Assigned inside the callback, which must have run before the return below reads it.
  let lobby!: DemoLobby;
  const c = servedConnection((conn: FakeGameConnection) => {
    lobby = new DemoLobby(conn, { changeEveryMs: 0 });
    new FakeDemoTemplates(DEMO_TEMPLATES, () => NOW).serve(conn, lobby);
  });
  return { ...c, lobby };
}

/**
 * The server reads these ints by position and drops the first, so swapped arguments would still
 * parse, as a different order.
 */
const create = (template: number, minutes: number, bots: number, gameTypeID: number, perTable: number) =>
  event(150).int(5001).int(template).int(minutes).int(bots).int(gameTypeID).int(perTable);

describe('FakeDemoTemplates', () => {
  it('149 answers the four templates, compressed, one with a description of 600 characters', () => {
    const { ask, take } = serve();
    ask(event(149).int(5001));
    const [reply] = take();
    expect(reply.id).toBe(346);
    // The list is compressed after its id and must be decoded before parsing; the 347 outcome is
    // sent plain and parsed directly.
    reply.packet.decode();
    const list = DemoTourneyTemplateModel.parseList(reply.packet);
    expect(list.map((t) => [t.demoTourneyTemplateID, t.name])).toEqual(DEMO_TEMPLATES.map((t) => [t.id, t.name]));
    expect(list.map((t) => t.description.length)).toContain(600);
    expect(list.every((t) => !t.isSelected)).toBe(true);
  });

  it('150 adds a registering tournament with its bots to the lobby, pushes its row, then answers success', () => {
    const { ask, take, lobby } = serve();
    ask(create(2, 3, 25, 23, 9));
    const [addition, outcome] = take();
    expect([addition.id, outcome.id]).toEqual([148, 347]);
    const response = DemoTourneyTemplateCreateResponse.parse(outcome.packet);
    expect([response.success, response.message]).toEqual([true, '']);
    addition.packet.decode();
    // One int precedes the row and has to be consumed first.
    addition.packet.getInt();
    const row = LobbyTourneyGridRowModel.parse(addition.packet, '');
    // The id is one above the larger of 3100 and the highest id in the lobby, so 3101 holds only
    // while no demo tournament exceeds 3100.
    expect([row.tournamentID, row.gameTypeID, row.tournamentName, row.tournamentState, row.enrolled]).toEqual([
      3101,
      23,
      'Deepstack Classic',
      0,
      25,
    ]);
    expect(row.startTimeMS).toBe(NOW + 3 * 60_000);
    const added = lobby.tournamentLobbies.find(3101)!;
    expect([added.row.enrolled, added.details.entries.length, added.details.playersPerTable]).toEqual([25, 25, 9]);
    expect(lobby.tournaments.at(-1)).toBe(added.row);
  });

  // Each order breaks a single rule, because refusalOf returns at the first failure. Game type 23
  // is refused for template 3 alone, the one with its own game list.
  it.each([
    ['an unknown template', create(9, 3, 10, 19, 6), 'There is no tournament template 9.'],
    ['a start 6 minutes away', create(1, 6, 10, 19, 6), 'The start must be 1 to 5 minutes from now.'],
    ['1001 bots', create(1, 5, 1001, 19, 6), 'The bots must number 0 to 1000.'],
    ['11 seats', create(1, 5, 10, 19, 11), 'A table seats 2 to 10 players.'],
    ['Omaha for the Hold’em template', create(3, 5, 10, 23, 6), /Hold'em games only/],
  ])('150 with %s is refused in words and adds nothing', (_, request, message) => {
    const { ask, take, lobby } = serve();
    const before = lobby.tournaments.length;
    ask(request);
    const [outcome, ...rest] = take();
    expect([outcome.id, rest]).toEqual([347, []]);
    const response = DemoTourneyTemplateCreateResponse.parse(outcome.packet);
    expect(response.success).toBe(false);
    expect(response.message).toMatch(message);
    expect(lobby.tournaments).toHaveLength(before);
  });
});
