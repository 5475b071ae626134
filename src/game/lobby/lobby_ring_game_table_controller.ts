/*
 * Wraps one row record of the lobby and turns pushed figures into change notices. The getters read
 * straight through to the model, so sorting sees a pushed value at once. A push compares, writes,
 * rebuilds the text that depends on the figure if there is one, and notifies last, so listeners
 * find the model already up to date. Which figure changed is told through a shared field, not an
 * argument.
 */
import { ChangeNotifier } from '../utils/change_notifier';
import type { CashGameRowSortMixins } from './grid_utils/sort_mixins';
import type { LobbyRingGameRow } from './lobby_store_rows';

export enum LobbyCashGameObservables {
  pushHandsHourUpdate = 'pushHandsHourUpdate',
  pushPlayersPerFlopUpdate = 'pushPlayersPerFlopUpdate',
  pushAvgPotUpdate = 'pushAvgPotUpdate',
  pushPlayersPlayingUpdate = 'pushPlayersPlayingUpdate',
}

/**
 * One cash table of the lobby store. The row views follow it, so a figure push
 * repaints the row's cells and never the tab; a push that repeats the current
 * value announces nothing.
 */
export class LobbyRingGameTableController<M extends LobbyRingGameRow = LobbyRingGameRow>
  extends ChangeNotifier
  implements CashGameRowSortMixins
{
  /**
   * Undefined until a push first changes a figure; never cleared afterwards, so it means something
   * only while a notice is being delivered.
   */
  lastObservable: LobbyCashGameObservables | undefined;

  constructor(readonly model: M) {
    super();
  }

  get tableID(): number {
    return this.model.tableID;
  }

  get gameTypeID(): number {
    return this.model.gameTypeID;
  }

  get gameStructureSmallerString(): string {
    return this.model.gameStructureString;
  }

  get tableName(): string {
    return this.model.tableName;
  }

  get blind1(): number {
    return this.model.blind1;
  }

  get minBuyin(): number {
    return this.model.minBuyin;
  }

  get averagePot(): number {
    return this.model.averagePot;
  }

  get numSeatedPlayers(): number {
    return this.model.numSeatedPlayers;
  }

  get handsPerHour(): number {
    return this.model.handsPerHour;
  }

  get plrsFlop(): number {
    return this.model.plrsFlop;
  }

  pushPlayersPlayingUpdate(value: number): void {
    // Must be taken before the write, after which the two would always be equal. With 3 seated, a
    // push of 4 gives true and a second push of 4 gives false.
    const changed = this.model.numSeatedPlayers !== value;
    this.model.numSeatedPlayers = value;
    this.model.doPlrsTableText();
    if (changed) this._update(LobbyCashGameObservables.pushPlayersPlayingUpdate);
  }

  pushAvgPotUpdate(value: number): void {
    const changed = this.model.averagePot !== value;
    this.model.averagePot = value;
    this.model.doAvgPotText();
    if (changed) this._update(LobbyCashGameObservables.pushAvgPotUpdate);
  }

  pushPlayersPerFlopUpdate(value: number): void {
    const changed = this.model.plrsFlop !== value;
    this.model.plrsFlop = value;
    this.model.doPlayersPerFlopText();
    if (changed) this._update(LobbyCashGameObservables.pushPlayersPerFlopUpdate);
  }

  pushHandsHourUpdate(value: number): void {
    const changed = this.model.handsPerHour !== value;
    // The row contract has no text to rebuild for this figure.
    this.model.handsPerHour = value;
    if (changed) this._update(LobbyCashGameObservables.pushHandsHourUpdate);
  }

  private _update(kind: LobbyCashGameObservables): void {
    // Set before notifying, because listeners read it from inside their callback.
    this.lastObservable = kind;
    this.notifyListeners();
  }
}
