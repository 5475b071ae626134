/*
 * Exercises the controller registry with fake controllers that carry only an address and a log of
 * connection hooks. Lookups and deletes turn on which ids count for a table: game type and table
 * id for a ring game, game type and pool id for fast poker, all three for a tournament. Hook tests
 * call the registry, which passes the call to its controllers, and each fake logs it before
 * running a callback that may change the registry during the walk. Registries are built fresh,
 * apart from the singleton check.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../utils/logger';
import { TableControllerFactory } from './table_controller_factory';
import type { RegisteredTableController, TableAddressModel } from './table_controller_interface';

type Hook = 'connectedToGameServer' | 'loggedIn' | 'loggedOut' | 'disconnectedFromGameServer';
/**
 * Tests call these names as registry[hook](), so each must be a method of both the registry and
 * the controllers.
 */
const HOOKS: Hook[] = ['connectedToGameServer', 'loggedIn', 'loggedOut', 'disconnectedFromGameServer'];

class FakeController implements RegisteredTableController {
  readonly calls: Hook[] = [];
  /**
   * Does nothing by default; a test replaces it to note the visiting order or to add and delete
   * controllers in the middle of a walk.
   */
  onHook: (hook: Hook) => void = () => {};
  tableModel: TableAddressModel;

  constructor(gameTypeID: number, gameTourneyID: number, tableID: number) {
    this.tableModel = { gameTypeID, gameTourneyID, tableID };
  }

  private record(hook: Hook): void {
    // Logged before the callback runs, so the call is on record even when the callback removes
    // this controller from the registry.
    this.calls.push(hook);
    this.onHook(hook);
  }
  connectedToGameServer(): void {
    this.record('connectedToGameServer');
  }
  loggedIn(): void {
    this.record('loggedIn');
  }
  loggedOut(): void {
    this.record('loggedOut');
  }
  disconnectedFromGameServer(): void {
    this.record('disconnectedFromGameServer');
  }
}

beforeAll(() => {
  setLogSink(() => {});
});

function registryWith(...controllers: FakeController[]): TableControllerFactory {
  const registry = new TableControllerFactory();
  for (const c of controllers) registry.add(c);
  return registry;
}

describe('TableControllerFactory lookups', () => {
  const ring = new FakeController(1, -1, 77);
  const pool = new FakeController(4, 12, 900);
  const tourney = new FakeController(19, 5001, 3);
  // Shared by the lookup cases below, which only read it; a case that added or deleted here would
  // change the results of the others.
  const registry = registryWith(ring, pool, tourney);

  it.each([
    ['ring by game and table, any pool id', 1, 555, 77, ring],
    ['ring with another table id', 1, -1, 7, undefined],
    ['ring with another game type', 2, -1, 77, undefined],
    ['pool by game and pool, any table id', 4, 12, -1, pool],
    ['pool with the next hand table id', 4, 12, 901, pool],
    ['pool with another pool id', 4, 1, 900, undefined],
    ['tournament by all three', 19, 5001, 3, tourney],
    ['tournament with another table', 19, 5001, 31, undefined],
    ['tournament with another tournament', 19, 5002, 3, undefined],
  ] as const)('%s', (_reason, g, t, table, expected) => {
    // Compares by identity, so a hit must be the very controller that was added, and a miss must
    // be undefined.
    expect(registry.get(g, t, table)).toBe(expected);
  });

  it('reads a controller address live, so a fast-poker table id change keeps it found', () => {
    const moving = new FakeController(3, 8, 1);
    const r = registryWith(moving);
    // Swaps the whole address object after registration, moving the table id from 1 to 2; game
    // type 3 and pool 8 stay, and they are what the lookup matches.
    moving.tableModel = { gameTypeID: 3, gameTourneyID: 8, tableID: 2 };
    expect(r.get(3, 8, -1)).toBe(moving);
  });

  it('keeps the controllers in the order added', () => {
    expect(registry.controllers).toEqual([ring, pool, tourney]);
  });

  it('is one instance for the whole run', () => {
    expect(TableControllerFactory.instance).toBe(TableControllerFactory.instance);
  });
});

