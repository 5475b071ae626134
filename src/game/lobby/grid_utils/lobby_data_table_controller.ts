import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { nextSortState, SortableHeaderState } from '../grid_utils/sortable_header_state';
import { type LobbyController, LobbyControllerObservables } from '../lobby_controller';

const log = logger('LobbyDataTableController');

/** One column of a lobby tab: its title key, its width share and the sort it runs. */
export interface LobbyColumn<R> {
  readonly titleKey: string;
  readonly percent: number;
  /** Sorts the given list in place, ascending when the flag is set. */
  readonly sort: (rows: R[], ascending: boolean) => void;
}

/** What a tab keeps of its sort and chips; RING, FP and SNG share one for the whole run. */
export class LobbyTabSortState<C> {
  sortState = SortableHeaderState.ascending;
  filtersSelected: C[] = [];

  constructor(public sortColumnIndex: number) {}
}

interface LobbyDataTableOptions<R, C> {
  /** The name the percentages check reports. */
  readonly stateName: string;
  readonly store: LobbyController;
  /** The tab's list, read from the store at every build (list pushes replace the list object). */
  readonly list: (store: LobbyController) => R[];
  readonly columns: readonly LobbyColumn<R>[];
  /** The store changes of the tab's own list; `removeAllGames` always rebuilds. */
  readonly rebuildOn: readonly LobbyControllerObservables[];
  readonly chips: readonly C[];
  readonly passes: (row: R, selected: ReadonlySet<C>) => boolean;
  readonly sortFilter: LobbyTabSortState<C>;
}

/** What a tab's table is built from, apart from its chips and its sort state. */
export type LobbyTabTable<R> = Pick<LobbyDataTableOptions<R, unknown>, 'stateName' | 'list' | 'columns' | 'rebuildOn'>;

/**
 * The data table of one lobby tab: its columns, sort and chip state, and the
 * rows of its build. Store changes of its own list (and the emptying of the
 * store) mark it for a rebuild; figure pushes never do, the rows follow those.
 *
 * Every build sorts the store's own list in place, so the store keeps the shown
 * order, then keeps the rows that pass the chips.
 */
export class LobbyDataTableController<R, C> extends ChangeNotifier {
  readonly columns: readonly LobbyColumn<R>[];
  readonly columnPercentages: readonly number[];
  readonly columnTitles: readonly string[];
  /** Counts the builds asked for; row views are keyed by it, so each build makes them anew. */
  generation = 0;
  /** Counts the re-sorts by the player; the list goes back to its top at each, showing the new first row. */
  sortGeneration = 0;
  private _rows: R[] = [];
  private readonly _rebuildOn: ReadonlySet<LobbyControllerObservables>;
  private _attached = false;

  constructor(private readonly options: LobbyDataTableOptions<R, C>) {
    super();
    this.columns = options.columns;
    this.columnPercentages = options.columns.map((c) => c.percent);
    this.columnTitles = options.columns.map((c) => c.titleKey);
    const sum = this.columnPercentages.reduce((a, b) => a + b, 0);
    if (sum !== 100) throw new Error(`${options.stateName} percentages equal ${sum} versus 100`);
    this._rebuildOn = new Set([LobbyControllerObservables.removeAllGames, ...options.rebuildOn]);
  }

  get store(): LobbyController {
    return this.options.store;
  }

  get chips(): readonly C[] {
    return this.options.chips;
  }

  get sortState(): SortableHeaderState {
    return this.options.sortFilter.sortState;
  }

  get sortColumnIndex(): number {
    return this.options.sortFilter.sortColumnIndex;
  }

  get filtersSelected(): readonly C[] {
    return this.options.sortFilter.filtersSelected;
  }

  /** The rows of the last build, in display order. */
  get rows(): readonly R[] {
    return this._rows;
  }

  private readonly _storeListener = (): void => {
    const kind = this.options.store.lastObservable;
    if (kind !== undefined && this._rebuildOn.has(kind)) this.rebuild();
  };

  /** Starts following the store; the view calls it when it mounts. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    this.options.store.addListener(this._storeListener);
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this.options.store.removeListener(this._storeListener);
  }

  /** Marks the table for a new build. */
  rebuild(): void {
    this.generation++;
    this.notifyListeners();
  }

  /** Sorts the store's list in place by the sort column, then filters it by the chips. */
  buildRows(): readonly R[] {
    const list = this.options.list(this.options.store);
    const { sortState, sortColumnIndex } = this.options.sortFilter;
    const column = this.columns[sortColumnIndex];
    if (sortState !== SortableHeaderState.none && column !== undefined) {
      column.sort(list, sortState === SortableHeaderState.ascending);
    }
    const selected = new Set(this.options.sortFilter.filtersSelected);
    this._rows = selected.size === 0 ? list.slice() : list.filter((row) => this.options.passes(row, selected));
    return this._rows;
  }

  /** A new column starts ascending; the sorted one alternates. There is no way back to unsorted. */
  sortableHeaderTapped = (columnIndex: number, shown: SortableHeaderState): void => {
    if (columnIndex < 0 || columnIndex >= this.columns.length) return;
    const state = this.options.sortFilter;
    state.sortState = nextSortState(shown);
    state.sortColumnIndex = columnIndex;
    log.log(
      `sortableHeaderTapped() ${this.options.stateName} column ${columnIndex} ${SortableHeaderState[state.sortState]}`,
    );
    this.sortGeneration++;
    this.rebuild();
  };

  /** Selecting adds the chip once; unselecting removes it. */
  chipSelected = (chip: C, selected: boolean): void => {
    const state = this.options.sortFilter;
    if (selected) {
      if (!state.filtersSelected.includes(chip)) state.filtersSelected = [...state.filtersSelected, chip];
    } else {
      state.filtersSelected = state.filtersSelected.filter((c) => c !== chip);
    }
    this.rebuild();
  };
}
