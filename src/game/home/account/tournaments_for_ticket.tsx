/*
 * Shows the tournaments linked to a ticket, and the tabs that hold them. The tab component chooses
 * a grid or a card list by orientation and mounts it just for the selected tab. Either one sorts
 * the array it was given during render, using the column and direction from its grid hook, and
 * then maps it to rows. Titles, widths and sorters are parallel arrays, so a column index has to
 * mean the same column in each. Taps leave through the shared lobby opener.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GameConstants } from '../../constants/game_constants';
import type { T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel } from '../../events/event_responses/satellite_ticket_responses';
import { Loc, LocCount } from '../../localization/localization_temp';
import { buildPopupMenuFilter } from '../../lobby/grid_utils/popup_menu_filter';
import { columnStyle } from '../../lobby/grid_utils/sortable_header';
import { SortableHeaderState } from '../../lobby/grid_utils/sortable_header_state';
import { Sorters } from '../../lobby/grid_utils/sorters';
import { useSortableGrid } from '../../lobby/grid_utils/use_sortable_grid';
import { CANCELED_STATE, openLobbyView } from '../../lobby/tourneys/utils/tournament_lobby_opening';
import { tournamentTypeString } from '../../tournaments/models/tournament_info_model';
import { GridFrame, GridRow, ListCard, SortableGridRows } from './ticket_views_common';
import { usePageStorageScroll } from './page_storage';

type TourneyRow = T_TourneysWSatelliteTicketAsEntranceOrPrizeTypeModel;

/**
 * The position is the column's index for widths, sorters and cells alike, so a new column needs an
 * entry in all three arrays and a cell in the grid row.
 */
const TOURNEY_COLUMN_TITLES = ['ID', 'Type', 'Game', 'State', 'Entries', 'Starts'] as const;
/**
 * Percentages in title order, adding up to 100: 12 + 16 + 20 + 20 + 12 + 20.
 */
const TOURNEY_COLUMN_PERCENTAGES = [12, 16, 20, 20, 12, 20] as const;

/** The fixed English name of a tournament type; empty for 6 and unknown ids. */
export const tournamentTypeName = tournamentTypeString;

/**
 * Picked by column index: a tap on "Entries", index 4, runs `sortEntries`. Each sorter reorders
 * the array it receives.
 */
const TOURNEY_SORTERS: ((rows: TourneyRow[], ascending: boolean) => void)[] = [
  Sorters.sortTournamentID,
  Sorters.sortTournamentTypeID,
  Sorters.sortGameStructureSmallerString,
  Sorters.sortTournamentState,
  Sorters.sortEntries,
  Sorters.sortStartCondition,
];

/** Sorts the view's own list in place; no row is hidden. */
export function sortTourneyRows(rows: TourneyRow[], sortColumnIndex: number, sortState: SortableHeaderState): void {
  // An index without a sorter leaves the order as it is instead of throwing. Any state other than
  // ascending is passed on as false, meaning descending.
  TOURNEY_SORTERS[sortColumnIndex]?.(rows, sortState === SortableHeaderState.ascending);
}

/** Opens the tournament lobby of a row, with the focus (canceled rows do not react). */
export function openTournamentOfRow(row: TourneyRow): void {
  // The row's state decides inside `openLobbyView` which view event is raised; a row in state 2,
  // for instance, leads to the running view.
  openLobbyView(null, row);
}

/**
 * Decides whether a row gets a tap handler at all. Without one, GridRow and ListCard also drop the
 * tab stop, the keyboard handling and the pointer cursor.
 */
const isTappable = (row: TourneyRow) => row.tournamentState !== CANCELED_STATE;

interface TournamentsForTicketProps {
  /** Sorted in place by the view. */
  tournaments: TourneyRow[];
  /**
   * More than a heading: it is part of the scroll key, so two lists on one screen need different
   * titles to keep separate positions.
   */
  title: string;
}

/** Landscape: the tournaments that take or award a ticket, as a sortable grid. */
function TournamentsForTicketGrid({ tournaments, title }: TournamentsForTicketProps) {
  const grid = useSortableGrid(0);
  // Has to run before the rows are mapped below. It repeats on every render, so a header tap or a
  // newly supplied array shows up in the right order without a sorted copy being stored.
  sortTourneyRows(tournaments, grid.sortColumnIndex, grid.sortState);
  // One position per list: the screen shows the tournaments using and awarding its ticket under one key.
  return (
    <GridFrame>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
        <Typography data-testid="tournaments-count">{LocCount('TournamentsX', tournaments.length)}</Typography>
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <SortableGridRows
        columnTitles={TOURNEY_COLUMN_TITLES}
        columnPercentages={TOURNEY_COLUMN_PERCENTAGES}
        grid={grid}
        scrollKey={`_TournamentsGridState_PageStorageKey|${title}`}
        testId="tournaments-grid"
      >
        {tournaments.map((t) => (
          <GridRow
            key={t.tournamentID}
            onTap={isTappable(t) ? () => openTournamentOfRow(t) : undefined}
            testId="tournament-row"
          >
            <Box style={columnStyle(TOURNEY_COLUMN_PERCENTAGES, 0)}>{t.tournamentID}</Box>
            <Box style={columnStyle(TOURNEY_COLUMN_PERCENTAGES, 1)}>{tournamentTypeName(t.tournamentTypeID)}</Box>
            <Box style={columnStyle(TOURNEY_COLUMN_PERCENTAGES, 2)}>
              {GameConstants.getGameStructureSmallerString(t.gameTypeID)}
            </Box>
            <Box style={columnStyle(TOURNEY_COLUMN_PERCENTAGES, 3)}>
              {GameConstants.getTournamentStateString(t.tournamentState)}
            </Box>
            <Box style={columnStyle(TOURNEY_COLUMN_PERCENTAGES, 4)}>{t.entries}</Box>
            <Box style={columnStyle(TOURNEY_COLUMN_PERCENTAGES, 5)}>{t.startsLabel}</Box>
          </GridRow>
        ))}
      </SortableGridRows>
    </GridFrame>
  );
}