describe('TableControllerFactory add and delete', () => {
  it('refuses a second ring controller for the same table, naming it, and stays unchanged', () => {
    const first = new FakeController(1, -1, 77);
    const registry = registryWith(first);
    // The 3 in the middle does not make this a different table: a ring game is keyed by game type
    // 1 and table 77 alone, so it clashes with the first.
    expect(() => registry.add(new FakeController(1, 3, 77))).toThrow(
      'TableController already exists, so can not be added again. tableID: 77',
    );
    expect(registry.controllers).toEqual([first]);
  });

  it('accepts tournament tables that differ in one id only', () => {
    const registry = registryWith(new FakeController(19, 5001, 3), new FakeController(19, 5001, 31));
    expect(registry.controllers).toHaveLength(2);
  });

  it('deletes by family key and ignores an unknown address', () => {
    const ring = new FakeController(1, -1, 77);
    const pool = new FakeController(4, 12, 900);
    const registry = registryWith(ring, pool);
    registry.delete(8, 1, 1);
    // Table 7 must not match table 77, so both controllers stay.
    registry.delete(1, -1, 7);
    expect(registry.controllers).toEqual([ring, pool]);
    // The pool was added with table id 900, yet -1 removes it, because its key is game type 4 and
    // pool 12.
    registry.delete(4, 12, -1);
    expect(registry.controllers).toEqual([ring]);
    expect(registry.get(4, 12, 900)).toBeUndefined();
  });

  it('updateCanQuery leaves a registered controller registered and findable', () => {
    const ring = new FakeController(1, -1, 77);
    const registry = registryWith(ring);
    registry.updateCanQuery(false, 1, -1, 77);
    expect(registry.get(1, -1, 77)).toBe(ring);
    registry.updateCanQuery(true, 1, -1, 77);
    expect(registry.get(1, -1, 77)).toBe(ring);
  });
});

describe('TableControllerFactory connection hooks', () => {
  it.each(HOOKS)('%s reaches every registered controller once, in list order', (hook) => {
    const order: string[] = [];
    const controllers = [new FakeController(1, -1, 1), new FakeController(4, 12, -1), new FakeController(19, 5, 3)];
    controllers.forEach((c, i) => (c.onHook = () => order.push(`c${i}`)));
    const registry = registryWith(...controllers);
    registry[hook]();
    expect(order).toEqual(['c0', 'c1', 'c2']);
    for (const c of controllers) expect(c.calls).toEqual([hook]);
  });

  it.each(HOOKS)('%s goes on with the next controller when one closes itself', (hook) => {
    const ringA = new FakeController(1, -1, 1);
    const pool = new FakeController(4, 12, -1);
    const ringB = new FakeController(1, -1, 2);
    const registry = registryWith(ringA, pool, ringB);
    // The pool sits in the middle on purpose. Deleting it at index 1 moves ringB from index 2 to
    // 1, so a plain index loop over the live list would step to 2 and miss ringB.
    pool.onHook = () => registry.delete(4, 12, -1);
    registry[hook]();
    expect([ringA.calls, pool.calls, ringB.calls]).toEqual([[hook], [hook], [hook]]);
    expect(registry.controllers).toEqual([ringA, ringB]);
  });

  it('skips a controller closed by an earlier one and does not visit one added on the way', () => {
    const first = new FakeController(1, -1, 1);
    const second = new FakeController(1, -1, 2);
    const late = new FakeController(1, -1, 3);
    const registry = registryWith(first, second);
    // The list goes from first, second to first, late during the first visit. Looping over the
    // live list would reach late, while looping over a bare copy would still call second; the
    // expected calls rule out both.
    first.onHook = () => {
      registry.delete(1, -1, 2);
      registry.add(late);
    };
    registry.loggedOut();
    expect([first.calls, second.calls, late.calls]).toEqual([['loggedOut'], [], []]);
  });
});
