/*
 * Describes the sit-and-go tab as one tab object for the shared tournament table: its columns, the
 * store list it reads, the observables that rebuild it and its row view. The same object goes to
 * createTourneyDataTable for the data and to TourneySectionView for the display, so the two stay
 * in step. Sort and chips live in a module-level state, which is why they outlast an unmounted
 * tab.
 */
import { memo } from 'react';
import type { TourneyFilterChipModel } from '../grid_utils/filter_chip_models';
import { Sorters } from '../grid_utils/sorters';
import { type LobbyController, LobbyControllerObservables } from '../lobby_controller';
import {
  type LobbyColumn,
  type LobbyDataTableController,
  LobbyTabSortState,
} from '../grid_utils/lobby_data_table_controller';
import type { LobbyTourneyRowController } from '../tourneys/lobby_tourney_row_controller';
import { TourneyRowView, type TourneyRowViewProps } from '../tourneys/tourney_row_view';
import { createTourneyDataTable, type TourneyTab, TourneySectionView } from '../tourneys/tourney_section_view';

type Row = LobbyTourneyRowController;
type Chip = TourneyFilterChipModel;

/**
 * The shares add up to 100, so widening one column means narrowing another. Positions count too:
 * the sort state below starts on index 5, so moving or inserting columns changes the initial sort.
 */
const sngColumns: readonly LobbyColumn<Row>[] = [
  { titleKey: 'ID', percent: 7, sort: (r, a) => Sorters.sortTournamentID(r, a) },
  { titleKey: 'Game', percent: 10, sort: (r, a) => Sorters.sortGameStructureSmallerString(r, a) },
  { titleKey: 'State', percent: 10, sort: (r, a) => Sorters.sortTournamentState(r, a) },
  { titleKey: 'Name', percent: 35, sort: (r, a) => Sorters.sortTournamentName(r, a) },
  { titleKey: 'Buyin', percent: 26, sort: (r, a) => Sorters.sortEntranceTypes(r, a) },
  { titleKey: 'Enrolled', percent: 12, sort: (r, a) => Sorters.sortEnrolledText(r, a) },
];

/** The SNG tab's sort and chips, kept for the whole run: Enrolled ascending at first. */
const sngSortFilter = new LobbyTabSortState<Chip>(5);

/**
 * Kept outside the component so that each render passes on the same function reference.
 */
const enrolledText = (c: Row) => c.model.enrolledText;

/** One sit-and-go: built from the row's values; enrolments repaint the enrolled cells only. */
const LobbySNGRowView = memo(function LobbySNGRowView(props: TourneyRowViewProps) {
  return <TourneyRowView {...props} figureText={enrolledText} captionKey="ENROLLED" sizeText={enrolledText} />;
});

const sngTab: TourneyTab = {
  table: {
    stateName: '_LobbySNGDataTableState',
    // This list and the observables in rebuildOn belong together: a list fed by other pushes would
    // need those named there.
    list: (s) => s.sngs,
    columns: sngColumns,
    rebuildOn: [
      LobbyControllerObservables.pushT_Addition_SNG,
      LobbyControllerObservables.pushT_List_SNG,
      LobbyControllerObservables.pushT_Remove_SNG,
    ],
  },
  texts: {
    label: 'Sit-and-go tournaments',
    scrollKey: 'SNG_PageStorageKey',
    footerKey: 'SNGsX',
  },
  RowView: LobbySNGRowView,
};

/**
 * Without a second argument each table shares the module's sort state. A caller that passes its
 * own LobbyTabSortState leaves the shared one untouched.
 */
export function createSNGDataTable(
  store: LobbyController,
  sortFilter: LobbyTabSortState<Chip> = sngSortFilter,
): LobbyDataTableController<Row, Chip> {
  return createTourneyDataTable(sngTab, store, sortFilter);
}

/** The SNG tab. */
export function LobbySNGSectionView() {
  return <TourneySectionView tab={sngTab} createTable={createSNGDataTable} />;
}
