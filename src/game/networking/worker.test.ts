/*
 * Feeds hand-built server packets to a Worker and compares what reaches its targets with the
 * expected calls and payloads. A packet starts with `ev`, takes its payload from chained writers
 * and becomes readable through `packet`; `processEvent` then runs it to the end, so the results
 * can be checked at once. The harness supplies recording targets: `log` holds the order of calls
 * across targets, `events` holds the bus types with their payloads, and the store, player, sounds
 * and tables keep their state. These tests skip `prepare`, which is why the reply records are
 * loaded beforehand.
 */
import { zlibSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import { GameIDResponse } from '../events/event_responses/game_id_response';
import { LobbyEventType as T } from '../events/lobby_event_type';
import { LobbyControllerObservables } from '../lobby/lobby_controller';
import { WagerXSettingsModel } from '../table/bet_panel/wager_x_settings_model';
import { installEchoLanguage, t } from '../tournaments/models/testing/test_language';
import { IncomingPacket } from './incoming_packet';
import { BufferList } from './testing/test_buffers';
import { replyRecordsChunk } from './worker_reply_records';
import { BUS_RECORD_EVENTS, EVENT_FAMILY_OF } from './worker_events';
import { harness } from './worker_test_support';

// As the lobby's idle time fetches them; through the connection, a reply waits for them.
beforeAll(() => replyRecordsChunk.load());

// The number beside a key matches how many values the expectations below pass to `t` for it: 2 for
// the shared bounty (a name and an amount), 0 for a fixed sentence. A new text expectation needs
// its key here too.
beforeAll(() =>
  installEchoLanguage({
    dialog_removedForSittingOutTooLong: 0,
    t_multiEntry_startTourneyDialog: 2,
    t_lobby_viewLobby_tourneyNotFound: 0,
    t_TEMP_placmentMessage_single_tie: 1,
    t_TEMP_placmentMessage_single: 1,
    t_TEMP_placmentMessage_multi_tie: 2,
    t_TEMP_placmentMessage_multi: 2,
    t_wonBounty_share: 2,
    t_wonBounty: 2,
    FailType_TOURNEY_FULL: 0,
    EntranceRegisterSuccessTypeModel_Type_FREEROLL: 0,
    EntranceUnregisterSuccessTypeModel_Type_FREEROLL: 0,
    ReentrySuccessTypeModel_Type_FREEROLL: 0,
    bbj____notAuthed: 0,
    ringGame_welcomeBackToGameMessage: 1,
    RING_GAME_ADD_CHIPS_INSUFFICIENT_FUNDS: 1,
    ticket____notFound: 1,
  }),
);

/**
 * Starts a packet with its event id. The writers append and return the same buffer, so the payload
 * has to be chained in wire order.
 */
const ev = (id: number) => new BufferList().int(id);
const packet = (b: BufferList) => b.incoming();
const zeros = (n: number) => new Uint8Array(n);

/** A freeroll entrance: type 4, entrance id, two dropped ints. */
const freeroll = (b: BufferList) => b.int(4).int(1).int(0).int(0);

describe('ignored and broken packets', () => {
  // The ids cover both ends of the dispatcher's range check: -1 lies below it, and 2 ** 31 - 1 is
  // the largest signed 32-bit id. The two integers after the id give a mistaken read something to
  // consume, which the offset would then show.
  it.each([8, 11, 20, 41, 233, 325, 350, 1000, 2 ** 31 - 1, -1])('id %i changes nothing', (id) => {
    const h = harness();
    const p = packet(ev(id).int(1).int(2));
    h.worker.processEvent(p);
    expect(h.log).toEqual([]);
    expect(p.offset).toBe(10); // nothing read after the id
  });

  // The dispatcher evaluates `read` completely before it calls `route`, so a payload that ends too
  // early throws while no target has been touched yet. A reader that changed a target while still
  // reading would break this.
  it.each([
    [1, 'greeting'],
    [3, 'logged in'],
    [6, 'logged out'],
    [10, 'lobby text'],
    [12, 'sound setting'],
    [16, 'players update'],
    [177, 'placement'],
    [342, 'quick-bet settings'],
    [149, 'tournament removal'],
    [277, 'shutdown status'],
    [13, 'ring list'],
  ])('event %i whose payload holds only its id fails before anything takes effect (%s)', (id) => {
    const h = harness();
    expect(() => h.worker.processEvent(packet(ev(id)))).toThrow();
    expect(h.log).toEqual([]);
    // The harness starts this field with a marker string and not null, because event 342 can
    // legitimately set null; only the marker shows that nothing was assigned.
    expect(h.player.wagerXButtonSettings).toBe('untouched');
  });
});

describe('connection events', () => {
  // Connection entries in the log carry their arguments, so these rows also pin the order of the
  // fields. Bus entries show the type alone. Events 7 and 176 are expected to leave no entry, even
  // with integers behind the id.
  it.each([
    [ev(0), ['connection.pingReplyReceivedFromServer()']],
    [ev(1).int(77).text('s1').text('s2').text('v9'), ['connection.connectedToGameServer(77, s1, s2, v9)']],
    [ev(3).int(77).text('Nick'), ['connection.loggedIn(77, Nick)']],
    [ev(4), ['connection.loginFailed()']],
    [ev(6).int(77).int(1), ['connection.loggedOut(77, 1)']],
    [ev(286).int(1).int(2).int(3).int(4).int(5).int(6).int(7), ['connection.connectedStats(1, 2, 3, 4, 5, 6, 7)']],
    [ev(5), ['bus.loginRequired']],
    [ev(2).double(1.5e12), ['bus.time']],
    [ev(7), []],
    [ev(176).int(3).int(4), []],
  ])('%#: reaches its target', (bytes, expected) => {
    const h = harness();
    h.worker.processEvent(packet(bytes));
    expect(h.log).toEqual(expected);
  });

  it('raises the server time as sent', () => {
    const h = harness();
    // The half millisecond would be lost by any rounding or conversion to an integer on the way to
    // the bus.
    h.worker.processEvent(packet(ev(2).double(1700000000123.5)));
    expect(h.events).toEqual([[T.time, 1700000000123.5]]);
  });
});

describe('server texts', () => {
  // Writes the id and two leading integers that the expected texts do not depend on; -1 would
  // stand out if one of them slipped into a message.
  const skip2 = (id: number) => ev(id).int(-1).int(-1);
  // Each row is a name, the packet, the bus type and the finished text. Amounts travel in cents:
  // 50050 is shown as 500.5, and 250 as 2.50 in the add-chips message. For 177 the integer after
  // the place is the number shown in the multi texts, and the rows with 1 there expect the single
  // ones. The 7 in the last 177 row stands where the others have the tie flag and counts as no
  // tie. For 199, equal amounts give the plain bounty text; differing ones give the share text
  // with the second amount.
  it.each([
    ['9 admin text', ev(9).text('Restart at 5'), T.adminDialog, 'Restart at 5'],
    ['10 lobby text', ev(10).text('Hello'), T.lobbyDialog, 'Hello'],
    ['112', ev(112), T.lobbyDialog, t('dialog_removedForSittingOutTooLong')],
    ['161 register failure', skip2(161).int(1), T.lobbyDialog, t('FailType_TOURNEY_FULL')],
    ['213 both placeholders', skip2(213).int(3), T.lobbyDialog, t('t_multiEntry_startTourneyDialog', 3, 3)],
    [
      '177 single tie',
      skip2(177).bool(true).int(3).int(1).int(1).int(0),
      T.lobbyDialog,
      t('t_TEMP_placmentMessage_single_tie', '3rd'),
    ],
    [
      '177 single',
      skip2(177).bool(false).int(11).int(1).int(0).int(0),
      T.lobbyDialog,
      t('t_TEMP_placmentMessage_single', '11th'),
    ],
    [
      '177 multi tie',
      skip2(177).bool(true).int(2).int(3).int(4).int(0),
      T.lobbyDialog,
      t('t_TEMP_placmentMessage_multi_tie', 3, '2nd'),
    ],
    [
      '177 multi',
      skip2(177).int(7).int(21).int(2).int(2).int(0),
      T.lobbyDialog,
      t('t_TEMP_placmentMessage_multi', 2, '21st'),
    ],
    [
      '199 equal bounty',
      skip2(199).double(150000).double(150000).text('ann'),
      T.lobbyDialog,
      t('t_wonBounty', 'ann', '1500.0'),
    ],
    [
      '199 shared bounty',
      skip2(199).double(150000).double(50050).text('ann'),
      T.lobbyDialog,
      t('t_wonBounty_share', 'ann', '500.5'),
    ],
    ['265 by code', ev(265).int(2), T.lobbyDialog, t('bbj____notAuthed')],
    ['265 with an unknown code', ev(265).int(99), T.lobbyDialog, 'No message found: 99'],
    ['266 with a number', ev(266).int(10).int(9), T.lobbyDialog, t('ringGame_welcomeBackToGameMessage', 9)],
    [
      '293 with an amount in cents that was too little',
      ev(293).int(-1).double(250),
      T.lobbyDialog,
      t('RING_GAME_ADD_CHIPS_INSUFFICIENT_FUNDS', '2.50'),
    ],
    ['267 with a text', ev(267).int(7).text('x'), T.lobbyDialog, t('ticket____notFound', 'x')],
  ])('%s', (_name, bytes, type, text) => {
    const h = harness();
    h.worker.processEvent(packet(bytes));
    // Comparing the whole list also proves that one packet raises one dialog, with no second event
    // behind it.
    expect(h.events).toEqual([[type, text]]);
  });
});

describe('sound setting and player data', () => {
  // The first integer says whether a setting follows, and only 1 counts as yes. The second
  // switches sound on only when it is exactly 1, so 2 means off. The expected null is the
  // harness's starting value: the switch was not assigned at all.
  it.each([
    ['hasSetting 1, on', ev(12).int(1).int(1), true],
    ['hasSetting 1, off', ev(12).int(1).int(0), false],
    ['hasSetting 1, 2 is off', ev(12).int(1).int(2), false],
    ['hasSetting 0 reads nothing more', ev(12).int(0), null],
    ['hasSetting 2 changes nothing', ev(12).int(2).int(1), null],
  ])('event 12 %s', (_name, bytes, expected) => {
    const h = harness();
    h.worker.processEvent(packet(bytes));
    expect(h.sounds.soundsOn).toBe(expected);
    expect(h.log).toEqual([]); // no bus event
  });

  // Uses the real settings controller in place of the recording one, because the rule concerns
  // what the controller does when its switch is set from the network.
  it('event 12 sets the live sound switch and stores nothing on the device', async () => {
    const { SettingsController } = await import('../settings/settings_controller');
    const saves: string[] = [];
    const persistence = new Proxy(
      {},
      {
        get: (_t, name) => () => {
          saves.push(String(name));
          return Promise.resolve(false);
        },
      },
    );
    const settings = new SettingsController(persistence as never);
    const h = harness();
    const { Worker } = await import('./worker');
    const { testInboundTargets } = await import('./testing/inbound_targets');
    // A second worker is built by hand so that its sound target is the real controller; its bus
    // discards what it is given.
    const worker = new Worker('x', testInboundTargets({ soundSettings: settings, bus: { dispatchEvent() {} } }));
    worker.processEvent(packet(ev(12).int(1).int(0)));
    expect(settings.soundsOn.value).toBe(false);
    worker.processEvent(packet(ev(12).int(1).int(1)));
    expect(settings.soundsOn.value).toBe(true);
    expect(saves).toEqual([]);
    expect(h.log).toEqual([]);
  });

  it('event 342 with settings stores the eight reals in order, then raises the reply', () => {
    const h = harness();
    // The leading 1 announces that settings follow; the eight reals come directly after it.
    const b = ev(342).int(1);
    // The values differ from one another, so two swapped fields would change the compared list;
    // 2.5 and 2.76 also show that fractions survive.
    for (const v of [3, 2.5, 2.76, 0, 33, 50, 75, 100]) b.double(v);
    h.worker.processEvent(packet(b));
    const settings = h.player.wagerXButtonSettings as WagerXSettingsModel;
    expect(settings).toBeInstanceOf(WagerXSettingsModel);
    expect(settings.values).toEqual([3, 2.5, 2.76, 0, 33, 50, 75, 100]);
    // The reply carries null: a listener learns only that the answer has come and reads the
    // settings from the player, so they must be stored before the event is raised.
    expect(h.events).toEqual([[T.wager_x_settings_query_response, null]]);
  });

  it('event 342 with 0 clears the settings and still raises the reply', () => {
    const h = harness();
    // Starts from real settings, so that the null checked afterwards can only come from the
    // packet.
    h.player.wagerXButtonSettings = WagerXSettingsModel.defaults;
    h.worker.processEvent(packet(ev(342).int(0)));
    expect(h.player.wagerXButtonSettings).toBeNull();
    expect(h.events).toEqual([[T.wager_x_settings_query_response, null]]);
  });

  it('event 343 raises the update reply', () => {
    const h = harness();
    h.worker.processEvent(packet(ev(343)));
    expect(h.events).toEqual([[T.wager_x_settings_update_response, null]]);
  });

  // The harness holds two open tables, hence the doubled entry. The packet carries the image
  // address first and the name second; the log shows the name, and each table's `avatars` shows
  // the address.
  it('event 341 raises the record, then updates every open table in order', () => {
    const h = harness();
    h.worker.processEvent(packet(ev(341).text('https://a.example/x.png').text('ann')));
    expect(h.log).toEqual(['bus.avatarWasUpdated', 'table.avatarUpdated(ann)', 'table.avatarUpdated(ann)']);
    expect(h.tables.map((x) => x.avatars)).toEqual([['https://a.example/x.png'], ['https://a.example/x.png']]);
  });

  it.each([
    [231, T.getMyAccount],
    [238, T.miniStats],
  ])('event %i raises its record', (id, type) => {
    const h = harness();
    // 256 zero bytes are enough for either record to be read. Only the bus type and the presence
    // of a payload are checked here, not the fields.
    h.worker.processEvent(packet(ev(id).bytes(zeros(256))));
    expect(h.events.map(([ty]) => ty)).toEqual([type]);
    expect(h.events[0][1]).toBeTruthy();
  });
});

describe('lobby lists into the store', () => {
  // Writes the row count and then the rows, as the list events 13 and 132 expect them after their
  // two leading integers.
  const ring = (b: BufferList, rows: [number, number][]) => {
    b.int(rows.length);
    for (const [id, players] of rows) ringRowBytes(b, id, players);
    return b;
  };

  // The two integers sit inside the compressed body, ahead of the count. Using 9 for them would
  // give a wrong number of rows if one were taken for the count.
  it('13 replaces the cash list (compressed, two ints skipped); 13 with count 0 empties it', () => {
    const h = harness();
    h.worker.processEvent(
      packet(
        ev(13).zlib((b) =>
          ring(b.int(9).int(9), [
            [5, 2],
            [6, 3],
          ]),
        ),
      ),
    );
    expect(h.lobby.ringGameTables.map((r) => r.tableID)).toEqual([5, 6]);
    // Keeps the first array so that the next packet can be shown to install a new one; whoever
    // still holds the old array goes on seeing its two rows.
    const before = h.lobby.ringGameTables;
    h.worker.processEvent(packet(ev(13).zlib((b) => b.int(0).int(0).int(0))));
    expect(h.lobby.ringGameTables).toEqual([]);
    expect(h.lobby.ringGameTables).not.toBe(before);
    expect(before).toHaveLength(2); // replaced, not cleared in place
    expect(h.lobby.lastObservable).toBe(LobbyControllerObservables.pushRingGameTableList);
  });

  // One row goes through its whole life: added with 2 players, raised to 4 by event 16, given new
  // statistics by 17 to 19 and removed by 15. The update packets carry two integers before the
  // table id.
  it('14 to 19 add, update and remove cash rows by table id', () => {
    const h = harness();
    h.worker.processEvent(packet(ev(14).zlib((b) => ringRowBytes(b, 5, 2))));
    h.worker.processEvent(packet(ev(16).int(0).int(0).int(5).int(4)));
    h.worker.processEvent(packet(ev(17).int(0).int(0).int(5).double(1234)));
    h.worker.processEvent(packet(ev(18).int(0).int(0).int(5).int(31)));
    h.worker.processEvent(packet(ev(19).int(0).int(0).int(5).int(88)));
    const row = h.lobby.getRingGameTable(5)!;
    expect([row.numSeatedPlayers, row.averagePot, row.plrsFlop, row.handsPerHour]).toEqual([4, 12.34, 31, 88]);
    // An update for a table the store does not hold must neither throw nor create a row; the list
    // being empty after table 5 is removed confirms that no row 99 was added.
    h.worker.processEvent(packet(ev(16).int(0).int(0).int(99).int(4))); // unknown table: nothing
    h.worker.processEvent(packet(ev(15).int(0).int(0).int(5)));
    expect(h.lobby.ringGameTables).toEqual([]);
  });

  // Pools reuse the cash row's wire form, but its id becomes `gameID` while `tableID` stays -1. A
  // lookup by table id could therefore not tell one pool from another.
  it('132 to 138 do the same for pools, keyed by pool id', () => {
    const h = harness();
    h.worker.processEvent(packet(ev(132).zlib((b) => ring(b.int(0).int(0), [[12, 1]]))));
    h.worker.processEvent(packet(ev(133).zlib((b) => ringRowBytes(b, 13, 0))));
    h.worker.processEvent(packet(ev(135).int(0).int(0).int(13).int(6)));
    h.worker.processEvent(packet(ev(136).int(0).int(0).int(13).double(50)));
    h.worker.processEvent(packet(ev(137).int(0).int(0).int(13).int(20)));
    h.worker.processEvent(packet(ev(138).int(0).int(0).int(13).int(70)));
    const pool = h.lobby.getFastPokerGame(13)!;
    expect([pool.tableID, pool.numSeatedPlayers, pool.averagePot, pool.plrsFlop, pool.handsPerHour]).toEqual([
      -1, 6, 0.5, 20, 70,
    ]);
    // Two pools were present, so removing 12 and still finding 13 shows that the removal goes by
    // id and does not empty the list.
    h.worker.processEvent(packet(ev(134).int(0).int(0).int(12)));
    expect(h.lobby.fastPokerGames.map((r) => r.gameID)).toEqual([13]);
  });

  // With 143 the flag outweighs the row's own type: type 18 lands among the sit-and-gos when the
  // flag is true (tournament 2) and among the multi-table ones when it is false (tournament 3).
  // With 148 there is no flag, so the type decides: 13 goes to the first list and 19 to the
  // second.
  it('143 places rows by its flag, 148 by the row, both with the server address; 149 removes', () => {
    const h = harness('1.2.3.4:555');
    const list = (flag: boolean, rows: [number, number][]) =>
      ev(143).zlib((b) => {
        // Two leading integers, the flag, the count, then the rows. Unlike 148, no extra integer
        // precedes a row.
        b.int(0).int(0).bool(flag).int(rows.length);
        for (const [id, type] of rows) tourneyRowBytes(b, id, type);
        return b;
      });
    h.worker.processEvent(
      packet(
        list(true, [
          [1, 12],
          [2, 18],
        ]),
      ),
    );
    h.worker.processEvent(packet(list(false, [[3, 18]])));
    h.worker.processEvent(packet(ev(148).zlib((b) => tourneyRowBytes(b.int(0), 4, 13))));
    h.worker.processEvent(packet(ev(148).zlib((b) => tourneyRowBytes(b.int(0), 5, 19))));
    expect(h.lobby.sngs.map((r) => r.tournamentID)).toEqual([1, 2, 4]);
    expect(h.lobby.mtts.map((r) => r.tournamentID)).toEqual([3, 5]);
    // The address is not in the packet. The worker passes itself as the read context, and its
    // `serverIPPort` is the one given at construction.
    expect((h.lobby.getTournament(5)!.model as unknown as { serverIPPort: string }).serverIPPort).toBe('1.2.3.4:555');
    h.worker.processEvent(packet(ev(149).int(0).int(0).int(0).int(2)));
    expect(h.lobby.sngs.map((r) => r.tournamentID)).toEqual([1, 4]);
  });

  it('202 replaces the icon keys', () => {
    const h = harness();
    const key = (b: BufferList, id: number) =>
      b.int(id).text('title').text('text').text('https://x/i.webp').int(0).int(0).int(0);
    // The inner call runs first, so the count 2 is followed by key 7 and then key 8.
    h.worker.processEvent(packet(ev(202).zlib((b) => key(key(b.int(2), 7), 8))));
    expect(h.lobby.tournamentIconKeyModels.map((k) => k.iconKeyID)).toEqual([7, 8]);
  });

  it('a row list that fails part way leaves the store as it was', () => {
    const h = harness();
    h.worker.processEvent(packet(ev(13).zlib((b) => ring(b.int(0).int(0), [[5, 2]]))));
    // The body announces 3 rows but ends after two integers of the first. The list is read
    // completely before the store is given it, so the error comes first and table 5 stays.
    expect(() => h.worker.processEvent(packet(ev(13).zlib((b) => b.int(0).int(0).int(3).int(6).int(1))))).toThrow();
    expect(h.lobby.ringGameTables.map((r) => r.tableID)).toEqual([5]);
  });
});

/** A cash or pool row in its wire form; amounts in cents. */
function ringRowBytes(b: BufferList, id: number, seated: number, name = `Table ${id}`): BufferList {
  // The id is the fourth integer, for a cash table and a pool alike. The buffer is returned, so
  // calls can be nested to write several rows one after another.
  b.int(1).int(2).int(1).int(id).int(0).text(name).int(9);
  // The first amount is the one read back as `blind1`: 50 cents become 0.5.
  b.double(50).double(100).double(0).double(0).double(2000).double(10000);
  b.int(0).int(0).int(0).text('');
  // The player count comes last, after the average pot, whose 1234 cents are read back as 12.34.
  return b.int(60).int(25).double(1234).int(seated);
}

/** A tournament row in its wire form, without entrances or icon keys. */
function tourneyRowBytes(b: BufferList, id: number, gameTypeID: number): BufferList {
  // The tournament id is the second integer and the game type the fifth. Event 148 expects one
  // more integer before the row, which its callers write themselves.
  b.int(0).int(id).int(0).int(0).int(gameTypeID).int(0).text(`Cup ${id}`);
  return b.int(3).int(3).int(9).int(0).int(0).double(1.7e12).int(0).int(0);
}

describe('lobby lists and pushes with the real records', () => {
  it('13 fills the store with cash rows, 13 with count 0 leaves it empty', () => {
    const h = harness('x');
    // Nested calls write from the inside out: the count 2, then table 5 with 3 players, then table
    // 6 with 4. Checking the second row also proves that the first was consumed to its exact end;
    // one field too many or too few would shift every value after it.
    h.worker.processEvent(packet(ev(13).zlib((b) => ringRowBytes(ringRowBytes(b.int(0).int(0).int(2), 5, 3), 6, 4))));
    const row = h.lobby.getRingGameTable(6)!;
    expect([row.tableID, row.numSeatedPlayers, row.blind1, row.averagePot, row.gameStructureSmallerString]).toEqual([
      6,
      4,
      0.5,
      12.34,
      'NLH',
    ]);
    h.worker.processEvent(packet(ev(13).zlib((b) => b.int(0).int(0).int(0))));
    expect(h.lobby.ringGameTables).toEqual([]);
  });

  it('133 adds a pool keyed by the position-4 integer', () => {
    const h = harness('x');
    h.worker.processEvent(packet(ev(133).zlib((b) => ringRowBytes(b, 12, 0))));
    expect([h.lobby.getFastPokerGame(12)?.tableID]).toEqual([-1]);
  });

  it('148 adds a tournament with the server address; 150 and 151 reach the bus, then the row', () => {
    const h = harness('9.9.9.9:1');
    h.worker.processEvent(packet(ev(148).zlib((b) => tourneyRowBytes(b.int(0), 7, 18))));
    const row = h.lobby.getMTT(7)!;
    expect((row.model as unknown as { serverIPPort: string }).serverIPPort).toBe('9.9.9.9:1');
    // Empties the array in place, so that the entries made by adding the row do not mix with those
    // of the two pushes.
    h.log.length = 0;
    h.worker.processEvent(packet(ev(150).int(7).int(0).int(0).int(18).int(3)));
    // After the id, two integers and the type come 4 and 5, which the row must show as `enrolled`
    // and `entries`.
    h.worker.processEvent(
      packet(ev(151).zlib((b) => b.int(7).int(0).int(0).int(18).int(4).int(5).int(1).int(1).text('ann').int(0).int(1))),
    );
    expect(h.log).toEqual([
      'bus.pushT_TournamentState',
      'lobby.pushT_TournamentState',
      'bus.pushT_EnrolledUnenrolled',
      'lobby.pushT_EnrolledUnenrolled',
    ]);
    expect([row.model.tournamentState, row.enrolled, row.entries]).toEqual([3, 4, 5]);
  });
});

describe('tournament pushes', () => {
  // Puts tournament 7 into the store and clears the log, so each test sees only the calls its own
  // push makes.
  const withRow = () => {
    const h = harness();
    h.worker.processEvent(packet(ev(148).zlib((b) => tourneyRowBytes(b.int(0), 7, 12))));
    h.log.length = 0;
    return h;
  };

  // Each row ends with a function that picks the field the push changes and the value it must then
  // hold, which lets three different record shapes share one test body.
  it.each([
    [
      150,
      ev(150).int(7).int(0).int(0).int(12).int(1),
      'pushT_TournamentState',
      (r: { model: { tournamentState: number } }) => r.model.tournamentState,
      1,
    ],
    [
      151,
      ev(151).zlib((b) => b.int(7).int(0).int(0).int(12).int(4).int(5).int(1).int(1).text('ann').int(0).int(1)),
      'pushT_EnrolledUnenrolled',
      (r: { entries: number }) => r.entries,
      5,
    ],
    [
      220,
      ev(220).zlib((b) => b.int(7).int(0).int(0).int(12).int(6).int(8).int(0)),
      'pushT_EnrolledUnenrolled_moreThanOne',
      (r: { entries: number }) => r.entries,
      8,
    ],
  ])('%i goes to the bus first, then to the store row', (_id, bytes, name, read, value) => {
    const h = withRow();
    // The row is fetched before the push is handled. Reading the new value from this same object
    // shows that the store updates the row in place, so a holder of the row sees the change.
    const row = h.lobby.getTournament(7)!;
    h.worker.processEvent(packet(bytes));
    expect(h.log).toEqual([`bus.${name}`, `lobby.${name}`]);
    expect(read(row as never)).toBe(value);
  });

  // The bus must not depend on the store: the store is still called, finds no row for 99, and
  // nothing throws.
  it('a push for a tournament the store does not hold still reaches the bus', () => {
    const h = harness();
    h.worker.processEvent(packet(ev(150).int(99).int(0).int(0).int(12).int(4)));
    expect(h.log).toEqual(['bus.pushT_TournamentState', 'lobby.pushT_TournamentState']);
  });
});

describe('joined tournaments', () => {
  // Shared payload of 162 and 166: tournament 40 of game type 18, then `countC`, ending in the
  // freeroll entrance from which the text is chosen.
  const outcome = (id: number, countC: number) =>
    freeroll(ev(id).int(40).int(18).int(1).int(1).int(countC).bool(false).int(0));

  // The order matters to listeners: by the time the success event arrives, the tournament is
  // already among the joined ones. The record holds no table yet, so its `tableID` is -1.
  it('162: joined, then the text, then the success event', () => {
    const h = harness();
    h.worker.processEvent(packet(outcome(162, 1)));
    expect(h.log).toEqual(['joined.add(18, 40)', 'bus.lobbyDialog', 'bus.t_registerMessage_success']);
    expect(h.events[0][1]).toBe(t('EntranceRegisterSuccessTypeModel_Type_FREEROLL'));
    const record = h.events[1][1] as GameIDResponse;
    expect([record.gameTypeID, record.gameTourneyID, record.tableID]).toEqual([18, 40, -1]);
  });

  // `countC` decides whether the player still counts as joined after an unregistration: 2 keeps
  // the tournament, 0 removes it. The removal falls between the text and the success event.
  it.each([
    [2, true],
    [0, false],
  ])('166 with countC %i: text, then joined kept %s, then the success event', (countC, kept) => {
    const h = harness();
    h.worker.processEvent(packet(outcome(162, 1)));
    h.log.length = 0;
    h.worker.processEvent(packet(outcome(166, countC)));
    expect(h.log).toEqual([
      'bus.lobbyDialog',
      ...(kept ? [] : ['joined.remove(18, 40)']),
      'bus.t_unregisterMessage_success',
    ]);
    expect(h.joined.has('18/40')).toBe(kept);
  });

  // The add is called again, as the log shows, but the joined set is keyed by type and id
  // ("18/40"), so the repeat leaves a single entry.
  it('211 for a tournament already joined keeps one entry and raises both events, the second as unregistration', () => {
    const h = harness();
    h.worker.processEvent(packet(outcome(162, 1)));
    h.log.length = 0;
    h.worker.processEvent(packet(freeroll(ev(211).int(40).int(18))));
    expect(h.log).toEqual(['joined.add(18, 40)', 'bus.lobbyDialog', 'bus.t_unregisterMessage_success']);
    expect([...h.joined]).toEqual(['18/40']);
  });

  it('162 with an entrance type outside the table still joins and raises the success event, without a text', () => {
    const h = harness();
    // Type 9 has no text of its own. Joining and the success event must not hang on finding one,
    // or the player would be registered without the client knowing it.
    h.worker.processEvent(packet(ev(162).int(40).int(18).int(1).int(1).int(1).bool(false).int(0).int(9).int(1)));
    expect(h.log).toEqual(['joined.add(18, 40)', 'bus.t_registerMessage_success']);
  });

  it('167 joins before raising the reconnect record', () => {
    const h = harness();
    // Here the game type comes before the tournament id, the reverse of 162; the logged pair (18,
    // 40) shows that the reader keeps them apart.
    h.worker.processEvent(packet(ev(167).int(18).int(40).int(0)));
    expect(h.log).toEqual(['joined.add(18, 40)', 'bus.t_reconnectTourney']);
  });

  it('234 raises the close record for the tournament, then the not-found text', () => {
    const h = harness();
    h.worker.processEvent(packet(ev(234).int(40).int(4)));
    expect(h.log).toEqual(['bus.t_close_if_this_tournamentState', 'bus.lobbyDialog']);
    // The packet names only the tournament and its state; the fields it cannot fill hold -1.
    expect(h.events[0][1]).toMatchObject({
      gameTypeID: -1,
      gameTourneyID: 40,
      tableID: -1,
      tournamentState: 4,
      openTournamentState: -1,
    });
    expect(h.events[1][1]).toBe(t('t_lobby_viewLobby_tourneyNotFound'));
  });
});

// Records that inflate their own body (160's information model too), and event 346,
// whose body the dispatcher inflates.
const COMPRESSED = new Set([
  160, 144, 145, 146, 147, 151, 152, 153, 154, 157, 158, 171, 172, 203, 204, 207, 215, 218, 219, 220, 222, 223, 225,
  235, 236, 252, 270, 273, 276, 295, 296, 297, 346,
]);

/** Bodies for records whose all-zero form holds a code outside their tables. */
const BODIES: Record<number, () => Uint8Array> = {
  232: () => new BufferList().int(1).bytes(zeros(256)).join(),
};

function recordPacket(id: number): IncomingPacket {
  // An id without an entry in `BODIES` gets 512 zero bytes, enough for the records read this way,
  // whose counts then come out as zero.
  const body = BODIES[id]?.() ?? zeros(512);
  return new BufferList()
    .int(id)
    .bytes(COMPRESSED.has(id) ? zlibSync(body) : body)
    .incoming();
}

describe('records on the bus', () => {
  // The records of these pools are read without a table id.
  const NO_TABLE_ID = new Set([131, 229, 230]);

  // The rows come from the event table itself, so an event added there is tested without a change
  // here, provided its id is listed in `COMPRESSED` when its body is deflated.
  it.each(BUS_RECORD_EVENTS.map((e) => [e.id, e.record.name, e.busType] as const))(
    '%i: %s raised as %s',
    (id, record, type) => {
      const h = harness();
      h.worker.processEvent(recordPacket(id));
      expect(h.events).toHaveLength(1);
      const [raised, payload] = h.events[0];
      expect(raised).toBe(type);
      // The payload of 346 is an array, whose constructor name would say nothing about the record;
      // a zero count must give an empty list. For the others the constructor's name must equal the
      // name in the table, which guards the names written there as plain strings.
      if (id === 346) expect(payload).toEqual([]);
      else expect((payload as object).constructor.name).toBe(record);
      if (NO_TABLE_ID.has(id)) expect((payload as GameIDResponse).tableID).toBe(-1);
    },
  );

  it('346 inflates its body and raises the templates in wire order', () => {
    const h = harness();
    // The count 2 is followed by two templates, each an integer, its id and two texts. Ids 5 and 6
    // must come out in that order.
    const body = new BufferList().int(2).int(0).int(5).text('A').text('a').int(0).int(6).text('B').text('b');
    h.worker.processEvent(new BufferList().int(346).bytes(zlibSync(body.join())).incoming());
    const list = h.events[0][1] as { demoTourneyTemplateID: number }[];
    expect(list.map((x) => x.demoTourneyTemplateID)).toEqual([5, 6]);
  });

  // Only 1 reads as true; 2 gives false, so the flag is not a test for non-zero.
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('277 with %i raises scheduledShutdown_status %s', (value, expected) => {
    const h = harness();
    h.worker.processEvent(packet(ev(277).int(value)));
    expect(h.events).toEqual([[T.scheduledShutdown_status, expected]]);
  });

  it('a record that fails to parse raises nothing', () => {
    const h = harness();
    // The body stops after one integer. The error leaves `processEvent`, because the dispatcher
    // catches nothing itself.
    expect(() => h.worker.processEvent(packet(ev(24).int(1)))).toThrow();
    expect(h.events).toEqual([]);
  });

  it('every bus row is a records-on-bus id', () => {
    // The family map and the bus table must agree on every id, or an event would be counted under
    // the wrong family.
    for (const e of BUS_RECORD_EVENTS) expect(EVENT_FAMILY_OF.get(e.id)).toBe('recordsOnBus');
  });
});
