/*
 * Tests the registering screen's controller without drawing anything: events are raised on the
 * real lobby bus, and the tests look at the requests sent, the screens left open and the
 * controller's state. The lobby rows, the joined list and the chooser are replaced by plain
 * collections that a test fills itself. open() puts a screen on the stack, creates its controller
 * and starts it; reply() then delivers the view reply that most pushes depend on. Singletons are
 * reset before each test, and the controllers that open() started are stopped after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PushT_EnrolledUnenrolledMoreThanOneResponse,
  PushT_EnrolledUnenrolledResponse,
  PushT_Lobby_PlayersResponse,
  PushT_Lobby_PrizePoolResponse,
  PushT_Lobby_PrizeScheduleResponse,
  PushT_TournamentStateChangeResponse,
} from '../../events/event_responses/tournament_push_responses';
import {
  T_CloseIfThisTournamentStateResponse,
  T_RegisterUnregisterResponse,
} from '../../events/event_responses/tournament_registration_responses';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { ids, loggedInPlayer, type SentRequest } from '../../home/account/testing/sent_requests';
import { ScreenGroup, ScreenManager } from '../../home/screen_manager';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { ConnectedState, ConnectedStateController, ConnectedStateHolder } from '../../networking/connected_state';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { EnrolledUnenrolledPlayer } from '../../tournaments/models/placement_models';
import { setLogSink } from '../../utils/logger';
import { tourneyRow } from '../ring_games/testing_rows';
import { LobbyTourneyRowController } from './lobby_tourney_row_controller';
import { MultiEntryPlayersGridController, PlayersGridController } from './grids/players_grid_controller';
import { entry, percentSchedule, registeringView } from './testing/tournament_views';
import { RegistrationButton, TournamentLobbyRegisteringController } from './tournament_lobby_registering_controller';
import { TournamentLobbyRegisteringView } from './tournament_lobby_registering_view';

setLogSink(() => {});
beforeAll(loadEnglishForTests);

const SNG = 13;
const ID = 812;
/**
 * A function, so the dispatcher is looked up at each use and not held from before a reset.
 */
const bus = () => LobbyEventDispatcher.instance;

let sent: SentRequest[];
let loginRequired: { count: number };
let rows: Map<number, LobbyTourneyRowController>;
let joined: Set<string>;
let chooser: [number, number][];
let screens: ScreenManager;
/**
 * Controllers that open() has started, kept so that afterEach can stop them and none goes on
 * listening in the next test.
 */
const started: TournamentLobbyRegisteringController[] = [];

/**
 * The screen goes on the stack under the tournament's tag before the controller starts, so that a
 * controller closing itself has a screen to remove. start() sends the query, which makes request
 * 50 the first one in `sent`.
 */
function open(tournamentTypeID = 7, tournamentID = ID, gameTypeID = SNG): TournamentLobbyRegisteringController {
  screens.view('t', TournamentLobbyRegisteringView.tag(tournamentID), () => null, ScreenGroup.lobby, 'x');
  const c = new TournamentLobbyRegisteringController(
    { gameTypeID, tournamentID, tournamentTypeID, tournamentName: 'Nightly' },
    {
      // getMTT finds nothing, so a row put in by listed() is reachable only for a game type that
      // counts as sit-and-go. The closures read `rows` and `joined` at each call, so a test may
      // change them after open().
      lobby: () => ({ getSNG: (t) => rows.get(t) ?? null, getMTT: () => null }),
      joined: () => ({ isPlayerJoined: (g, t) => joined.has(`${g}:${t}`) }),
      openChooser: (g, t) => chooser.push([g, t]),
    },
  );
  c.start();
  started.push(c);
  return c;
}

/** The lobby row of the tournament, as the store holds it. */
function listed(state = 0, tournamentTypeID = 7, id = ID) {
  // Adding a row tells the controller nothing; the button changes at the next event that evaluates
  // it.
  rows.set(id, new LobbyTourneyRowController(tourneyRow({ id, state, tournamentTypeID })));
}

/**
 * The cast to `never` lets one helper raise any event type, so the compiler does not check that
 * payload and type belong together.
 */