/** Portrait: the same tournaments as cards with a sort menu. */
function TournamentsForTicketListView({ tournaments, title }: TournamentsForTicketProps) {
  const grid = useSortableGrid(0);
  // Cards have no header row to tap, so the menu offers the same column titles and calls the same
  // handler as the grid's header. Both layouts therefore sort by the same column indexes.
  const menu = buildPopupMenuFilter(
    grid.sortState,
    grid.sortColumnIndex,
    TOURNEY_COLUMN_TITLES,
    grid.sortableHeaderTapped,
  );
  sortTourneyRows(tournaments, grid.sortColumnIndex, grid.sortState);
  // The prefix differs from the grid's, so the card list and the grid remember their positions
  // separately.
  const scroll = usePageStorageScroll<HTMLDivElement>(`_TournamentsForTicketListView_PageStorageKey|${title}`);
  // `minHeight: 0` here and on the card box lets them shrink below their content, so the cards
  // scroll while the title and the count stay in view.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Divider />
      <Typography sx={{ py: 1, px: 2, fontWeight: 500 }}>{title}</Typography>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2 }}>
        <Typography data-testid="tournaments-count">{LocCount('TournamentsX', tournaments.length)}</Typography>
        {menu}
      </Box>
      <Box
        ref={scroll.ref}
        onScroll={scroll.onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        data-testid="tournaments-list"
      >
        {tournaments.map((t) => (
          <ListCard
            key={t.tournamentID}
            onTap={isTappable(t) ? () => openTournamentOfRow(t) : undefined}
            testId="tournament-card"
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
                {`[${t.tournamentID}] ${t.tournamentName}`}
              </Typography>
              <Typography variant="body2" sx={{ opacity: 0.7 }}>
                {`${tournamentTypeName(t.tournamentTypeID)} • ${t.entries} ${Loc('Entries')} • ${t.startsLabel}`}
              </Typography>
            </Box>
            <Box sx={{ width: 100, flex: 'none', textAlign: 'center' }}>
              <Typography variant="body2">{GameConstants.getGameStructureSmallerString(t.gameTypeID)}</Typography>
              <Typography variant="body2">{GameConstants.getTournamentStateString(t.tournamentState)}</Typography>
            </Box>
          </ListCard>
        ))}
      </Box>
    </Box>
  );
}

/**
 * A ticket screen's tabs: its summary, the tournaments that take the ticket and those that award it, as
 * cards in portrait and grids in landscape; only the tab bar switches them.
 */
export function TicketTournamentTabs({
  tabIndex,
  onSelectTab,
  summary,
  tourneysUsing,
  tourneysAwarding,
  landscape,
}: {
  /**
   * 0 is the summary, 1 the tournaments using the ticket, 2 those awarding it; another value would
   * leave the body empty.
   */
  tabIndex: number;
  /**
   * Only reports the tapped index. The selection moves once the parent renders again with a new
   * `tabIndex`, as nothing is stored here.
   */
  onSelectTab: (index: number) => void;
  /**
   * Created by the caller on each render, but mounted only while tab 0 is selected.
   */
  summary: ReactNode;
  /**
   * Reordered in place when its tab is shown, so the caller must not rely on the order it passed
   * in; the same goes for the awarding list.
   */
  tourneysUsing: TourneyRow[];
  tourneysAwarding: TourneyRow[];
  landscape: boolean;
}) {
  // The two layouts are different component types, so a change of orientation makes React mount
  // the list anew, and component state does not carry over.
  const Lists = landscape ? TournamentsForTicketGrid : TournamentsForTicketListView;
  // Just the selected body is mounted. The two lists sit at separate child positions, so moving
  // from one to the other unmounts the first; that is why scroll positions are kept outside the
  // components.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs value={tabIndex} onChange={(_e, v: number) => onSelectTab(v)} variant="fullWidth">
        <Tab label={Loc('Summary')} data-testid="tab-summary" />
        <Tab label={Loc('UsesTicket')} data-testid="tab-uses" />
        <Tab label={Loc('AwardsTicket')} data-testid="tab-awards" />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, pt: landscape ? 2 : 0 }}>
        {tabIndex === 0 && summary}
        {tabIndex === 1 && <Lists tournaments={tourneysUsing} title={Loc('TournamentsUseTicket')} />}
        {tabIndex === 2 && <Lists tournaments={tourneysAwarding} title={Loc('TournamentsAwardTicket')} />}
      </Box>
    </Box>
  );
}
