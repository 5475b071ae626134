import type { GetMySatelliteTicketsResponse } from '../../events/event_responses/satellite_ticket_responses';
import { type LobbyEvent, LobbyEventType } from '../../events/lobby_event_type';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { SortableHeaderState } from '../../lobby/grid_utils/sortable_header_state';
import { Sorters } from '../../lobby/grid_utils/sorters';
import { logger } from '../../utils/logger';
import type { SatelliteTicketPlayerWithParentTicketModel } from '../../tournaments/models/satellite_ticket_models';
import { BusScreenController } from './bus_screen_controller';

const log = logger('_MySatelliteTicketsViewState');

export const MY_SATELLITE_TICKETS_TAG = 'MySatelliteTicketsView';

enum MySatelliteTicketsObservables {
  loading = 'loading',
  tickets = 'tickets',
}

type TicketRow = SatelliteTicketPlayerWithParentTicketModel;

/** The column order of the ticket grid and the sort menu. */
export const TICKET_COLUMN_TITLES = ['ID', 'Name', 'Used', 'Exchangeable', 'Expires'] as const;
export const TICKET_COLUMN_PERCENTAGES = [10, 30, 20, 20, 20] as const;

// "Expires" sorts by the expiry it shows, not by the date a ticket was used.
const TICKET_SORTERS: ((rows: TicketRow[], ascending: boolean) => void)[] = [
  Sorters.sortTicketID,
  Sorters.sortName,
  Sorters.sortIsUsed,
  Sorters.sortExchangeable,
  Sorters.sortExpires,
];

/**
 * The rows shown: a new list without the used tickets when they are hidden,
 * otherwise the reply's own list; sorted in place by the active column.
 */
export function visibleTickets(
  tickets: TicketRow[],
  hideAlreadyUsed: boolean,
  sortColumnIndex: number,
  sortState: SortableHeaderState,
): TicketRow[] {
  const rows = hideAlreadyUsed ? tickets.filter((t) => !t.isUsed) : tickets;
  TICKET_SORTERS[sortColumnIndex]?.(rows, sortState === SortableHeaderState.ascending);
  return rows;
}

/** The player's tickets: one query at the start, again on Refresh. */
export class MySatelliteTicketsController extends BusScreenController<LobbyEventType.getMySatelliteTickets> {
  lastObservable: MySatelliteTicketsObservables | null = null;
  response: GetMySatelliteTicketsResponse | null = null;
  isLoading = true;

  constructor() {
    super([LobbyEventType.getMySatelliteTickets], log);
  }

  get tag(): string {
    return MY_SATELLITE_TICKETS_TAG;
  }

  protected sendQueryPacket(): void {
    log.log('sendQueryPacket()');
    MessageDispatcher.getInstance({ isLoggedInRequired: true })?.getMySatelliteTickets(LocalPlayer.instance.playerID);
  }

  protected onBusEvent(event: LobbyEvent<LobbyEventType.getMySatelliteTickets>): void {
    const response = event.payload;
    if (!response) return;
    log.log(`getMySatelliteTickets() tickets: ${response.satelliteTickets.length}`);
    this.response = response;
    this.isLoading = false;
    this.lastObservable = MySatelliteTicketsObservables.tickets;
    this.notifyListeners();
  }

  load(): void {
    log.log('load()');
    this.isLoading = true;
    this.lastObservable = MySatelliteTicketsObservables.loading;
    this.notifyListeners();
    this.sendQueryPacket();
  }
}
