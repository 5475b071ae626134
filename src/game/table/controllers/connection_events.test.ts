import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloseTableFromAdminResponse } from '../../events/event_responses/table_side_responses';
import { LobbyEventType } from '../../events/lobby_event_type';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { type LogSink, setLogSink } from '../../utils/logger';
import { BetPanelObservable } from '../bet_panel/bet_panel_controller';
import { _ConnectingWidgetControllerState as Indicator } from '../misc/connecting_widget_controller';
import type { FastPokerTableController } from './fast_poker_table_controller';
import type { TableController } from './table_controller';
import { TableControllerFactory } from './table_controller_factory';
import { type Journal, RecordingSocket } from './testing/table_controller_fixtures';
import { makeFastPokerTable, makeRingTable, makeTournamentTable } from './testing/variant_table_fixtures';

let previousSink: LogSink;
beforeAll(() => (previousSink = setLogSink(() => {})));
afterAll(() => setLogSink(previousSink));
afterEach(() => MessageDispatcher.resetForTest());

let registry: TableControllerFactory;
let journal: Journal;
let socket: RecordingSocket;

beforeEach(() => {
  registry = new TableControllerFactory();
  journal = [];
  socket = new RecordingSocket(journal);
});

const shared = () => ({ registry, journal, socket });

function ring(tableID: number, heroSeatID = 2): TableController {
  const { table } = makeRingTable({ ...shared(), tableID });
  table.tableModel.heroSeatID = heroSeatID;
  table.tableModel.isSynced = true;
  table.betPanelController.imBack(heroSeatID);
  return table;
}

function pool(poolID: number, opened: 'sittingOut' | 'play'): FastPokerTableController {
  const { table } = makeFastPokerTable({ ...shared(), gameTourneyID: poolID });
  if (opened === 'sittingOut') table.init_TableSittingOut(-1, 'me', null, 20);
  else table.init_TablePlay(60 + poolID, 1, 'me', null, 20);
  table.tableModel.isSynced = true;
  return table;
}

const requests = () => socket.requests.map((r) => r.join(' '));

describe('connection events at the open tables', () => {
  it('a lost connection closes a pool opened sitting out between two ring tables, which show reconnecting', () => {
    const first = ring(7);
    const sittingOut = pool(12, 'sittingOut');
    const second = ring(8);
    registry.disconnectedFromGameServer();

    expect(registry.controllers).toEqual([first, second]);
    expect(journal.filter((l) => l.startsWith(`event ${LobbyEventType.close_table_from_admin}`))).toEqual([
      `event close_table_from_admin ${String(new CloseTableFromAdminResponse(4, 12, -1))}`,
    ]);
    expect(sittingOut.observable).toBe('closeMiscTableUI');
    for (const table of [first, second]) {
      expect(table.connectingWidgetController.state).toBe(Indicator.disconnectedReconnecting);
      expect(table.tableModel.isSynced).toBe(false);
      expect(table.betPanelController.observable).toBe(BetPanelObservable.none);
    }
    expect(requests()).toEqual([]);
  });

  it('a pool that is playing keeps its table at a loss, its panel hidden, and asks for it again at the next login', () => {
    const playing = pool(12, 'play');
    playing.betPanelController.imBack(1);
    registry.disconnectedFromGameServer();
    expect(registry.controllers).toEqual([playing]);
    expect(playing.tableModel.isSynced).toBe(true);
    // As at the ring and tournament tables: no move can be tapped while the connection is away.
    expect(playing.betPanelController.observable).toBe(BetPanelObservable.none);

    registry.loggedIn();
    expect(playing.betPanelController.observable).toBe(BetPanelObservable.none);
    expect(playing.connectingWidgetController.state).toBe(Indicator.connecting);
    expect(requests()).toEqual(['141 4242 11 22 4 12 72']);
  });

  it('a greeting asks every ring and tournament table for its state; a pool only hides its panel', () => {
    const cash = ring(7);
    const tourney = makeTournamentTable(shared()).table;
    const playing = pool(12, 'play');
    playing.betPanelController.imBack(1);
    registry.connectedToGameServer();
    expect(requests()).toEqual(['10 0 -1 7 4242', '10 12 900 3 4242']);
    for (const table of [cash, tourney, playing]) {
      expect(table.betPanelController.observable).toBe(BetPanelObservable.none);
    }
    expect(cash.connectingWidgetController.state).toBe(Indicator.connecting);
    expect(playing.connectingWidgetController.state).toBe(Indicator.none);
  });

  it('a login asks the ring and tournament tables again and reconnects the pools', () => {
    ring(7);
    makeTournamentTable(shared());
    pool(12, 'play');
    registry.loggedIn();
    expect(requests()).toEqual(['10 0 -1 7 4242', '10 12 900 3 4242', '141 4242 11 22 4 12 72']);
  });

  it.each<[string, (r: TableControllerFactory) => void, string[], string[]]>([
    [
      'connectedToGameServer',
      (r) => r.connectedToGameServer(),
      ['panel none', 'indicator connecting', 'request 10 0 -1 7 4242'],
      ['panel none'],
    ],
    [
      'loggedIn',
      (r) => r.loggedIn(),
      ['panel none', 'indicator connecting', 'request 10 0 -1 7 4242'],
      ['panel none', 'registry updateCanQuery true 4 12 72', 'indicator connecting', 'request 141 4242 11 22 4 12 72'],
    ],
    ['loggedOut', (r) => r.loggedOut(), ['table loggedOut', 'panel none'], []],
    [
      'disconnectedFromGameServer',
      (r) => r.disconnectedFromGameServer(),
      ['panel none', 'indicator disconnectedReconnecting'],
      ['panel none'],
    ],
  ])("%s runs each family's row in order", (_name, visit, cashRow, poolRow) => {
    const watch = (table: TableController) => {
      const panel = table.betPanelController;
      panel.addListener(() => journal.push(`panel ${String(panel.observable)}`));
      const indicator = table.connectingWidgetController;
      indicator.addListener(() => journal.push(`indicator ${String(indicator.state)}`));
    };
    watch(ring(7));
    const playing = pool(12, 'play');
    watch(playing);
    journal.length = 0;
    visit(registry);
    expect(journal).toEqual([...cashRow, ...poolRow]);
  });

  it('a logout clears every hero and hides every panel; only a pool opened sitting out closes', () => {
    const cash = ring(7, 2);
    const tourney = makeTournamentTable(shared()).table;
    tourney.seatJoin(4, 'me', null, true, 1500);
    tourney.timeoutSoFolding_showImBack(4);
    const sittingOut = pool(12, 'sittingOut');
    const playing = pool(13, 'play');
    registry.loggedOut();

    for (const table of [cash, tourney]) {
      expect(table.tableModel.heroSeatID).toBe(-1);
      expect(table.observable).toBe('loggedOut');
      expect(table.betPanelController.observable).toBe(BetPanelObservable.none);
    }
    expect(registry.controllers).toEqual([cash, tourney, playing]);
    expect(sittingOut.observable).toBe('closeMiscTableUI');
    expect(playing.tableModel.heroSeatID).toBe(1);
    const closes = journal.filter((l) => l.startsWith(`event ${LobbyEventType.close_table_from_admin}`));
    expect(closes).toHaveLength(1);
  });
});
