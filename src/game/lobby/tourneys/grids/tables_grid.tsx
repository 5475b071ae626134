/*
 * Draws the tables of a tournament and the players of a chosen one, beside each other in landscape
 * and one at a time in portrait. TablesGrid holds a single TablesGridState while mounted and picks
 * the layout; MasterList and TableSheet only hand taps back to it. Choosing a table passes through
 * that state into its tableDetailGridController, which the state inside TableDetailGrid listens
 * to: it sends the request and redraws once the matching reply or a later push arrives. Rows are
 * sorted in place during rendering, so new chip counts are put in order by the redraw itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Loc, LocArg } from '../../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../../settings/vandry_adaptive_setting';
import { useNotifier } from '../../../utils/use_notifier';
import { tableIconOf } from '../../../utils/views/app_icons';
import { buildLoadingWidget } from '../../../utils/views/small_views';
import { Tooltip } from '../../../utils/views/tooltip';
import { useLayout } from '../../grid_utils/lobby_grid_frame';
import { SortableHeaderState } from '../../grid_utils/sortable_header_state';
import { useSortableGrid } from '../../grid_utils/use_sortable_grid';
import {
  DETAIL_COLUMNS,
  DETAIL_SORTERS,
  MASTER_COLUMNS,
  MASTER_SORTERS,
  PortraitView,
  type TableDetailGridController,
  TableDetailGridState,
  TableDetailGridViewState,
  type TablesGridController,
  TablesGridState,
} from './tables_grid_controller';
import { GridBox, SortedGridRows } from './virtual_grid_rows';

/** The glyph of the tournament tables offered for watching. */
const TournamentTableIcon = tableIconOf(13);

const BORDER = '1px solid rgba(255, 255, 255, 0.12)';

/** The tables, sorted in the running screen's own list at every build. */
function MasterList({
  state,
  grid,
  landscape,
  onTap,
}: {
  state: TablesGridState;
  /**
   * Owned by TablesGrid, because this list unmounts while the portrait detail is open. It starts
   * on column 2, the largest stack, descending.
   */
  grid: ReturnType<typeof useSortableGrid>;
  landscape: boolean;
  onTap: (tableID: number) => void;
}) {
  // Both layouts list the same four columns in the same order as MASTER_SORTERS, so one sort
  // column index stays right when the layout changes. Only the titles and shares differ.
  const columns = landscape ? MASTER_COLUMNS.landscape : MASTER_COLUMNS.portrait;
  const gap = landscape ? 16 : 4;
  return (
    <GridBox framed={landscape} margin testId="master-grid">
      <SortedGridRows
        columnTitles={columns.titles}
        columnPercentages={columns.percentages}
        sorters={MASTER_SORTERS}
        rows={state.controller.tables}
        gap={gap}
        scrollKey="MasterGrid_PageStorageKey"
        testId="tables"
        sort={grid}
        // `_MasterTableDetailRow`: a row highlighted while selected or under the pointer; a tap hands on its id.
        rowAction={(table) => ({
          onTap: () => onTap(table.tableID),
          label: `${Loc('TableID')} ${table.tableID}`,
          selected: table.tableID === state.selectedTableID,
        })}
        cells={(table) => [table.tableID, table.numPlayers, table.largestStackString, table.smallestStackString]}
      />
    </GridBox>
  );
}

/**
 * The players of the selected table, asked for when it starts (nothing shows until the reply) and at
 * every change of table (the loading view meanwhile); chips and knock-outs follow the pushes.
 */
