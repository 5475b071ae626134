import { logger } from '../../utils/logger';
import { isSameTable, type TableIds } from '../table_stub';
import type { RegisteredTableController } from './table_controller_interface';

export interface TableLookupOptions {
  /** Return a controller hidden from lookups; nothing hides one today. */
  readonly isSearchHidden?: boolean;
}

const log = logger('TableControllerFactory');

function ids(gameTypeID: number, gameTourneyID: number, tableID: number): TableIds {
  return { gameTypeID, gameTourneyID, tableID };
}

/**
 * The registry of the open tables' controllers. Every table event finds its
 * controller here by the table address, matched by the address's family:
 * ring games by game type and table, fast-poker pools by game type and pool,
 * tournament tables by all three ids.
 */
export class TableControllerFactory {
  private static _instance: TableControllerFactory | undefined;

  static get instance(): TableControllerFactory {
    return (TableControllerFactory._instance ??= new TableControllerFactory());
  }

  /** Tests and benchmarks: the next `instance` is a fresh, empty registry. */
  static resetForTest(): void {
    TableControllerFactory._instance = undefined;
  }

  private readonly _controllers: RegisteredTableController[] = [];
  private readonly _hiddenControllers: RegisteredTableController[] = [];

  /** The registered controllers, in the order they were added. */
  get controllers(): readonly RegisteredTableController[] {
    return this._controllers;
  }

  get hiddenControllers(): readonly RegisteredTableController[] {
    return this._hiddenControllers;
  }

  get(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    { isSearchHidden = false }: TableLookupOptions = {},
  ): RegisteredTableController | undefined {
    const address = ids(gameTypeID, gameTourneyID, tableID);
    const hidden = TableControllerFactory.find(this._hiddenControllers, address);
    if (hidden) return isSearchHidden ? hidden : undefined;
    return TableControllerFactory.find(this._controllers, address);
  }

  add(controller: RegisteredTableController): void {
    const { gameTypeID, gameTourneyID, tableID } = controller.tableModel;
    if (this.get(gameTypeID, gameTourneyID, tableID)) {
      throw new Error(`TableController already exists, so can not be added again. tableID: ${tableID}`);
    }
    this._controllers.push(controller);
    log.log('add()', { gameTypeID, gameTourneyID, tableID, count: this._controllers.length });
  }

  delete(gameTypeID: number, gameTourneyID: number, tableID: number): void {
    const controller = this.get(gameTypeID, gameTourneyID, tableID);
    if (!controller) return;
    const index = this._controllers.indexOf(controller);
    if (index >= 0) this._controllers.splice(index, 1);
    log.log('delete()', { gameTypeID, gameTourneyID, tableID, count: this._controllers.length });
  }

  /**
   * Shows (canQuery) or hides a table from lookups during a re-arrangement. Only a
   * controller already in the hidden list is touched, so a registered controller
   * always stays registered and findable.
   */
  updateCanQuery(canQuery: boolean, gameTypeID: number, gameTourneyID: number, tableID: number): void {
    const hidden = TableControllerFactory.find(this._hiddenControllers, ids(gameTypeID, gameTourneyID, tableID));
    if (!hidden) return;
    if (canQuery) this._hiddenControllers.splice(this._hiddenControllers.indexOf(hidden), 1);
    else this._hiddenControllers.push(hidden);
  }

  /** At each greeting of the game server. */
  connectedToGameServer(): void {
    log.log('connectedToGameServer()', { count: this._controllers.length });
    this.visit((controller) => controller.connectedToGameServer());
  }

  /** At each successful login. */
  loggedIn(): void {
    log.log('loggedIn()', { count: this._controllers.length });
    this.visit((controller) => controller.loggedIn());
  }

  /** At the logout event. */
  loggedOut(): void {
    log.log('loggedOut()', { count: this._controllers.length });
    this.visit((controller) => controller.loggedOut());
  }

  /** When the connection to the game server is lost. */
  disconnectedFromGameServer(): void {
    log.log('disconnectedFromGameServer()', { count: this._controllers.length });
    this.visit((controller) => controller.disconnectedFromGameServer());
  }

  /**
   * Calls `action` once for each controller registered when the visit starts, in
   * list order. A controller may close itself (or another) on the way; one that is
   * no longer registered when its turn comes is skipped.
   */
  private visit(action: (controller: RegisteredTableController) => void): void {
    for (const controller of this._controllers.slice()) {
      if (this._controllers.includes(controller)) action(controller);
    }
  }

  private static find(
    list: readonly RegisteredTableController[],
    address: TableIds,
  ): RegisteredTableController | undefined {
    return list.find((controller) => isSameTable(address, controller.tableModel));
  }
}