const raise = (type: LobbyEventType, payload: unknown) => bus().dispatchEvent(type, payload as never);
const reply = (fields: Parameters<typeof registeringView>[2] = {}, id = ID, g = SNG) =>
  raise(LobbyEventType.t_lobby_viewREGISTERING, registeringView(g, id, fields));
/**
 * Takes the entry ID before the player ID. The counts default to 9 and matter only to tests that
 * check them.
 */
const enrol = (entryID: number, playerID: number, nickname: string, isEnrolled: boolean, entrants = 9, entries = 9) =>
  raise(
    LobbyEventType.pushT_EnrolledUnenrolled,
    new PushT_EnrolledUnenrolledResponse(SNG, ID, entrants, entries, entryID, playerID, nickname, isEnrolled),
  );
/**
 * The number after the # is the entry's ID, although the grid calls it playerID: enrol(1, 5, 'Bo',
 * true) shows as Bo#1. The cast fits the single-entry types only.
 */
const names = (c: TournamentLobbyRegisteringController) =>
  (c.playersGridController as PlayersGridController).players.map((p) => `${p.nickname}#${p.playerID}`);

beforeEach(() => {
  ({ sent, loginRequired } = loggedInPlayer(1001));
  bus().resetForTest();
  screens = ScreenManager.resetForTest();
  // A home screen lies at the bottom, so closing the screen under test does not empty the stack.
  screens.view('Lobby', 'LobbyView', () => null, ScreenGroup.lobby, 'home');
  rows = new Map();
  joined = new Set();
  chooser = [];
});

afterEach(() => {
  // splice(0) empties the list while the loop runs over the removed controllers. A test may have
  // stopped one already; a second stop() sends nothing more.
  for (const c of started.splice(0)) c.stop();
  vi.restoreAllMocks();
});

