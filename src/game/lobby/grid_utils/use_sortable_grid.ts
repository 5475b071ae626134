import { useCallback, useState } from 'react';
import { type SortableGridState, SortableHeaderState, sortableHeaderTapped } from './sortable_header_state';

/** A grid's sort column and direction, changed only through the tap cycle. */
export function useSortableGrid(initialColumn: number, initialState = SortableHeaderState.ascending) {
  const [grid, setGrid] = useState<SortableGridState>({ sortColumnIndex: initialColumn, sortState: initialState });
  const tapped = useCallback(
    (columnIndex: number, shown: SortableHeaderState) => setGrid(sortableHeaderTapped(columnIndex, shown)),
    [],
  );
  return { ...grid, sortableHeaderTapped: tapped };
}
