/*
 * Describes the multi-table tournament tab as data and hands it to the shared tournament section
 * view. The tab object joins the columns, the list taken from the store, the pushes that cause a
 * rebuild, the texts, the row view and the demo tool for each layout. The section view receives
 * that object together with a factory that builds the table over the lobby store. Rows reuse the
 * common tournament row, with small functions supplying the texts and the countdown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { Openers } from '../../home/openers';
import { CountDownTimer } from '../../utils/views/count_down_timers';
import type { TourneyFilterChipModel } from '../grid_utils/filter_chip_models';
import { Sorters } from '../grid_utils/sorters';
import { type LobbyController, LobbyControllerObservables } from '../lobby_controller';
import {
  type LobbyColumn,
  type LobbyDataTableController,
  LobbyTabSortState,
} from '../grid_utils/lobby_data_table_controller';
import { type TourneyRowViewProps, TourneyRowView } from '../tourneys/tourney_row_view';
import type { LobbyTourneyRowController } from '../tourneys/lobby_tourney_row_controller';
import { createTourneyDataTable, type TourneyTab, TourneySectionView } from '../tourneys/tourney_section_view';

type Row = LobbyTourneyRowController;
type Chip = TourneyFilterChipModel;

/**
 * The percentages add up to 100 (7 + 13 + 7 + 10 + 29 + 24 + 10), so widening one column means
 * narrowing another. The order matters too: the initial sort picks Starts by its zero-based
 * position, 1, so a column put before it needs that index changed as well.
 */
const mttColumns: readonly LobbyColumn<Row>[] = [
  { titleKey: 'ID', percent: 7, sort: (r, a) => Sorters.sortTournamentID(r, a) },
  { titleKey: 'Starts', percent: 13, sort: (r, a) => Sorters.sortStartCondition(r, a) },
  { titleKey: 'Game', percent: 7, sort: (r, a) => Sorters.sortGameStructureSmallerString(r, a) },
  { titleKey: 'State', percent: 10, sort: (r, a) => Sorters.sortTournamentState(r, a) },
  { titleKey: 'Event', percent: 29, sort: (r, a) => Sorters.sortTournamentName(r, a) },
  { titleKey: 'Buyin', percent: 24, sort: (r, a) => Sorters.sortEntranceTypes(r, a) },
  { titleKey: 'Entries', percent: 10, sort: (r, a) => Sorters.sortEntries(r, a) },
];

/** The demo tool, which asks for a login first. */
function openDemoAddTourney(): void {
  Openers.open('demoAddTourneyDialog', null);
}

const entriesText = (c: Row) => String(c.entries);
/**
 * Drops any fraction of a millisecond, so 1500.7 becomes 1500.
 */
const startTime = (c: Row) => Math.trunc(c.model.startTimeMS);

const enrolledText = (c: Row) => c.model.enrolledText;
/**
 * The timer is given the start moment itself, not the time left.
 */
const countdown = (c: Row) => <CountDownTimer targetTimeMS={startTime(c)} />;

/** One multi-table tournament with its countdown to the start; enrolments repaint the entries cells only. */
const LobbyMTTRowView = memo(function LobbyMTTRowView(props: TourneyRowViewProps) {
  // The caller's props are spread first, so the fixed ones after them win if a name occurs in
  // both.
  return (
    <TourneyRowView
      {...props}
      figureText={entriesText}
      captionKey="ENTRIES"
      // The size follows the enrolled text, not the entries figure the cell shows.
      sizeText={enrolledText}
      startCell={countdown}
    />
  );
});

function DemoToolPortrait() {
  // `flex: 'none'` keeps the button at its own height when it shares a column with a list that
  // takes the remaining space.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', flex: 'none', pt: 0.5 }}>
      <Button
        variant="outlined"
        color="success"
        size="small"
        onClick={openDemoAddTourney}
        sx={{ textTransform: 'none' }}
      >
        Demo: Add MTT
      </Button>
    </Box>
  );
}

function DemoToolLandscape() {
  // A fragment, so the box and the divider become separate items of the surrounding layout;
  // `maxWidth` lets the 600-wide box shrink on a narrower screen.
  return (
    <>
      <Box
        sx={{ width: 600, maxWidth: '100%', border: '3px solid #4caf50', borderRadius: 3, p: 2, mb: 1, flex: 'none' }}
      >
        <Typography sx={{ fontWeight: 'bold' }}>DEMO ADD MTT TOOL</Typography>
        <Typography sx={{ fontSize: 14, my: 1 }}>
          To help demo the poker system, scheduled MTTs can be added with this tool. They can start within 5 minutes or
          less. A number of the possible configurations are provided. Please try a few out!
        </Typography>
        <Box sx={{ textAlign: 'center' }}>
          <Button variant="outlined" onClick={openDemoAddTourney} sx={{ textTransform: 'none' }}>
            Open Dialog
          </Button>
        </Box>
      </Box>
      <Divider sx={{ mb: 1 }} />
    </>
  );
}

/**
 * A rebuild filters and sorts the whole list, so `rebuildOn` names just the pushes for added,
 * listed and removed tournaments. The portrait height is a fixed figure for a virtual list: at
 * 124, the row with index 10 starts at 1240 pixels, and taller content would not push the next row
 * down.
 */
const mttTab: TourneyTab = {
  table: {
    stateName: '_LobbyMTTDataTableState',
    list: (s) => s.mtts,
    columns: mttColumns,
    rebuildOn: [
      LobbyControllerObservables.pushT_Addition_MTT,
      LobbyControllerObservables.pushT_List_MTT,
      LobbyControllerObservables.pushT_Remove_MTT,
    ],
  },
  texts: {
    label: 'Multi-table tournaments',
    scrollKey: 'MTT_PageStorageKey',
    footerKey: 'MTTsX',
  },
  RowView: LobbyMTTRowView,
  portraitRowHeight: 124,
  portraitTop: <DemoToolPortrait />,
  landscapeTop: <DemoToolLandscape />,
};

/** Unlike the other tabs, the MTT table keeps its sort and chips itself: Starts ascending at first. */
export function createMTTDataTable(store: LobbyController): LobbyDataTableController<Row, Chip> {
  // Each call makes a new sort state, so two tables made here would not share their sort or chips.
  return createTourneyDataTable(mttTab, store, new LobbyTabSortState<Chip>(1));
}

/** The MTT tab: its table keeps its own sort and chips. */
export function LobbyMTTSectionView() {
  // Passes the factory uncalled, leaving the section view to supply the store and decide when the
  // table is made.
  return <TourneySectionView tab={mttTab} createTable={createMTTDataTable} />;
}
