/*
 * Holds the state behind one held ticket's screen and carries out its exchange. Requests go out
 * through the message dispatcher and replies return as bus events, which are accepted only when
 * they carry this screen's held ticket ID. A change is stored first and then announced to the
 * listeners. An exchange asks for confirmation and sends its request; the reply shows a message,
 * swaps the stored response for a copy marked used, and queries the ticket again.
 */
import {
  type ExchangeSatelliteTicketResponse,
  ViewSatelliteTicketForPlayerResponse,
} from '../../events/event_responses/satellite_ticket_responses';
import { type LobbyEvent, LobbyEventType } from '../../events/lobby_event_type';
import { Loc, LocArg } from '../../localization/localization_temp';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { SatelliteTicketModel, SatelliteTicketPlayerModel } from '../../tournaments/models/satellite_ticket_models';
import { logger } from '../../utils/logger';
import { Utils } from '../../utils/utils';
import { BusScreenController } from './bus_screen_controller';

const log = logger('_SatelliteTicketForPlayerViewState');

enum SatelliteTicketForPlayerObservables {
  loading = 'loading',
  ticket = 'ticket',
  tab = 'tab',
}

/**
 * Both IDs are part of the tag, so screens for different tickets have different tags and close()
 * removes only the one it belongs to.
 */
export function satelliteTicketForPlayerTag(playerTicketID: number, satelliteTicketID: number): string {
  return `SatelliteTicketForPlayerView: playerTicketID: ${playerTicketID}, satelliteTicketID: ${satelliteTicketID}`;
}

export function satelliteTicketForPlayerName(playerTicketID: number): string {
  return LocArg('YourSatelliteTicketX', [playerTicketID]);
}

/** The summary's exchange line and whether the exchange button is offered. */
export function exchangeText(response: ViewSatelliteTicketForPlayerResponse): { text: string; canExchange: boolean } {
  const ticket = response.satelliteTicketPlayer;
  const definition = response.satelliteTicket;
  // Being used takes precedence in the text: a used ticket whose definition is exchangeable still
  // gets the "been used" line.
  if (!definition.isExchangeable || ticket.isUsed) {
    return { text: Loc(ticket.isUsed ? 'TicketNotExchangeBeenUsed' : 'TicketNotExchange'), canExchange: false };
  }
  // A value of 1500 with the currency "Chips" becomes "1,500 Chips".
  const value = `${Utils.formatChips(definition.value, true)} ${definition.currencyString}`;
  return { text: LocArg('TicketExchange', [value]), canExchange: true };
}

/** The held ticket marked used and its definition marked not exchangeable, until the next reply. */
function markedUsed(response: ViewSatelliteTicketForPlayerResponse): ViewSatelliteTicketForPlayerResponse {
  const t = response.satelliteTicketPlayer;
  // A new model is built, so the ticket in the earlier response keeps its own isUsed. The
  // arguments are positional, and `true` stands in the place of isUsed.
  const used = new SatelliteTicketPlayerModel(
    t.playerTicketID,
    t.satelliteTicketID,
    t.ticketFigure,
    true,
    t.ticketDateMS,
    t.dateUsedMS,
    t.ticketText,
    t.ticketFigure2,
    t.ticketFigure3,
  );
  // Set after construction because this text is not among the constructor arguments above.
  used.dateUsedString = '';
  const d = response.satelliteTicket;
  // Here `false` takes the place of isExchangeable. Either this or the used mark is enough for
  // exchangeText to withhold the button.
  const definition = new SatelliteTicketModel(
    d.satelliteTicketID,
    d.expiresString,
    d.expiresMS,
    d.dateCreatedString,
    d.name,
    d.description,
    false,
    d.currencyString,
    d.value,
  );
  // The tournament lists are passed on as they are, so the old and new responses share the same
  // arrays.
  return new ViewSatelliteTicketForPlayerResponse(
    used,
    definition,
    response.tourneysUsingTicket,
    response.tourneysAwardingTicket,
  );
}

/**
 * The controller's only way to its dialogs, handed in by whoever creates it; confirm must resolve
 * to true for an exchange to go ahead.
 */
export interface TicketScreenUi {
  confirm(title: string, message: string, yes: string, no: string, barrierDismissible: boolean): Promise<boolean>;
  message(text: string, title: string): void;
}

type TicketEventType =
  LobbyEventType.t_viewPlayersSatelliteTicketResponse | LobbyEventType.t_exchangeSatelliteTicketResponse;

