/*
 * Keeps the state of a screen on which a tournament can be entered: its players, its prizes and
 * which registration button to show. The base class passes in view replies, bus events and
 * connection changes; a reply fills the player and prize controllers, and later pushes update them
 * along with the stored model. Pushes that need the model are dropped while it is null. The button
 * is worked out afresh from the lobby row and the joined list at each reply, registration event or
 * state push. Clicks only send a request or open the chooser, and the button follows when the
 * matching event arrives.
 */
import type { T_Lobby_ViewREGISTERINGResponse } from '../../events/event_responses/tournament_lobby_view_responses';
import type {
  PushT_EnrolledUnenrolledMoreThanOneResponse,
  PushT_EnrolledUnenrolledResponse,
  PushT_Lobby_PlayersResponse,
} from '../../events/event_responses/tournament_push_responses';
import { type LobbyEvent, LobbyEventType } from '../../events/lobby_event_type';
import { GameConstants } from '../../constants/game_constants';
import { GameManager } from '../../controllers/game_manager';
import { ConnectedState } from '../../networking/connected_state';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { JoinedTournaments } from '../../tournaments/joined_tournaments';
import { BuddyPlayerPlacementModel } from '../../tournaments/models/placement_models';
import { logger } from '../../utils/logger';
import type { LobbyController } from '../lobby_controller';
import {
  countPlayers,
  isMultiEntryType,
  MultiEntryPlayersGridController,
  PlayersGridController,
  type PlayersGridMixin,
} from './grids/players_grid_controller';
import { PrizeScheduleWidgetController } from './grids/prize_schedule_widget_controller';
import {
  CLOSE_EVENT_TYPES,
  TournamentLobbyFrameController,
  type TournamentLobbyViewArgs,
} from './tournament_lobby_frame_controller';
import { TournamentLobbyKind } from './tournament_lobby_tags';

const log = logger('_TournamentLobbyRegisteringViewState');

/**
 * `as const` keeps the single literals, from which the union below is built, so that a switch on
 * `event.type` also narrows the payload. A new push needs an entry here as well as a case in
 * onScreenEvent().
 */
const REGISTERING_EVENT_TYPES = [
  LobbyEventType.t_lobby_viewREGISTERING,
  LobbyEventType.pushT_lobby_prizeSchedule,
  LobbyEventType.pushT_lobby_prizePool,
  LobbyEventType.t_registerMessage_success,
  LobbyEventType.t_unregisterMessage_success,
  LobbyEventType.t_reconnectTourney,
  LobbyEventType.pushT_TournamentState,
  LobbyEventType.pushT_players,
  ...CLOSE_EVENT_TYPES,
  LobbyEventType.pushT_EnrolledUnenrolled,
  LobbyEventType.pushT_EnrolledUnenrolled_moreThanOne,
] as const;

type RegisteringEventType = (typeof REGISTERING_EVENT_TYPES)[number];

enum TournamentLobbyRegisteringObservables {
  rebuild = 'rebuild',
}

/** The registration button above the tabs, or none. */
export enum RegistrationButton {
  none = 'none',
  register = 'register',
  unregister = 'unregister',
  registerUnregister = 'registerUnregister',
}

/**
 * What the button needs from outside, each as a function, so that the stores are looked up at the
 * time of use and tests can replace them one by one.
 */
interface RegisteringDependencies {
  /** The lobby data store's rows. */
  lobby(): Pick<LobbyController, 'getSNG' | 'getMTT'>;
  joined(): Pick<JoinedTournaments, 'isPlayerJoined'>;
  /** Opens the chooser between registering and unregistering. */
  openChooser(gameTypeID: number, tournamentID: number): void;
}

const defaultDependencies = (): RegisteringDependencies => ({
  lobby: () => GameManager.instance.lobbyController,
  joined: () => JoinedTournaments.instance,
  // Without a chooser passed in, a click on the multi-entry button only writes a log line.
  openChooser: () => log.log('openChooser() no chooser given'),
});

/**
 * A tournament open for registration: its summary, its players (one row per entry, or per player for
 * the multi-entry types) and its prizes, and the button that registers, unregisters or asks which.
 */
export class TournamentLobbyRegisteringController extends TournamentLobbyFrameController<
  T_Lobby_ViewREGISTERINGResponse,
  RegisteringEventType
