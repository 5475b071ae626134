/*
 * Draws the list of satellite tickets a player holds and opens that screen through the screen
 * manager. The screen component makes one controller, which supplies the reply and the loading
 * flag, and hands the ticket array to a grid in landscape or to a card list in portrait. Each
 * layout keeps its own hide-used choice and passes the array through visibleTickets while
 * rendering, so sorting and hiding need no new query. A tap on a row or card opens the screen of
 * that ticket.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Icon from '@mui/material/Icon';
import { useTheme } from '@mui/material/styles';
import { Tooltip } from '../../utils/views/tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Loc, LocArg, LocCount } from '../../localization/localization_temp';
import { buildPopupMenuFilter } from '../../lobby/grid_utils/popup_menu_filter';
import { columnStyle } from '../../lobby/grid_utils/sortable_header';
import { useSortableGrid } from '../../lobby/grid_utils/use_sortable_grid';
import type { SatelliteTicketPlayerWithParentTicketModel } from '../../tournaments/models/satellite_ticket_models';
import { logger } from '../../utils/logger';
import { CHECK_ICON_COLOR, getContainerBoxDecoration } from '../../utils/views/small_views';
import { ScreenGroup, ScreenManager } from '../screen_manager';
import {
  MY_SATELLITE_TICKETS_TAG,
  MySatelliteTicketsController,
  TICKET_COLUMN_PERCENTAGES,
  TICKET_COLUMN_TITLES,
  visibleTickets,
} from './my_satellite_tickets_controller';
import { SatelliteTicketForPlayerView } from './satellite_ticket_for_player_view';
import { BusScreenPage, useBusScreenController } from './bus_screen_view';
import { GridFrame, GridRow, ListCard, LoadingBody, SortableGridRows } from './ticket_views_common';
import { PageStorageScope, usePageStorageScroll } from './page_storage';
import { isLandscape, requireLogin } from './screen_helpers';

/**
 * Used by the portrait list alone, to log its sort choices.
 */
const log = logger('_TicketsListViewPortraitState');

type TicketRow = SatelliteTicketPlayerWithParentTicketModel;

/** The player's tickets screen's openers. */
export class MySatelliteTicketsView {
  static screenName(): string {
    return Loc('YourSatelliteTickets');
  }

  static view(): void {
    if (!requireLogin()) return;
    // The tag must equal the one the controller's tag getter returns, because close() removes the
    // screen by that tag.
    ScreenManager.instance.view(
      MySatelliteTicketsView.screenName(),
      MY_SATELLITE_TICKETS_TAG,
      (key) => <MySatelliteTicketsScreen key={key} />,
      ScreenGroup.account,
      'confirmation_num',
      { isFocus: true },
    );
  }
}

/**
 * The held ticket's ID goes first and its definition's ID second; both are numbers, so the
 * compiler would not notice a swap.
 */
const openTicket = (t: TicketRow) => SatelliteTicketForPlayerView.view(t.playerTicketID, t.satelliteTicketID);

/** The number of the player's tickets; while some are hidden, how many of them the list shows. */
export function ticketCountText(held: number, shown: number): string {
  // With 5 held and 3 shown, the second text gets the arguments 3 and 5, and its count is still 5.
  // With 5 and 5 the plain text is used, which also happens when hiding is on but no ticket is
  // used.
  return shown === held ? LocCount('SatelliteTicketsX', held) : LocCount('SatelliteTicketsShownX', held, [shown, held]);
}

/**
 * The layouts show this when the player holds no tickets at all. If hiding used tickets empties
 * the list, this text stays away and only the count tells that some are hidden.
 */
function NoTickets() {
  return (
    <Typography sx={{ textAlign: 'center', opacity: 0.7, p: 3 }} data-testid="tickets-empty">
      {Loc('NoSatelliteTickets')}
    </Typography>
  );
}

/**
 * Holds no state of its own: a click reports the opposite of `selected`, and the chip changes only
 * once the parent stores that value and renders again.
 */
function HideUsedChip({ selected, onChange }: { selected: boolean; onChange: (value: boolean) => void }) {
  return (
    <Chip
      label={Loc('HideAlreadyUsed')}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      icon={selected ? <Icon>check</Icon> : undefined}
      onClick={() => onChange(!selected)}
      aria-pressed={selected}
      data-testid="hide-used-chip"
    />
  );
}

function Check({ tooltip }: { tooltip: string }) {
  return (
    <Tooltip title={tooltip}>
      <Icon sx={{ color: CHECK_ICON_COLOR }}>check_circle</Icon>
    </Tooltip>
  );
}