/** One held ticket: its summary, the tournaments that take it and those that award it, and its exchange. */
export class SatelliteTicketForPlayerController extends BusScreenController<TicketEventType> {
  /** Sent as the last integer of the view and exchange requests. */
  readonly lastInt = -1;
  lastObservable: SatelliteTicketForPlayerObservables | null = null;
  ticketForPlayerResponse: ViewSatelliteTicketForPlayerResponse | null = null;
  isLoading = true;
  /** The selected tab; it belongs to the screen and survives the loading view. */
  tabIndex = 0;

  constructor(
    readonly playerTicketID: number,
    readonly satelliteTicketID: number,
    private readonly ui: TicketScreenUi,
  ) {
    super([LobbyEventType.t_viewPlayersSatelliteTicketResponse, LobbyEventType.t_exchangeSatelliteTicketResponse], log);
  }

  get tag(): string {
    return satelliteTicketForPlayerTag(this.playerTicketID, this.satelliteTicketID);
  }

  /**
   * Sets lastObservable before notifying, so a listener that reads it sees the kind of the current
   * change.
   */
  private announce(kind: SatelliteTicketForPlayerObservables): void {
    this.lastObservable = kind;
    this.notifyListeners();
  }

  /**
   * Runs on the first start, on load() and after an exchange reply. It leaves isLoading alone, so
   * each caller decides whether the loading view appears.
   */
  protected sendQueryPacket(): void {
    log.log(`sendQueryPacket() playerTicketID: ${this.playerTicketID} satelliteTicketID: ${this.satelliteTicketID}`);
    MessageDispatcher.getInstance({ isLoggedInRequired: true })?.viewPlayersSatelliteTicket(
      LocalPlayer.instance.playerID,
      this.playerTicketID,
      this.satelliteTicketID,
    );
  }

  protected onBusEvent(event: LobbyEvent<TicketEventType>): void {
    if (event.type === LobbyEventType.t_viewPlayersSatelliteTicketResponse) {
      const response = event.payload;
      // Another open ticket screen's reply: this screen shows its own ticket only.
      if (!response || response.satelliteTicketPlayer.playerTicketID !== this.playerTicketID) return;
      this.ticketForPlayerResponse = response;
      this.isLoading = false;
      this.announce(SatelliteTicketForPlayerObservables.ticket);
    } else {
      // The subscription covers two kinds, so this branch can only be the exchange reply.
      const reply = event.payload;
      if (!reply || reply.playerTicketID !== this.playerTicketID) return;
      this.exchanged(reply);
    }
  }

  private exchanged(reply: ExchangeSatelliteTicketResponse): void {
    log.log(`t_exchangeSatelliteTicketResponse() resultCode: ${reply.resultCode}`);
    this.ui.message(reply.message, Loc('ExchangeTicketResponse'));
    // An exchange reply can arrive before any view reply, and then there is nothing to mark.
    if (this.ticketForPlayerResponse !== null) {
      this.ticketForPlayerResponse = markedUsed(this.ticketForPlayerResponse);
    }
    // Called directly and not through load(), so the ticket marked used stays visible until the
    // fresh reply replaces it.
    this.sendQueryPacket();
    this.isLoading = false;
    this.announce(SatelliteTicketForPlayerObservables.ticket);
  }

  /**
   * The previous response is kept while loading. The loading state is announced before the request
   * goes out, so it cannot overwrite the result of a reply.
   */
  load(): void {
    log.log('load()');
    this.isLoading = true;
    this.announce(SatelliteTicketForPlayerObservables.loading);
    this.sendQueryPacket();
  }

  /**
   * Choosing the current tab again returns early and causes no render.
   */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.announce(SatelliteTicketForPlayerObservables.tab);
  }

  /**
   * Nothing changes until the user agrees. After that the screen stays in its loading state until
   * an exchange or view reply for this ticket clears it.
   */
  async exchange(): Promise<void> {
    log.log('exchange()');
    const yes = await this.ui.confirm(Loc('Confirm'), Loc('ConfirmTicketExchange'), Loc('YES'), Loc('No'), false);
    if (!yes) return;
    this.isLoading = true;
    this.announce(SatelliteTicketForPlayerObservables.loading);
    MessageDispatcher.getInstance({ isLoggedInRequired: true })?.exchangeSatelliteTicket(
      LocalPlayer.instance.playerID,
      this.playerTicketID,
    );
  }
}