> {
  lastObservable: TournamentLobbyRegisteringObservables | null = null;
  /**
   * Chosen once in the constructor from the tournament type and kept for the controller's life.
   */
  readonly playersGridController: PlayersGridMixin;
  readonly prizeScheduleWidgetController = new PrizeScheduleWidgetController();
  /**
   * At most one of these three flags is true: setRegisterUnregisterSitnGoState() clears them all
   * before it sets one.
   */
  registerButtonVisibility = false;
  unregisterButtonVisibility = false;
  registerUnregisterButtonVisibility = false;
  private readonly deps: RegisteringDependencies;

  constructor(args: TournamentLobbyViewArgs, deps: Partial<RegisteringDependencies> = {}) {
    // View selector 0 goes out as the third number of the view query.
    super(args, { kind: TournamentLobbyKind.registering, viewSelector: 0 }, REGISTERING_EVENT_TYPES, log);
    this.deps = { ...defaultDependencies(), ...deps };
    // Has to follow super(), which stores the tournament type that isMultiEntry reads.
    this.playersGridController = this.isMultiEntry
      ? new MultiEntryPlayersGridController()
      : new PlayersGridController();
  }

  get isMultiEntry(): boolean {
    return isMultiEntryType(this.tournamentTypeID);
  }

  /**
   * Turns the three flags into one value; the order of the checks does not matter while at most
   * one flag is set.
   */
  get registrationButton(): RegistrationButton {
    if (this.registerButtonVisibility) return RegistrationButton.register;
    if (this.unregisterButtonVisibility) return RegistrationButton.unregister;
    if (this.registerUnregisterButtonVisibility) return RegistrationButton.registerUnregister;
    return RegistrationButton.none;
  }

  protected override rebuild(): void {
    // Set before the listeners run, so that they can read what kind of change they are told about.
    this.lastObservable = TournamentLobbyRegisteringObservables.rebuild;
    this.notifyListeners();
  }

  /**
   * The button comes last because working it out can notify the listeners, which then find prizes
   * and players already up to date.
   */
  protected applyViewReply(m: T_Lobby_ViewREGISTERINGResponse): void {
    this.prizeScheduleWidgetController.updateFrom(m);
    this.playersGridController.update(m.players, m.entrants, m.entries);
    this.setRegisterUnregisterSitnGoState(this.gameTypeID, this.tournamentID);
  }

  protected viewReplyOf(event: LobbyEvent<RegisteringEventType>): T_Lobby_ViewREGISTERINGResponse | null {
    return event.type === LobbyEventType.t_lobby_viewREGISTERING ? event.payload : null;
  }

  /**
   * An event without a payload is ignored. The cases for prizes and players also need the model,
   * while the button is worked out without it.
   */
  protected onScreenEvent(event: LobbyEvent<RegisteringEventType>): void {
    switch (event.type) {
      case LobbyEventType.t_registerMessage_success:
      case LobbyEventType.t_unregisterMessage_success:
      case LobbyEventType.t_reconnectTourney: {
        const p = event.payload;
        if (p) this.setRegisterUnregisterSitnGoState(p.gameTypeID, p.gameTourneyID);
        return;
      }
      case LobbyEventType.pushT_TournamentState: {
        const p = event.payload;
        // The lobby row still holds the state from before this push: judge on the push's new state.
        if (p) this.setRegisterUnregisterSitnGoState(p.gameTypeID, p.gameTourneyID, p.tournamentState);
        return;
      }
      case LobbyEventType.pushT_EnrolledUnenrolled: {
        const p = event.payload;
        if (p) this.enrolment(p);
        return;
      }
      case LobbyEventType.pushT_EnrolledUnenrolled_moreThanOne: {
        const p = event.payload;
        if (p) this.enrolments(p);
        return;
      }
      case LobbyEventType.pushT_players: {
        const p = event.payload;
        if (p) this.players(p);
        return;
      }
      case LobbyEventType.pushT_lobby_prizeSchedule: {
        const p = event.payload;
        // The model goes along because the push changes the schedule in force there too, not just
        // in the widget.
        if (p && this.model) this.prizeScheduleWidgetController.followPrizeSchedulePush(this.model, p);
        return;
      }
      case LobbyEventType.pushT_lobby_prizePool: {
        const p = event.payload;
        if (p && this.model) this.prizeScheduleWidgetController.followPrizePoolPush(this.model, p);
        return;
      }
      default:
        return;
    }
  }

  /**
   * The button for the tournament's lobby row: none without a row, for another tournament or outside
   * registration; else Register, Unregister, or the chooser for a joined multi-entry tournament.
   * `newState` is the state a push is moving the row to.
   */
  setRegisterUnregisterSitnGoState(gameTypeID: number, tournamentID: number, newState?: number): void {
    const lobby = this.deps.lobby();
    // Sit-and-go tournaments and the others are looked up separately, so the game type decides
    // where the ID is searched.
    const row = GameConstants.isSitAndGo(gameTypeID) ? lobby.getSNG(tournamentID) : lobby.getMTT(tournamentID);
    // Cleared before the checks, so that the early return below leaves no button from an earlier
    // evaluation.
    this.registerButtonVisibility = false;
    this.unregisterButtonVisibility = false;
    this.registerUnregisterButtonVisibility = false;
    if (row === null || tournamentID !== this.tournamentID) return;
    const joined = this.deps.joined().isPlayerJoined(gameTypeID, tournamentID);
    // Taken from the lobby row's type, not from the type the screen was opened with.
    const multiEntry = isMultiEntryType(row.model.tournamentTypeID);
    // `??` and not `||`: 0 is a real state, so a push to state 0 must win over the row's older
    // state.
    const state = newState ?? row.model.tournamentState;
    // State 0 is the one that offers a button. A joined player gets the chooser for type 12 and
    // Unregister for type 7; a push to state 1 leaves all three flags false.
    if (state === 0) {
      if (!joined) this.registerButtonVisibility = true;
      else if (multiEntry) this.registerUnregisterButtonVisibility = true;
      else this.unregisterButtonVisibility = true;
    }
    log.log(
      `setRegisterUnregisterSitnGoState() tournamentID: ${tournamentID} state: ${state} joined: ${joined} ` +
        `button: ${this.registrationButton}`,
    );
    this.rebuild();
  }

  /** Logged out (the joined list was emptied), or any other state but lost and logged in. */
  protected override onConnectionState(state: ConnectedState): void {
    // A lost connection is left to the base class, which closes the screen.
    if (state === ConnectedState.disconnectedFromGameServer) {
      super.onConnectionState(state);
      return;
    }
    // Logging in triggers no evaluation, so the button stays as it was until the next event that
    // judges it.
    if (state !== ConnectedState.loggedIn) this.connectionEvent_loggedOut();
  }

  connectionEvent_loggedOut(): void {
    this.setRegisterUnregisterSitnGoState(this.gameTypeID, this.tournamentID);
  }

  registerButton_clickHandler(): void {
    // Without a login there is no dispatcher to call, so `?.` skips the request. The button does
    // not change here; it waits for the success event.
    MessageDispatcher.getInstance({ isLoggedInRequired: true })?.t_register_query(
      LocalPlayer.instance.playerID,
      this.tournamentID,
    );
  }

  unregisterButton_clickHandler(): void {
    MessageDispatcher.getInstance({ isLoggedInRequired: true })?.t_unregister_query(
      LocalPlayer.instance.playerID,
      this.tournamentID,
    );
  }

  registerUnregisterButton_clickHandler(): void {
    // No login is asked for at this point; the click just hands both IDs on.
    this.deps.openChooser(this.gameTypeID, this.tournamentID);
  }

  /** Enrolled: a new entry at the end. Unenrolled: the first entry with both ids goes, if any. */
  private applyEnrolment(players: BuddyPlayerPlacementModel[], p: EnrolmentOfOne): void {
    // Changes the given list in place. An enrolment is not checked for duplicates, so the same
    // entry enrolled twice stands in the list twice.
    if (p.isEnrolled) {
      players.push(
        p instanceof BuddyPlayerPlacementModel
          ? p
          : new BuddyPlayerPlacementModel(p.playerID, p.playerEntryID, p.nickname, 0, 0, true),
      );
      return;
    }
    // Both IDs have to match, since one player can hold several entries. With no match findIndex()
    // gives -1, which splice() would take as the last element, hence the check.
    const i = players.findIndex((x) => x.playerID === p.playerID && x.playerEntryID === p.playerEntryID);
    if (i >= 0) players.splice(i, 1);
  }

  private enrolment(p: PushT_EnrolledUnenrolledResponse): void {
    if (this.model === null) return;
    // The model's list is changed itself, so later pushes build on it. The new counts go to the
    // grid only; the model's own counts stay as they were.
    this.applyEnrolment(this.model.players, p);
    this.playersGridController.update(this.model.players, p.entrants, p.entries);
  }

  private enrolments(p: PushT_EnrolledUnenrolledMoreThanOneResponse): void {
    if (this.model === null) return;
    // All changes are applied in the order of the push before the grid is updated once with the
    // final counts.
    for (const player of p.players) this.applyEnrolment(this.model.players, player);
    this.playersGridController.update(this.model.players, p.entrants, p.entries);
  }

  /** A whole new list; on the multi-entry types the entrants are its players, not its entries. */
  private players(p: PushT_Lobby_PlayersResponse): void {
    if (this.model === null) return;
    const entries = p.players.length;
    // Five entries by three players give 3 entrants and 5 entries on a multi-entry type, but 5 and
    // 5 on the others.
    const entrants = this.isMultiEntry ? countPlayers(p.players) : entries;
    // The model takes over the new list, so that later enrolment pushes add to and remove from
    // this one and not the replaced list.
    this.model.players = p.players;
    this.model.entrants = entrants;
    this.model.entries = entries;
    this.playersGridController.update(p.players, entrants, entries);
  }
}

/**
 * The fields shared by a single enrolment push and by each player inside a batch push, so that
 * applyEnrolment() can take either.
 */
interface EnrolmentOfOne {
  readonly playerID: number;
  readonly playerEntryID: number;
  readonly nickname: string;
  readonly isEnrolled: boolean;
}