describe('the screen frame', () => {
  it('queries at the first start, subscribes after every reply, closes the subscription once when it goes', () => {
    const c = open();
    // The third number is this screen's view selector, 0.
    expect(sent).toEqual([{ id: 50, ints: [1001, ID, 0] }]);
    expect(c.isLoading).toBe(true);
    reply();
    expect(c.isLoading).toBe(false);
    expect(ids(sent)).toEqual([50, 67]);
    reply();
    // Each view reply is followed by a new subscription (67), even when one was sent before.
    expect(ids(sent)).toEqual([50, 67, 67]);
    c.stop();
    c.stop();
    expect(sent.at(-1)).toEqual({ id: 52, ints: [1001, ID] });
    expect(ids(sent).filter((i) => i === 52)).toHaveLength(1);
    expect(bus().subscribers).toHaveLength(0);
    // A development remount subscribes again without a second query; a screen opened afresh queries again.
    c.start();
    // The controller kept its reply over the stop, so starting it again needs the subscription but
    // no new 50.
    expect(ids(sent).slice(-1)).toEqual([67]);
    c.stop();
    open();
    expect(ids(sent).filter((i) => i === 50)).toHaveLength(2);
  });

  it('starts in order: connection listener, bus listener, subscriber, query; goes in that order after the 52', () => {
    const order: string[] = [];
    const note = (what: string) => () => void order.push(what);
    // The spies sit on the prototypes, so they also catch objects that the controller creates
    // itself. They replace the real methods, so no request goes out and only the order of calls is
    // recorded.
    vi.spyOn(ConnectedStateController.prototype, 'addListener').mockImplementation(note('connection+'));
    vi.spyOn(ConnectedStateController.prototype, 'removeListener').mockImplementation(note('connection-'));
    vi.spyOn(LobbyEventController.prototype, 'addListener').mockImplementation(note('bus listener+'));
    vi.spyOn(LobbyEventController.prototype, 'removeListener').mockImplementation(note('bus listener-'));
    vi.spyOn(LobbyEventDispatcher.prototype, 'addSubscriber').mockImplementation(note('subscriber+'));
    vi.spyOn(LobbyEventDispatcher.prototype, 'removeSubscriber').mockImplementation(note('subscriber-'));
    vi.spyOn(MessageDispatcher.prototype, 't_lobby_viewLobby').mockImplementation(note('request 50'));
    vi.spyOn(MessageDispatcher.prototype, 't_lobby_viewLobby_closeSubscription').mockImplementation(note('request 52'));
    open().stop();
    expect(order).toEqual([
      'connection+',
      'bus listener+',
      'subscriber+',
      'request 50',
      'request 52',
      'connection-',
      'bus listener-',
      'subscriber-',
    ]);
  });

  it('drops the pushes that need the reply until it came', () => {
    const c = open();
    // Both kinds of push work on the reply's data: the enrolment on its player list, the pool on
    // its prizes. Without a reply there is no model to change, and nothing is kept for later.
    enrol(1, 5, 'Early', true);
    raise(LobbyEventType.pushT_lobby_prizePool, new PushT_Lobby_PrizePoolResponse(SNG, ID, 10, 20));
    expect(c.model).toBeNull();
    reply({ players: [entry(2, 6, 'Ann')], entrants: 1, entries: 1 });
    // Only the reply's own player: the early enrolment was not added afterwards.
    expect(names(c)).toEqual(['Ann#2']);
    expect(c.prizeScheduleWidgetController.prizePool).toBe(0);
  });

  it('a push whose tournament part is -1 reaches every screen of its game type, and no other', () => {
    // Two screens share a game type and the third has type 14, so the push can be seen to pass by
    // tournament but stop at game type.
    const a = open(7, ID);
    const b = open(7, 900);
    const other = open(7, 901, 14);
    reply({}, ID);
    reply({}, 900);
    reply({}, 901, 14);
    raise(LobbyEventType.pushT_lobby_prizePool, new PushT_Lobby_PrizePoolResponse(SNG, -1, 100, 300));
    expect([a, b, other].map((c) => c.prizeScheduleWidgetController.prizePool)).toEqual([300, 300, 0]);
  });

  // The last number of each record is the state to open: -1 opens nothing, 1 opens the running
  // view.
  it.each([
    ['the not-found notice (no game type)', new T_CloseIfThisTournamentStateResponse(-1, ID, -1, 0, -1), null],
    ['a close event to the running state', new T_CloseIfThisTournamentStateResponse(SNG, ID, -1, 0, 1), 1],
  ])('%s closes the screen and opens the state named', (_why, record, opened) => {
    const c = open();
    // A second screen for another tournament, which has to survive the close event.
    open(7, 8123);
    // Listens on the bus like a screen would and notes the state in each request to open the
    // running view.
    const views = new LobbyEventController();
    const seen: number[] = [];
    views.addListener(() =>
      seen.push((views.payload(views.lastEventType!) as { tournamentState: number }).tournamentState),
    );
    bus().addSubscriber(new LobbyEventSubscriber([LobbyEventType.view_tournament_RUNNING_view], views));
    // The notice without a game type arrives under an event type of its own, so both close events
    // are covered.
    const type =
      record.gameTypeID === -1
        ? LobbyEventType.t_close_if_this_tournamentState
        : LobbyEventType.t_tournamentLobbyCloseIfThisTournamentState;
    raise(type, record);
    expect(screens.getScreen(c.tag)).toBeNull();
    expect(screens.getScreen(TournamentLobbyRegisteringView.tag(8123))).not.toBeNull();
    expect(seen).toEqual(opened === null ? [] : [opened]);
  });

  it('closes itself when the connection is lost', () => {
    const c = open();
    ConnectedStateHolder.instance.update(ConnectedState.disconnectedFromGameServer);
    expect(screens.getScreen(c.tag)).toBeNull();
  });
});

