/*
 * Pins down how the server list is fetched, checked and turned into a GameServerNetwork. Two
 * builders give a valid document, and each test changes only the part it is about. The parsing
 * tests cover the choice of server, the maintenance fields, the stamp written to the player and
 * the error texts. The fetching tests script a fake HTTP client and separate three outcomes: a
 * parsed list, null for another status, and an exception for a bad body or a time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HttpTimeoutError } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import {
  GameServer,
  GameServerListError,
  GameServerNetwork,
  GameServerState,
  fetchGameServerNetwork,
  gameServerListUrl,
} from './game_server_network';

/**
 * Numbers are spelled as text, as the parser demands. Overrides are spread last and so win; a
 * value of undefined takes a field away, which the parser reports as missing.
 */
function server(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: '1', name: 'Main', state: 'RUNNING', IP: '10.0.0.1', port: '4000', websocketPort: '4001', ...overrides };
}

/**
 * The first argument replaces whole top-level entries, the second changes single fields inside
 * GameServerNetwork. If the first names GameServerNetwork itself, it wins and the second has no
 * effect.
 */
function document(
  overrides: Record<string, unknown> = {},
  network: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    stamp: 'st-9',
    GameServerNetwork: {
      isAcceptingConnections: true,
      downForMaintenanceMessage: null,
      connectionMessage: null,
      maintenanceFinishedDateTime: null,
      ...network,
    },
    GameServers: [server()],
    ...overrides,
  };
}

// Done after every test, so a failure in the time-out test cannot leave the fake clock running for
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('GameServerNetwork.fromJson', () => {
  it('chooses the last of three servers, whatever its state, and keeps the port as spelled', () => {
    const player = { stamp: null as string | null };
    const net = GameServerNetwork.fromJson(
      document({
        GameServers: [
          server({ IP: 'a.example' }),
          server({ IP: 'b.example' }),
          server({ IP: 'c.example', port: '04500', state: 'DOWN', websocketPort: '9' }),
        ],
      }),
      player,
    );
    expect(net.gameServer.IP).toBe('c.example');
    // The port exists in two forms: parsed, "04500" is 4500, while IP_Port joins the address with
    // the text exactly as it was sent.
    expect(net.gameServer.port).toBe(4500);
    expect(net.gameServer.websocketPort).toBe(9);
    expect(net.gameServer.IP_Port).toBe('c.example:04500');
    expect(net.isAcceptingConnections).toBe(true);
    expect(net.maintenanceFinishedDateTimeMS).toBe(0);
    // The stamp is not returned with the network; the parser writes it into the player object it
    // was given.
    expect(player.stamp).toBe('st-9');
  });

  it('reads the maintenance fields, the end time only when its date is given', () => {
    const down = { isAcceptingConnections: false, downForMaintenanceMessage: 'Back soon', connectionMessage: 'Hi' };
    const withEnd = GameServerNetwork.fromJson(
      document(
        {},
        { ...down, maintenanceFinishedDateTime: '2026-12-21 12:00', maintenanceFinishedDateTimeMS: '1798459200000' },
      ),
      { stamp: null },
    );
    expect([withEnd.isAcceptingConnections, withEnd.downForMaintenanceMessage, withEnd.connectionMessage]).toEqual([
      false,
      'Back soon',
      'Hi',
    ]);
    // The value comes from the millisecond field; the date text only decides whether that field is
    // read.
    expect(withEnd.maintenanceFinishedDateTimeMS).toBe(1798459200000);
    // Null and undefined both mean that no end is given. The millisecond text "junk" would be
    // refused if it were read, so a result of 0 shows that it was skipped.
    for (const date of [{ maintenanceFinishedDateTime: null }, { maintenanceFinishedDateTime: undefined }]) {
      const net = GameServerNetwork.fromJson(
        document({}, { ...down, ...date, maintenanceFinishedDateTimeMS: 'junk' }),
        {
          stamp: null,
        },
      );
      expect(net.maintenanceFinishedDateTimeMS).toBe(0);
    }
  });

  it('stores the stamp first, also a null one, so a document that fails later still replaces it', () => {
    const player = { stamp: 'old' as string | null };
    // An empty server list is refused only after the stamp has been stored, so the player holds
    // "new" although the call threw.
    expect(() => GameServerNetwork.fromJson(document({ stamp: 'new', GameServers: [] }), player)).toThrow(
      '"GameServers" lists no server',
    );
    expect(player.stamp).toBe('new');
    // A null stamp is a value like any other and replaces "new"; it does not mean "keep the old
    // one".
    GameServerNetwork.fromJson(document({ stamp: null }), player);
    expect(player.stamp).toBeNull();
  });

  // Each row breaks one thing in an otherwise valid document. The last column need only be a part
  // of the error text, so some rows leave out the "GameServers[0]" prefix; the row with a bad
  // second server checks that the index is right.
  it.each([
    ['a document that is not an object', [], 'server list must be a JSON object, is an array'],
    ['a stamp that is a number', document({ stamp: 5 }), '"stamp" must be a string or null, is a number'],
    [
      'no network object',
      document({ GameServerNetwork: undefined }),
      '"GameServerNetwork" must be an object, is missing',
    ],
    ['servers that are not a list', document({ GameServers: {} }), '"GameServers" must be an array, is a object'],
    [
      'a server that is not an object',
      document({ GameServers: ['x'] }),
      'GameServers[0]: server must be an object, is a string',
    ],
    [
      'an unknown state',
      document({ GameServers: [server({ state: 'PAUSED' })] }),
      'No matching GameServerState: PAUSED',
    ],
    [
      'a port given as a number',
      document({ GameServers: [server({ port: 4000 })] }),
      'GameServers[0]: "port" must be a string, is a number',
    ],
    [
      'a port that is not decimal',
      document({ GameServers: [server({ port: '0x10' })] }),
      '"port" must hold a decimal integer, is "0x10"',
    ],
    ['a port out of range', document({ GameServers: [server({ port: '70000' })] }), '"port" 70000 is not a TCP port'],
    [
      'an id that is not decimal',
      document({ GameServers: [server({ id: '1.5' })] }),
      '"id" must hold a decimal integer, is "1.5"',
    ],
    ['a missing name', document({ GameServers: [server({ name: undefined })] }), '"name" must be a string, is missing'],
    [
      'a bad second server',
      document({ GameServers: [server(), server({ IP: null })] }),
      'GameServers[1]: "IP" must be a string, is null',
    ],
    [
      'no acceptance flag',
      document({}, { isAcceptingConnections: undefined }),
      '"isAcceptingConnections" must be a boolean, is missing',
    ],
    [
      'an acceptance flag as text',
      document({}, { isAcceptingConnections: 'true' }),
      '"isAcceptingConnections" must be a boolean, is a string',
    ],
    [
      'a message that is a number',
      document({}, { connectionMessage: 3 }),
      '"connectionMessage" must be a string or null, is a number',
    ],
    [
      'an end date without its time',
      document({}, { maintenanceFinishedDateTime: 'soon' }),
      '"maintenanceFinishedDateTimeMS" must be a string, is missing',
    ],
    [
      'an end time that is not decimal',
      document({}, { maintenanceFinishedDateTime: 'x', maintenanceFinishedDateTimeMS: '12e3' }),
      'must hold a decimal integer, is "12e3"',
    ],
  ])('refuses %s with a clear error', (_name, json, message) => {
    // Parsed twice because each expectation checks one aspect: first the error class, then the
    // text. Each call gets its own player, so the first cannot influence the second.
    expect(() => GameServerNetwork.fromJson(json, { stamp: null })).toThrow(GameServerListError);
    expect(() => GameServerNetwork.fromJson(json, { stamp: null })).toThrow(message);
  });

  it('maps the three state texts', () => {
    // The method is handed to map() detached from its class, so it has to work without "this".
    expect(['RUNNING', 'SHUTTING_DOWN', 'DOWN'].map(GameServer.getGameServerState)).toEqual([
      GameServerState.running,
      GameServerState.shutting_down,
      GameServerState.down,
    ]);
    // Matching is case-sensitive: the lower-case spelling of the enum member is not accepted as
    // the server's text.
    expect(() => GameServer.getGameServerState('running')).toThrow('No matching GameServerState: running');
  });
});

