import type { GameIDResponse } from '../../events/event_responses/game_id_response';
import type { T_CloseIfThisTournamentStateResponse } from '../../events/event_responses/tournament_registration_responses';
import { isLobbyEventOf, LobbyEventSubscriber_GameIdResponse } from '../../events/lobby_event_dispatcher';
import { type AddressedLobbyEventType, type LobbyEvent, LobbyEventType } from '../../events/lobby_event_type';
import { BusScreenController } from '../../home/account/bus_screen_controller';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import type { Logger } from '../../utils/logger';
import { TournamentLobbyKind, tournamentLobbyTag } from './tournament_lobby_tags';
import { t_close_if_this_tournamentState } from './utils/tournament_lobby_opening';

/** The four values a tournament screen is opened with; they never change. */
export interface TournamentLobbyViewArgs {
  readonly gameTypeID: number;
  readonly tournamentID: number;
  readonly tournamentTypeID: number;
  readonly tournamentName: string;
}

/** How a tournament screen asks for its view and which event answers. */
interface TournamentLobbyQuery {
  kind: TournamentLobbyKind;
  /** The selector of request 50: 6 announced, 0 registering, 3 running, 4 completed; none asks for the rules (53). */
  viewSelector: number | null;
}

/**
 * The screens that follow each tournament's pushes. The server keeps one subscription per tournament, so
 * the close-subscription request goes out only when the last of them goes (an info screen closed over
 * the tournament's state screen must not stop that screen's pushes).
 */
const followers = new Map<number, Set<object>>();

export const CLOSE_EVENT_TYPES = [
  LobbyEventType.t_close_if_this_tournamentState,
  LobbyEventType.t_tournamentLobbyCloseIfThisTournamentState,
] as const;

/**
 * What the tournament screens share: one screen per tournament and kind, a subscriber filtered to
 * the tournament (a -1 tournament part reaches every screen of the game type), the view query at the
 * first start, a create-subscription request after every view reply, the close-subscription request
 * when the screen goes, the swap to the screen of a new state, and closing when the connection is lost.
 * A completed tournament no longer changes: its screen takes no pushes and stays open without a connection.
 */
export abstract class TournamentLobbyFrameController<
  M extends GameIDResponse,
  K extends AddressedLobbyEventType,
> extends BusScreenController<K> {
  readonly gameTypeID: number;
  readonly tournamentID: number;
  readonly tournamentTypeID: number;
  readonly tournamentName: string;
  /** The last view reply; pushes change it in place. */
  model: M | null = null;
  isLoading = true;
  /** The selected tab; it belongs to the screen and survives rebuilds and layout changes. */
  tabIndex = 0;
  private _subscribed = false;

  protected constructor(
    args: TournamentLobbyViewArgs,
    private readonly query: TournamentLobbyQuery,
    eventTypes: readonly K[],
    log: Logger,
  ) {
    super(
      eventTypes,
      log,
      (types, controller) =>
        new LobbyEventSubscriber_GameIdResponse(types, controller, args.gameTypeID, args.tournamentID, -1),
    );
    this.gameTypeID = args.gameTypeID;
    this.tournamentID = args.tournamentID;
    this.tournamentTypeID = args.tournamentTypeID;
    this.tournamentName = args.tournamentName;
  }

  get tag(): string {
    return tournamentLobbyTag(this.query.kind, this.tournamentID);
  }

  /** Whether the screen follows the tournament's pushes and the connection. */
  get followsTournament(): boolean {
    return this.query.kind !== TournamentLobbyKind.completed;
  }

  protected override get followsConnection(): boolean {
    return this.followsTournament;
  }

  /** The view reply, when the event is one. */
  protected abstract viewReplyOf(event: LobbyEvent<K>): M | null;

  /** Kept from the view reply into the screen's controllers; the screen rebuilds afterwards. */
  protected abstract applyViewReply(reply: M): void;

  /** An event of the screen's own kinds (not the view reply, not a close event). */
  protected abstract onScreenEvent(event: LobbyEvent<K>): void;

  /** Tells the view to rebuild. */
  protected rebuild(): void {
    this.notifyListeners();
  }

  protected sendQueryPacket(): void {
    this.log.log(`sendQueryPacket() tournamentID: ${this.tournamentID}`);
    const sender = MessageDispatcher.getInstance();
    const playerID = LocalPlayer.instance.playerID;
    const selector = this.query.viewSelector;
    if (selector === null) sender?.t_lobby_viewInfo(playerID, this.tournamentID);
    else sender?.t_lobby_viewLobby(playerID, this.tournamentID, selector);
  }

  sendViewSubscription(): void {
    this._subscribed = true;
    let screens = followers.get(this.tournamentID);
    if (!screens) followers.set(this.tournamentID, (screens = new Set()));
    screens.add(this);
    MessageDispatcher.getInstance()?.t_lobby_viewLobby_createSubscription(
      LocalPlayer.instance.playerID,
      this.tournamentID,
    );
  }

  closeViewSubscription(): void {
    this._subscribed = false;
    const screens = followers.get(this.tournamentID);
    screens?.delete(this);
    if (screens && screens.size > 0) {
      this.log.log(`closeViewSubscription() tournamentID: ${this.tournamentID} still followed by another screen`);
      return;
    }
    followers.delete(this.tournamentID);
    MessageDispatcher.getInstance()?.t_lobby_viewLobby_closeSubscription(
      LocalPlayer.instance.playerID,
      this.tournamentID,
    );
  }

  protected onBusEvent(event: LobbyEvent<K>): void {
    const any: LobbyEvent = event;
    if (isLobbyEventOf(any, ...CLOSE_EVENT_TYPES)) {
      if (any.payload) this.closeTourneyIfThisState(any.payload);
      return;
    }
    const reply = this.viewReplyOf(event);
    if (reply !== null) {
      this.model = reply;
      this.applyViewReply(reply);
      this.isLoading = false;
      if (this.followsTournament) this.sendViewSubscription();
      this.rebuild();
      return;
    }
    this.onScreenEvent(event);
  }

  /** Every close event that passes the filter closes this screen and opens the one of the record's new state. */
  closeTourneyIfThisState(record: T_CloseIfThisTournamentStateResponse): void {
    t_close_if_this_tournamentState(
      this.tournamentTypeID,
      this.tournamentID,
      this.gameTypeID,
      this.tournamentName,
      this.tag,
      record.openTournamentState,
    );
  }

  /** A remount (development double mount) subscribes again to what the earlier stop closed. */
  override start(): void {
    if (this.isStarted) return;
    super.start();
    if (this.followsTournament && this.model !== null && !this._subscribed) this.sendViewSubscription();
  }

  /** Gone: the close-subscription request first, then the listeners. */
  override stop(): void {
    if (!this.isStarted) return;
    if (this.followsTournament) this.closeViewSubscription();
    super.stop();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.rebuild();
  }
}