function TableDetailGrid({
  controller,
  gameTypeID,
  tournamentID,
  landscape,
  onWatch,
  onClose,
}: {
  controller: TableDetailGridController;
  gameTypeID: number;
  tournamentID: number;
  landscape: boolean;
  onWatch: () => void;
  onClose: () => void;
}) {
  // Built once per mount; later changes of these props would not reach it. The constructor only
  // prepares the subscription, and nothing is heard before start() attaches it.
  const [detail] = useState(() => new TableDetailGridState(controller, gameTypeID, tournamentID));
  useNotifier(detail);
  // start() also requests the table if one is already selected, which is how a freshly opened
  // portrait detail gets its players. Without stop() the shared dispatcher and the controller
  // would keep calling a state that is off screen.
  useEffect(() => {
    detail.start();
    return () => detail.stop();
  }, [detail]);
  // Column 1 is the chips, so the biggest stack comes first. The hook has to stay above the early
  // returns below, since React needs the same hooks in the same order at every render.
  const grid = useSortableGrid(1, SortableHeaderState.descending);
  const gap = landscape ? 16 : 4;
  // Called as a plain function rather than used as a component: a component defined here would be
  // a new type at every render, and React would remount the rows each time.
  const frame = (body: ReactNode) => (
    <GridBox framed={landscape} margin testId="table-detail">
      {body}
    </GridBox>
  );
  if (detail.viewState === TableDetailGridViewState.none) return frame(null);
  // After a change of table the former detail is still held, so the view state is what hides its
  // rows. Tapping table 12 and then 15 keeps this view up when the reply for 12 arrives, as
  // detailPush drops a record whose id is not the selected one.
  if (detail.viewState === TableDetailGridViewState.loading || detail.detail === null) {
    return frame(
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="loading">
        {buildLoadingWidget({ text: Loc('Loading') })}
      </Box>,
    );
  }
  // The close button is for portrait only, where the detail covers the list. The id on the watch
  // button and the one onWatch sends agree, because selectTable sets both ids together and only a
  // matching record is shown.
  return frame(
    <>
      {!landscape && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
          <Tooltip title={Loc('Close')}>
            <IconButton onClick={onClose} aria-label={Loc('Close')} data-testid="detail-close">
              <Icon>close</Icon>
            </IconButton>
          </Tooltip>
        </Box>
      )}
      <SortedGridRows
        columnTitles={DETAIL_COLUMNS.titles}
        columnPercentages={DETAIL_COLUMNS.percentages}
        sorters={DETAIL_SORTERS}
        rows={detail.detail.players}
        gap={gap}
        scrollKey="_TableDetailGridState_PageStorageKey"
        testId="detail"
        sort={grid}
        cells={(row) => [row.nickname, row.chipsString]}
      />
      <Box sx={{ m: 1, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={onWatch} data-testid="view-table-button">
          {LocArg('ViewTableX', [detail.detail.tableID])}
        </Button>
      </Box>
    </>,
  );
}

/** The portrait sheet of a tapped table: its detail in place of the list, or watching it. */
function TableSheet({
  tableID,
  onDetail,
  onWatch,
  onClose,
}: {
  /**
   * Null means closed. The drawer can still be sliding out after the id is cleared, so both rows
   * check for null before passing it on.
   */
  tableID: number | null;
  onDetail: (tableID: number) => void;
  onWatch: (tableID: number) => void;
  onClose: () => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={tableID !== null}
      onClose={onClose}
      slotProps={{
        backdrop: { invisible: true },
        paper: { sx: { height: 140 }, 'aria-label': tableID === null ? undefined : `${Loc('TableID')} ${tableID}` },
      }}
      data-testid="table-sheet"
    >
      <List component="div">
        <ListItemButton onClick={() => tableID !== null && onDetail(tableID)}>
          <ListItemIcon>
            <Icon>stacked_bar_chart</Icon>
          </ListItemIcon>
          <ListItemText primary={Loc('TableDetail')} />
        </ListItemButton>
        <ListItemButton onClick={() => tableID !== null && onWatch(tableID)}>
          <ListItemIcon>
            <TournamentTableIcon />
          </ListItemIcon>
          <ListItemText primary={Loc('ViewTable')} />
        </ListItemButton>
      </List>
    </Drawer>
  );
}

/**
 * The Tables tab: the master list of the tournament's tables and the detail of the selected one, side by
 * side in landscape; in portrait the list, whose rows offer the detail (in place of the list) or watching.
 */
export const TablesGrid = memo(function TablesGrid({
  gameTypeID,
  tournamentID,
  controller,
  routingID2,
}: {
  gameTypeID: number;
  tournamentID: number;
  controller: TablesGridController;
  routingID2: number;
}) {
  // The constructor sorts the controller's list by largest stack and selects its first table. If
  // the list is empty at that moment, selectedTableID stays -1 until a row is chosen.
  const [state] = useState(() => new TablesGridState(gameTypeID, tournamentID, controller, routingID2));
  useNotifier(controller);
  useNotifier(state);
  const landscape = useLayout() === VandryAdaptiveSetting.landscape;
  // The sort of the list is the grid's: it survives the portrait detail and a change of layout.
  const grid = useSortableGrid(2, SortableHeaderState.descending);
  // Kept apart from the selection: a portrait tap only opens the sheet, and the highlighted row
  // stays as it was until the detail is chosen.
  const [sheetTableID, setSheetTableID] = useState<number | null>(null);
  // One element serves both layouts but sits at a different place in each tree. A change of layout
  // therefore remounts it, which requests the players again and resets their sort.
  const detail = (
    <TableDetailGrid
      controller={state.tableDetailGridController}
      gameTypeID={gameTypeID}
      tournamentID={tournamentID}
      landscape={landscape}
      onWatch={() => state.watch(state.selectedTableID)}
      onClose={() => state.closeDetail()}
    />
  );
  // A tap selects at once here, with no sheet. portraitView is left untouched, so turning back to
  // portrait returns to the page that was open there.
  if (landscape) {
    return (
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1, m: 1, border: BORDER, borderRadius: 1 }}
        data-testid="tables-grid"
      >
        <Box sx={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <MasterList state={state} grid={grid} landscape onTap={(id) => state.selectTable(id)} />
        </Box>
        <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{detail}</Box>
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', m: 1 }} data-testid="tables-grid">
      {state.portraitView === PortraitView.Main ? (
        <MasterList state={state} grid={grid} landscape={false} onTap={setSheetTableID} />
      ) : (
        detail
      )}
      <TableSheet
        tableID={sheetTableID}
        onClose={() => setSheetTableID(null)}
        onDetail={(id) => {
          // The sheet is rendered beside the list, not inside it, so it would stay open over the
          // detail if the id were not cleared.
          setSheetTableID(null);
          state.showDetail(id);
        }}
        onWatch={(id) => {
          // Watching does not select: selectedTableID and the detail keep their table.
          setSheetTableID(null);
          state.watch(id);
        }}
      />
    </Box>
  );
});