describe('fetchGameServerNetwork', () => {
  it('GETs the list from the endpoint with a 10 s time-out and no extra headers', async () => {
    const http = new FakeHttpClient().replyJson(document());
    const net = await fetchGameServerNetwork(http, 'https://operator.example', { stamp: null });
    expect(net?.gameServer.IP_Port).toBe('10.0.0.1:4000');
    // Compares the entire request record, so an extra header, a second request or another time-out
    // would fail the test.
    expect(http.requests).toEqual([
      { method: 'GET', url: 'https://operator.example/poker/php/getNetwork.php', headers: {}, timeoutMs: 10_000 },
    ]);
  });

  it('takes the endpoint as an origin only', () => {
    // Scheme, host and port are kept; the page path and the query are dropped, not extended.
    expect(gameServerListUrl('http://127.0.0.1:5173/some/page?x=1')).toBe(
      'http://127.0.0.1:5173/poker/php/getNetwork.php',
    );
  });

  it.each([503, 404, 302])('yields no list for status %i', async (status) => {
    // The body is a valid list on purpose: only the status can be the reason for null, and the
    // kept stamp shows that the body was not applied.
    const http = new FakeHttpClient().reply({ status, body: JSON.stringify(document()) });
    const player = { stamp: 'kept' as string | null };
    expect(await fetchGameServerNetwork(http, 'https://operator.example', player)).toBeNull();
    expect(player.stamp).toBe('kept');
  });

  // With status 200 an unusable body is an error, not a missing list, so the caller can tell it
  // from the null of the statuses above.
  it.each([
    ['a body that is not JSON', '<html>', /not JSON/],
    ['a JSON null', 'null', /must be a JSON object, is null/],
  ])('throws on %s', async (_name, body, message) => {
    const http = new FakeHttpClient().reply({ status: 200, body });
    await expect(fetchGameServerNetwork(http, 'https://operator.example', { stamp: null })).rejects.toThrow(message);
  });

  it('throws a time-out when the endpoint does not answer within 10 s', async () => {
    vi.useFakeTimers();
    const http = new FakeHttpClient().reply('hang');
    const result = fetchGameServerNetwork(http, 'https://operator.example', { stamp: null });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const settled = expect(result).rejects.toBeInstanceOf(HttpTimeoutError);
    // The asynchronous variant also lets promise callbacks run between timers, which the rejection
    // needs to travel up through the awaiting function.
    await vi.advanceTimersByTimeAsync(10_000);
    await settled;
  });
});
