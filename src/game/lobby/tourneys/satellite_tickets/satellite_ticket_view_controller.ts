import type { ViewSatelliteTicketResponse } from '../../../events/event_responses/satellite_ticket_responses';
import { type LobbyEvent, LobbyEventType } from '../../../events/lobby_event_type';
import { BusScreenController } from '../../../home/account/bus_screen_controller';
import { Loc, LocArg } from '../../../localization/localization_temp';
import { LocalPlayer } from '../../../networking/local_player';
import { MessageDispatcher } from '../../../networking/message_dispatcher';
import type { SatelliteTicketModel } from '../../../tournaments/models/satellite_ticket_models';
import { logger } from '../../../utils/logger';
import { Utils } from '../../../utils/utils';

const log = logger('_SatelliteTicketViewState');

export function satelliteTicketViewTag(satelliteTicketID: number): string {
  return `SatelliteTicketView: satelliteTicketID: ${satelliteTicketID}`;
}

export function satelliteTicketViewName(satelliteTicketID: number): string {
  return LocArg('SatelliteTicketX', [satelliteTicketID]);
}

/** The summary's exchange line: the value and currency, or that the ticket cannot be exchanged. */
export function ticketExchangeText(ticket: SatelliteTicketModel): string {
  if (!ticket.isExchangeable) return Loc('TicketNotExchange');
  return LocArg('TicketExchange', [`${Utils.formatChips(ticket.value, true)} ${ticket.currencyString}`]);
}

/**
 * One kind of satellite ticket: what it is, and the tournaments that take it and award it. Asked for
 * when the screen opens and at every Refresh; it takes only replies about its own ticket.
 */
export class SatelliteTicketViewController extends BusScreenController<LobbyEventType.t_viewSatelliteTicketResponse> {
  response: ViewSatelliteTicketResponse | null = null;
  isLoading = true;
  tabIndex = 0;

  constructor(readonly satelliteTicketID: number) {
    super([LobbyEventType.t_viewSatelliteTicketResponse], log);
  }

  get tag(): string {
    return satelliteTicketViewTag(this.satelliteTicketID);
  }

  protected sendQueryPacket(): void {
    log.log(`sendQueryPacket() satelliteTicketID: ${this.satelliteTicketID}`);
    MessageDispatcher.getInstance()?.viewSatelliteTicket(LocalPlayer.instance.playerID, this.satelliteTicketID);
  }

  protected onBusEvent(event: LobbyEvent<LobbyEventType.t_viewSatelliteTicketResponse>): void {
    const reply = event.payload;
    if (!reply || reply.satelliteTicket.satelliteTicketID !== this.satelliteTicketID) return;
    this.response = reply;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Refresh: the loading view until the next reply; the selected tab stays. */
  load(): void {
    this.isLoading = true;
    this.notifyListeners();
    this.sendQueryPacket();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }
}