describe('the registration button', () => {
  // The columns are the row's state (null for no row), whether the player has joined, the
  // tournament type and the expected button. State 0 is the one with a button; type 7 is
  // single-entry, 12 and 14 are multi-entry.
  it.each([
    ['no lobby row', null, false, 7, RegistrationButton.none],
    ['not joined', 0, false, 7, RegistrationButton.register],
    ['not joined, multi-entry', 0, false, 12, RegistrationButton.register],
    ['joined', 0, true, 7, RegistrationButton.unregister],
    ['joined, multi-entry (12)', 0, true, 12, RegistrationButton.registerUnregister],
    ['joined, multi-entry (14)', 0, true, 14, RegistrationButton.registerUnregister],
    ['running', 1, true, 7, RegistrationButton.none],
    ['announced', 6, false, 7, RegistrationButton.none],
  ])('%s: %s', (_why, state, isJoined, type, button) => {
    if (state !== null) listed(state, type);
    if (isJoined) joined.add(`${SNG}:${ID}`);
    const c = open(type);
    reply();
    expect(c.registrationButton).toBe(button);
  });

  it('follows the success events, ignores another tournament, and a 0 to 1 push hides it at once', () => {
    listed();
    const c = open();
    reply();
    // The joined list changes silently; the success event below makes the controller read it
    // again.
    joined.add(`${SNG}:${ID}`);
    raise(LobbyEventType.t_registerMessage_success, new T_RegisterUnregisterResponse(SNG, ID, -1));
    expect(c.registrationButton).toBe(RegistrationButton.unregister);
    // The row still says 0 when the push arrives; the push's own state decides.
    raise(LobbyEventType.pushT_TournamentState, new PushT_TournamentStateChangeResponse(SNG, ID, 1));
    expect(c.registrationButton).toBe(RegistrationButton.none);
    // The row was left alone, so the button can only have followed the state carried by the push.
    expect(rows.get(ID)!.model.tournamentState).toBe(0);
  });

  it('logging out shows Register; logging in again changes nothing until the next evaluation', () => {
    listed();
    joined.add(`${SNG}:${ID}`);
    const c = open();
    reply();
    expect(c.registrationButton).toBe(RegistrationButton.unregister);
    // Being connected without a login counts as logged out: the button is judged again, and the
    // emptied list gives Register.
    joined.clear();
    ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
    expect(c.registrationButton).toBe(RegistrationButton.register);
    joined.add(`${SNG}:${ID}`);
    ConnectedStateHolder.instance.update(ConnectedState.loggedIn);
    // The list names the player as joined again, yet the loggedIn state triggers no evaluation, so
    // Register stays.
    expect(c.registrationButton).toBe(RegistrationButton.register);
  });

  it('Register and Unregister ask with a login; the multi-entry button opens the chooser', () => {
    const c = open();
    c.registerButton_clickHandler();
    c.unregisterButton_clickHandler();
    c.registerUnregisterButton_clickHandler();
    // The slice skips the query that open() sent. The third click appears in `chooser` instead, as
    // it sends no request itself.
    expect(sent.slice(1)).toEqual([
      { id: 54, ints: [1001, ID] },
      { id: 55, ints: [1001, ID] },
    ]);
    expect(chooser).toEqual([[SNG, ID]]);
    // Without a login the click sends nothing and asks for one, which `loginRequired` counts.
    ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
    c.registerButton_clickHandler();
    expect(ids(sent)).toEqual([50, 54, 55]);
    expect(loginRequired.count).toBe(1);
  });
});

