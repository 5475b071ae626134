/** The registry of open tables: every table event finds its table's controller here. */
import { logger } from '../../utils/logger';
import { isSameTable, type TableIds } from '../table_stub';
import type { RegisteredTableController } from './table_controller_interface';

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

  /** The registered controllers, in the order they were added. */
  get controllers(): readonly RegisteredTableController[] {
    return this._controllers;
  }

  get(gameTypeID: number, gameTourneyID: number, tableID: number): RegisteredTableController | undefined {
    return TableControllerFactory.find(this._controllers, ids(gameTypeID, gameTourneyID, tableID));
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
   * A table asks to be found again when it reconnects. No table is ever hidden
   * from lookups, so a registered controller stays findable and nothing changes.
   */
  updateCanQuery(_canQuery: boolean, _gameTypeID: number, _gameTourneyID: number, _tableID: number): void {}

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