/** Landscape: the sortable grid of the player's tickets. */
function TicketsGrid({ tickets }: { tickets: TicketRow[] }) {
  // Column 0 is "ID", so the grid first sorts by the ticket definition's column.
  const grid = useSortableGrid(0);
  // Lives as long as this grid is mounted. Refresh puts the loading view in its place, and a
  // layout change puts the card list there, so the choice starts at false again afterwards.
  const [hideAlreadyUsed, setHide] = useState(false);
  // While nothing is hidden, `rows` and `tickets` are the same array, so a sort also reorders the
  // controller's reply. Hiding filters into a new array, which leaves tickets.length as the full
  // number for the count text.
  const rows = visibleTickets(tickets, hideAlreadyUsed, grid.sortColumnIndex, grid.sortState);
  return (
    <GridFrame>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <HideUsedChip selected={hideAlreadyUsed} onChange={setHide} />
        <Typography data-testid="tickets-count">{ticketCountText(tickets.length, rows.length)}</Typography>
      </Box>
      <SortableGridRows
        columnTitles={TICKET_COLUMN_TITLES}
        columnPercentages={TICKET_COLUMN_PERCENTAGES}
        grid={grid}
        scrollKey="_TicketsGridState_PageStorageKey"
        testId="tickets-grid"
      >
        {tickets.length === 0 ? <NoTickets /> : null}
        {rows.map((t) => (
          <GridRow key={t.playerTicketID} onTap={() => openTicket(t)} testId="ticket-row" centered>
            <Box style={columnStyle(TICKET_COLUMN_PERCENTAGES, 0)}>{t.satelliteTicketID}</Box>
            <Box style={columnStyle(TICKET_COLUMN_PERCENTAGES, 1)} sx={{ overflowWrap: 'anywhere' }}>
              {t.parentTicket.name}
            </Box>
            <Box style={columnStyle(TICKET_COLUMN_PERCENTAGES, 2)}>
              {t.isUsed && <Check tooltip={Loc('TicketHasBeenUsed')} />}
            </Box>
            <Box style={columnStyle(TICKET_COLUMN_PERCENTAGES, 3)}>
              {t.parentTicket.isExchangeable && <Check tooltip={Loc('TicketIsExchangeable')} />}
            </Box>
            <Box style={columnStyle(TICKET_COLUMN_PERCENTAGES, 4)}>{t.parentTicket.expiresString}</Box>
          </GridRow>
        ))}
      </SortableGridRows>
    </GridFrame>
  );
}

/** Portrait: the ticket cards with the sort menu. */
function TicketsListViewPortrait({ tickets }: { tickets: TicketRow[] }) {
  // Starts on the same column as the landscape grid, since both layouts index the shared column
  // titles and sorters.
  const grid = useSortableGrid(0);
  const [hideAlreadyUsed, setHide] = useState(false);
  const rows = visibleTickets(tickets, hideAlreadyUsed, grid.sortColumnIndex, grid.sortState);
  // The kept offset is applied when this box mounts, not when rows are added later, so the rows
  // must be part of the first render. That holds because the screen mounts this list only after a
  // reply has come. The key differs from the landscape grid's, so each layout keeps its own
  // position.
  const scroll = usePageStorageScroll<HTMLDivElement>('_TicketsListViewPortraitState_PageStorageKey');
  // Adds a log line and passes the choice on unchanged. The type is taken from the grid's own
  // handler, so the two signatures cannot drift apart.
  const tapped: typeof grid.sortableHeaderTapped = (columnIndex, state) => {
    log.log(`sortableHeaderTapped() sortColumnIndex: ${columnIndex} state: ${state}`);
    grid.sortableHeaderTapped(columnIndex, state);
  };
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Divider />
      <Typography sx={{ textAlign: 'center', py: 1 }} data-testid="tickets-count">
        {ticketCountText(tickets.length, rows.length)}
      </Typography>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
        <HideUsedChip selected={hideAlreadyUsed} onChange={setHide} />
        {buildPopupMenuFilter(grid.sortState, grid.sortColumnIndex, TICKET_COLUMN_TITLES, tapped)}
      </Box>
      <Box
        ref={scroll.ref}
        onScroll={scroll.onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        data-testid="tickets-list"
      >
        {tickets.length === 0 ? <NoTickets /> : null}
        {rows.map((t) => (
          <ListCard key={t.playerTicketID} onTap={() => openTicket(t)} testId="ticket-card">
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{t.parentTicket.name}</Typography>
              <Typography variant="body2" sx={{ opacity: 0.7 }}>
                {t.parentTicket.expiresString}
              </Typography>
            </Box>
            <Box sx={{ width: 100, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Typography variant="body2">{LocArg('TicketIDX', [t.satelliteTicketID])}</Typography>
              <Box sx={{ display: 'flex', gap: 0.5 }}>
                {t.isUsed && <Icon sx={{ fontSize: 16, color: CHECK_ICON_COLOR }}>check_circle</Icon>}
                {t.parentTicket.isExchangeable && <Icon sx={{ fontSize: 16 }}>currency_exchange</Icon>}
              </Box>
            </Box>
          </ListCard>
        ))}
      </Box>
    </Box>
  );
}

/** The satellite tickets the player owns. */
function MySatelliteTicketsScreen() {
  // The hook keeps the first controller for the life of this component, so the arrow function
  // passed on later renders is ignored.
  const controller = useBusScreenController(() => new MySatelliteTicketsController());
  const theme = useTheme();
  // Read again on each render; the render that follows a layout change is triggered by
  // useBusScreenController.
  const landscape = isLandscape();
  // The empty array only covers the time before the first reply, when the loading view is shown in
  // place of either layout.
  const tickets = controller.response?.satelliteTickets ?? [];
  let body;
  // Refresh sets isLoading but keeps the old response, so the flag has to be checked as well as
  // null; otherwise the old list would stay up during a refresh.
  if (controller.isLoading || controller.response === null) body = <LoadingBody />;
  else if (landscape)
    body = (
      <Box sx={{ flex: 1, minHeight: 0, m: 4, p: 2 }} style={getContainerBoxDecoration(theme)}>
        <TicketsGrid tickets={tickets} />
      </Box>
    );
  else body = <TicketsListViewPortrait tickets={tickets} />;
  // The provider must enclose both layouts, because their scroll positions are stored under this
  // tag joined with the list's key.
  return (
    <PageStorageScope.Provider value={MY_SATELLITE_TICKETS_TAG}>
      <BusScreenPage
        controller={controller}
        title={Loc('YourSatelliteTickets')}
        landscape={landscape}
        testId="my-tickets-screen"
      >
        {body}
      </BusScreenPage>
    </PageStorageScope.Provider>
  );
}