describe('the players', () => {
  it('an enrolment appends a new entry (twice for the same player); an unenrolment takes the first with both ids', () => {
    const c = open();
    // Al holds two entries, so a player ID alone cannot tell which of them an unenrolment means.
    reply({ players: [entry(1, 5, 'Bo'), entry(2, 6, 'Al'), entry(3, 6, 'Al')], entrants: 2, entries: 3 });
    // Bo's IDs are in the list already; the enrolment is still appended, not merged.
    enrol(1, 5, 'Bo', true, 2, 4);
    expect(names(c)).toEqual(['Bo#1', 'Al#2', 'Al#3', 'Bo#1']);
    expect([c.playersGridController.entrants, c.playersGridController.entries]).toEqual([2, 4]);
    // The push's counts go to the grid alone; the model keeps the 2 and 3 of the reply.
    expect([c.model!.entrants, c.model!.entries]).toEqual([2, 3]);
    enrol(3, 6, 'Al', false, 2, 3);
    // The player ID exists but entry 9 does not, so nothing is removed.
    enrol(9, 6, 'Nobody', false, 2, 3);
    expect(names(c)).toEqual(['Bo#1', 'Al#2', 'Bo#1']);
    // The batch is applied in order: the first Bo#1 goes and the later duplicate stays, then Cy is
    // added at the end.
    raise(
      LobbyEventType.pushT_EnrolledUnenrolled_moreThanOne,
      new PushT_EnrolledUnenrolledMoreThanOneResponse(SNG, ID, 3, 3, [
        new EnrolledUnenrolledPlayer(1, 5, 'Bo', false),
        new EnrolledUnenrolledPlayer(7, 8, 'Cy', true),
      ]),
    );
    expect(names(c)).toEqual(['Al#2', 'Bo#1', 'Cy#7']);
    expect(c.playersGridController.entrants).toBe(3);
  });

  it.each([
    ['one row per entry (type 7): entrants are the entries', 7, 5, 5],
    ['multi-entry (type 12): entrants are the distinct players', 12, 3, 5],
  ])('a players push: %s', (_why, type, entrants, entries) => {
    const c = open(type);
    reply({ tournamentTypeID: type });
    // Five entries of three players: A and C have two each, B has one.
    const list = [entry(1, 1, 'A'), entry(2, 1, 'A'), entry(3, 2, 'B'), entry(4, 3, 'C'), entry(5, 3, 'C')];
    raise(LobbyEventType.pushT_players, new PushT_Lobby_PlayersResponse(SNG, ID, list));
    expect([c.playersGridController.entrants, c.playersGridController.entries]).toEqual([entrants, entries]);
    // Unlike an enrolment, a whole new list also changes the counts in the model.
    expect([c.model!.entrants, c.model!.entries]).toEqual([entrants, entries]);
    expect(c.playersGridController instanceof MultiEntryPlayersGridController).toBe(type === 12);
  });
});

describe('the prizes', () => {
  it('a pool push of 1000 guaranteed and 1500 current gives 15 % of 1500 in every schedule', () => {
    const c = open();
    // Second place gets 15 percent in both schedules, so the same amount is expected twice, also
    // in the one not in force.
    const schedules = [percentSchedule(1, [50, 15], 2, 9), percentSchedule(2, [85, 15], 10)];
    reply({ prizeSchedules: schedules, currentPrizeScheduleID: 1 });
    const widget = c.prizeScheduleWidgetController;
    // The spy still runs the real method, so the pool text checked below comes from the widget
    // itself.
    const update = vi.spyOn(widget, 'updatePrizePool');
    raise(LobbyEventType.pushT_lobby_prizePool, new PushT_Lobby_PrizePoolResponse(SNG, ID, 1000, 1500));
    expect(schedules.map((s) => s.placements[1].prizesString)).toEqual(['225 (15%)', '225 (15%)']);
    // The current pool comes first here and the guaranteed one second, the reverse of their order
    // in the push.
    expect(update).toHaveBeenCalledWith(1500, 1000);
    expect([c.model!.guaranteedPrizePool, c.model!.prizePool]).toEqual([1000, 1500]);
    expect(widget.prizePoolText).toBe('1,000 guaranteed, currently 1,500 Chips');
  });

  it('a schedule push selects the schedule in force and whether it is final', () => {
    const c = open();
    reply({ prizeSchedules: [percentSchedule(1, [100]), percentSchedule(2, [60, 40])], isPrizeScheduleSet: false });
    raise(LobbyEventType.pushT_lobby_prizeSchedule, new PushT_Lobby_PrizeScheduleResponse(SNG, ID, 2, true));
    const widget = c.prizeScheduleWidgetController;
    // Widget and model have to agree after the push: the widget is what the tab shows, and the
    // model is what later pushes start from.
    expect([widget.currentPrizeScheduleID, widget.isPrizeScheduleSet]).toEqual([2, true]);
    expect([c.model!.currentPrizeScheduleID, c.model!.isPrizeScheduleSet]).toEqual([2, true]);
  });
});
