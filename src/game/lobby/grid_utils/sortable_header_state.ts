/** A column's sort direction; `none` marks every column but the active one. */
export enum SortableHeaderState {
  none = 0,
  ascending = 1,
  descending = 2,
}

/** The state a header tap moves to: a new column starts ascending, the active one alternates. */
export function nextSortState(shown: SortableHeaderState): SortableHeaderState {
  return shown === SortableHeaderState.ascending ? SortableHeaderState.descending : SortableHeaderState.ascending;
}

/** What a grid keeps of its sort. */
export interface SortableGridState {
  sortColumnIndex: number;
  sortState: SortableHeaderState;
}

/** The tap cycle of every grid: the tapped column becomes active with the next state. */
export function sortableHeaderTapped(columnIndex: number, shown: SortableHeaderState): SortableGridState {
  return { sortColumnIndex: columnIndex, sortState: nextSortState(shown) };
}

/** The state column `i` shows. */
export function headerStateOf(grid: SortableGridState, i: number): SortableHeaderState {
  return i === grid.sortColumnIndex ? grid.sortState : SortableHeaderState.none;
}

/** The value of one entry of the sort menu. */
export class FilterPopupMenuItem {
  constructor(
    readonly columnIndex: number,
    readonly state: SortableHeaderState,
  ) {}
}
