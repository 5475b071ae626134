/*
 * Checks the fast-poker events from bytes to effects: a packet built field by field is sent
 * through the harness, and the test then looks at the controllers made, the calls they recorded,
 * the registry and the bus. The creator given to the harness hands out recording tables, so a
 * wrong field order shows up as a wrong argument. Events 117 to 120 find or make the pool's table
 * and raise a record on the bus, while 121 to 124 and 264 act on a table opened beforehand.
 * Failures are checked by what they leave behind in the registry and on the bus.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  FastPoker_OpenTablePlay_Response,
  FastPoker_OpenTableReconnect_Response,
  FastPoker_OpenTableSittingOut_Response,
  FastPoker_OpenTableWaitingForPlayers_Response,
} from '../events/event_responses/table_side_responses';
import { LobbyEventType } from '../events/lobby_event_type';
import type { FastPokerTableControllerArgs } from '../table/controllers/table_event_records';
import { TableControllerFactory } from '../table/controllers/table_controller_factory';
import { RecordingTable } from '../table/controllers/testing/recording_table_controller';
import { ev, TableEventHarness } from '../table/controllers/testing/table_event_harness';

describe('fast-poker pool events', () => {
  let h: TableEventHarness;
  // Stays empty when an event found its table in the registry or failed before making one, so its
  // length tells reuse from creation.
  let created: { args: FastPokerTableControllerArgs; table: RecordingTable }[];

  beforeEach(() => {
    h = new TableEventHarness();
    created = [];
    h.createFastPokerTable = (args) => {
      const table = new RecordingTable({
        kind: 'fastPoker',
        gameTypeID: args.gameTypeID,
        gameTourneyID: args.poolID,
        tableID: args.tableID,
        maxTablePlayers: args.numberOfSeats,
      });
      // What the bus sees must find the controller already initialised.
      table.onCall = () => expect(h.bus).toEqual([]);
      // Noted before the event's init runs, so a test can reach the table and its recorded calls
      // through `created[0]`.
      created.push({ args, table });
      return table.controller as never;
    };
  });

  // The `int(0)` after the nickname stands for an absent avatar and is read as null; the second
  // one, before the table name, is read and dropped. The money 12345 comes out as 123.45.
  const open117 = () =>
    ev(117).int(11).int(22).int(3).int(12).int(6).text('Ann').int(0).double(12345).int(0).text('Rush 1/2');
  // The id is a parameter because 119 has the same layout. In order: two routing ids, game type 3,
  // pool 12, table 55, 6 seats, hero seat 4, a dropped int, then the texts and the money, where
  // 500 becomes 5.
  const open118 = (id = 118) =>
    ev(id)
      .int(11)
      .int(22)
      .int(3)
      .int(12)
      .int(55)
      .int(6)
      .int(4)
      .int(0)
      .text('Rush 1/2')
      .text('Ann')
      .text('https://a.example/a.png')
      .double(500);

  it('117 creates the pool’s table with table id -1, initialises it, then raises the open record', () => {
    h.send(open117());
    expect(created).toHaveLength(1);
    const { args, table } = created[0];
    // The name helper is an object built on the way, so it is blanked here and its name is checked
    // separately below.
    expect({ ...args, tableNameHelper: undefined }).toEqual({
      routingID1: 11,
      routingID2: 22,
      gameTypeID: 3,
      poolID: 12,
      tableID: -1,
      numberOfSeats: 6,
      tableNameHelper: undefined,
    });
    expect(args.tableNameHelper.tableName).toContain('Rush 1/2');
    expect(TableControllerFactory.instance.get(3, 12, -1)).toBe(table.controller);
    expect(table.ops).toEqual([{ op: 'init_WaitingForPlayers', args: [-1, 'Ann', null, 123.45] }]);
    expect(h.bus).toEqual([
      {
        type: LobbyEventType.fastPoker_openTableWaitingForPlayers,
        payload: new FastPoker_OpenTableWaitingForPlayers_Response(11, 22, 3, 12, -1, 'Rush 1/2'),
      },
    ]);
  });

  // The table was registered under id -1 by 117 and 118 carries 55, so the lookup has to match on
  // game type and pool alone.
  it('118 reuses the pool’s controller whatever its table id', () => {
    h.send(open117());
    const { table } = created[0];
    // By now 117 has put its record on the bus, so the empty-bus check made on each recorded call
    // would fail during 118.
    table.onCall = null;
    h.send(open118());
    expect(created).toHaveLength(1);
    expect(TableControllerFactory.instance.controllers).toHaveLength(1);
    // Index 0 holds the init from 117; the table id 55 and the hero's seat 4 reach the reused
    // controller through this call.
    expect(table.ops[1]).toEqual({ op: 'init_TablePlay', args: [55, 4, 'Ann', 'https://a.example/a.png', 5] });
    expect(h.bus[1]).toEqual({
      type: LobbyEventType.fastPoker_openTablePlay,
      payload: new FastPoker_OpenTablePlay_Response(11, 22, 3, 12, 55, 'Rush 1/2'),
    });
  });

  it.each([
    {
      id: 119,
      b: () => open118(119),
      op: 'init_TableReconnect',
      args: [55, 4, 'Ann', 'https://a.example/a.png', 5],
      type: LobbyEventType.fastPoker_openTableReconnect,
      payload: new FastPoker_OpenTableReconnect_Response(11, 22, 3, 12, 55, 'Rush 1/2'),
    },
    {
      id: 120,
      // Here the table name comes before the nickname, the reverse of 117, and the money 100 comes
      // out as 1.
      b: () => ev(120).int(11).int(22).int(3).int(12).int(6).int(0).text('Rush 1/2').text('Ann').int(0).double(100),
      op: 'init_TableSittingOut',
      args: [-1, 'Ann', null, 1],
      type: LobbyEventType.fastPoker_openTableSittingOut,
      payload: new FastPoker_OpenTableSittingOut_Response(11, 22, 3, 12, -1, 'Rush 1/2'),
    },
  ])('$id opens the table with $op', ({ b, op, args, type, payload }) => {
    h.send(b());
    expect(created[0].table.ops).toEqual([{ op, args }]);
    expect(h.bus).toEqual([{ type, payload }]);
  });

  it('keeps a created controller when its initialisation fails, and raises nothing', () => {
    h.createFastPokerTable = (args) => {
      const table = new RecordingTable({
        kind: 'fastPoker',
        gameTypeID: args.gameTypeID,
        gameTourneyID: args.poolID,
        tableID: -1,
      });
      // Throws from within the init call, which comes after the table is added and before the bus
      // is told; the two checks at the end pin down that order.
      table.onCall = () => {
        throw new Error('init failed');
      };
      return table.controller as never;
    };
    expect(() => h.send(open117())).toThrow('init failed');
    expect(TableControllerFactory.instance.get(3, 12, -1)).toBeDefined();
    expect(h.bus).toEqual([]);
  });

  it('fails an open event for a pool held by a controller of another kind', () => {
    // Same game type and pool as the event but not a fast-poker table, so the lookup finds it and
    // the kind check throws before the creator is called.
    h.open({ gameTypeID: 3, gameTourneyID: 12, tableID: 1 });
    expect(() => h.send(open117())).toThrow(/not a fast-poker table/);
    expect(created).toEqual([]);
  });

  it.each([
    {
      id: 121,
      b: () => ev(121).int(3).int(12).int(55).bool(true),
      op: 'fastPoker_fastFoldEnableDisable',
      args: [true],
    },
    { id: 122, b: () => ev(122).int(3).int(12).int(55), op: 'fastPoker_initTransitionIn', args: [] },
    { id: 123, b: () => ev(123).int(3).int(12), op: 'fastPoker_initTransitionOut', args: [-1] },
    { id: 124, b: () => ev(124).int(3).int(12), op: 'closeGame', args: [] },
    {
      id: 264,
      b: () => ev(264).int(3).int(12).bool(true).bool(false).bool(true).bool(false),
      op: 'controls_settings',
      args: [true, false, true, false],
    },
  ])('$id reaches the pool’s table whatever its table id: $op', ({ b, op, args }) => {
    // Opened under table id 55, while 123, 124 and 264 carry only game type and pool, so they must
    // still find it.
    const pool = h.open({ kind: 'fastPoker', gameTypeID: 3, gameTourneyID: 12, tableID: 55 });
    h.send(b());
    expect(pool.ops).toEqual([{ op, args }]);
  });

  // The creator throws before the registry's `add` is reached, unlike a failing init, which leaves
  // the table registered.
  it('fails when no fast-poker controller can be built, having added nothing', () => {
    h.createFastPokerTable = () => {
      throw new Error('no fast-poker table controller in this build');
    };
    expect(() => h.send(open117())).toThrow(/no fast-poker table controller/);
    expect(TableControllerFactory.instance.controllers).toEqual([]);
  });
});
