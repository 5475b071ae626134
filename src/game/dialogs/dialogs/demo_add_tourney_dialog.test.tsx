// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DemoTourneyTemplateCreateResponse,
  DemoTourneyTemplateModel,
} from '../../events/event_responses/account_responses';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc } from '../../localization/localization_temp';
import { ConnectedState } from '../../networking/connected_state';
import { DialogRegistry } from '../dialog_host';
import { setUpDialogTests } from '../testing/dialog_test_setup';
import { type DemoTourneyRequests, DEMO_TOURNEY_TEXTS as T } from './demo_add_tourney_controller';
import { DemoAddTourneyDialog } from './demo_add_tourney_dialog';

/**
 * The dispatcher's shared instance: the tests play the server's replies through it, and one of
 * them counts its subscribers at the end.
 */
const bus = LobbyEventDispatcher.instance;
/**
 * Requests in the order they were sent, each as a tag followed by its arguments.
 */
let sent: unknown[][];
let messages: string[];
/**
 * Read by the fake dependencies at call time, so a test can change it just before opening the
 * tool.
 */
let state: ConnectedState;

const sender: DemoTourneyRequests = {
  demo_tourney_template_get: (...a) => sent.push(['get', ...a]),
  demo_tourney_template_create: (...a) => sent.push(['create', ...a]),
};

// The timers have to be faked by this shared setup, since a test below advances them and nothing
// here switches them on.
setUpDialogTests();
// The arrays are replaced, not emptied, before each test; the closures below read the variables,
// so they write to the new ones.
beforeEach(() => {
  sent = [];
  messages = [];
  state = ConnectedState.loggedIn;
  DemoAddTourneyDialog.dependencies = {
    // Keeps the contract of the real dependency: no sender unless the player is logged in.
    sender: () => (state === ConnectedState.loggedIn ? sender : null),
    connectedState: () => state,
    player: { playerID: 11 },
    bus,
    showMessage: (text) => messages.push(text),
  };
});

/**
 * The closing Z marks the last character, so a test can see whether it survived the cut. Length
 * 251 gives 250 times d and then Z; the cut text keeps the 250 and loses the Z.
 */
const template = (id: number, name: string, descriptionLength: number) =>
  new DemoTourneyTemplateModel(id, name, 'd'.repeat(descriptionLength - 1) + 'Z');

/**
 * Opens the tool, checks that it starts on the loading view, then plays the list reply that moves
 * it to the templates. The two default lengths lie on either side of the cut: 250 is still shown
 * whole, 251 is the first to be shortened.
 */
function openWithList(list = [template(4, 'Turbo 250', 250), template(5, 'Deep 251', 251)]) {
  act(() => DemoAddTourneyDialog.show(null));
  const dialog = screen.getByTestId('demo-add-tourney-dialog');
  expect(within(dialog).getByTestId('form-loading').textContent).toBe(Loc('Loading'));
  act(() => bus.dispatchEvent(LobbyEventType.demo_tourney_template_get_response, list));
  return dialog;
}

/**
 * Finds a card by part of its text, so the template names in one list must not contain one
 * another. It searches again on each call and so returns the card as it is now.
 */
const card = (dialog: HTMLElement, name: string) =>
  within(dialog)
    .getAllByTestId('template-card')
    .find((c) => c.textContent?.includes(name))!;
/**
 * The scope matters: getByRole throws when several buttons match, and every card has its own VIEW
 * button.
 */
const press = (scope: HTMLElement, name: string) =>
  act(() => fireEvent.click(within(scope).getByRole('button', { name })));
const field = (dialog: HTMLElement, label: string) => within(dialog).getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value in one change event, not key by key, so a text such as 1e2 arrives
 * complete.
 */
const type = (input: HTMLInputElement, value: string) => act(() => fireEvent.change(input, { target: { value } }));
const create = (dialog: HTMLElement) => within(dialog).getByRole('button', { name: T.create }) as HTMLButtonElement;

/**
 * Goes on from the list to the form. The default card is the template with ID 5, the number
 * expected later in the create request.
 */
function openForm(name = 'Deep 251') {
  const dialog = openWithList();
  press(card(dialog, name), T.view);
  return dialog;
}

describe('DemoAddTourneyDialog', () => {
  it('logged out it opens nothing and asks for the login', () => {
    // Any state other than loggedIn would do, as that is the only one mayOpen accepts.
    state = ConnectedState.connectedToGameServer;
    const heard: LobbyEventType[] = [];
    const controller = new LobbyEventController();
    controller.addListener(() => heard.push(controller.lastEventType!));
    // Subscribed before show, because the login event is dispatched during that call.
    bus.addSubscriber(new LobbyEventSubscriber([LobbyEventType.loginRequired], controller));
    act(() => DemoAddTourneyDialog.show(null));
    expect(screen.queryByTestId('demo-add-tourney-dialog')).toBeNull();
    expect(heard).toEqual([LobbyEventType.loginRequired]);
    expect(sent).toEqual([]);
  });

  it('lists the templates: 250 characters whole, 251 cut after 250 with "..." and EXPAND / LESS', () => {
    const dialog = openWithList();
    // Exactly one list request has gone out, carrying the fake player's ID 11.
    expect(sent).toEqual([['get', 11]]);
    const buttons = (c: HTMLElement) =>
      within(c)
        .getAllByRole('button')
        .map((b) => b.textContent);
    const whole = card(dialog, 'Turbo 250');
    // The text of a card is its name, description and button labels run together: 249 times d plus
    // Z makes the full 250 characters, with no EXPAND before VIEW.
    expect(whole.textContent).toBe(`Turbo 250${'d'.repeat(249)}Z${T.view}`);
    expect(buttons(whole)).toEqual([T.view]);
    // A function, so that the card is looked up again after each press.
    const cut = () => card(dialog, 'Deep 251');
    expect(cut().textContent).toBe(`Deep 251${'d'.repeat(250)}...${T.expand}${T.view}`);
    expect(buttons(cut())).toEqual([T.expand, T.view]);
    press(cut(), T.expand);
    expect(cut().textContent).toBe(`Deep 251${'d'.repeat(250)}Z${T.less}${T.view}`);
    press(cut(), T.less);
    expect(cut().textContent).toBe(`Deep 251${'d'.repeat(250)}...${T.expand}${T.view}`);
    expect(within(dialog).getByTestId('template-count').textContent).toBe('Tourneys: 2');
  });

  it('the form starts with "No Limit Holdem", 6, 10 and 5, each checked, and CREATE enabled', () => {
    const dialog = openForm();
    expect(within(dialog).getByTestId('template-name').textContent).toBe('Deep 251');
    expect(within(dialog).getByTestId('game-type-button').textContent).toBe('No Limit Holdem');
    expect(['Players Per Table', 'Bots', 'Start Time From Now (mins)'].map((l) => field(dialog, l).value)).toEqual([
      '6',
      '10',
      '5',
    ]);
    // The test IDs are built from the controller's field keys, not from the labels used above.
    for (const f of ['playersPerTable', 'botsNum', 'timeToStartFromNowMinutes']) {
      expect(within(dialog).getByTestId(`${f}-check`)).toBeTruthy();
    }
    expect(create(dialog).disabled).toBe(false);
  });

  // In the rows with an error the typed text stays in the field while CREATE is disabled, so the
  // player can see and correct it.
  it.each([
    // [field, typed, shown, error, CREATE enabled]
    ['Bots', '2.5', '2.5', 'Enter a value, 0 to 1000.', false], // one decimal passes the filter, not the check
    ['Bots', '0', '0', '', true],
    ['Bots', '', '', 'Enter a value, 0 to 1000.', false],
    ['Players Per Table', '100', '100', 'Enter a value, 2 to 10.', false], // more characters than the field takes
    ['Players Per Table', '010', '010', 'Enter a value, 2 to 10.', false], // the length holds, not the value alone
    ['Bots', '-5', '-5', 'Enter a value, 0 to 1000.', false],
    ['Bots', '1e2', '1e2', 'Enter a value, 0 to 1000.', false],
    ['Bots', '1,0', '1,0', 'Enter a value, 0 to 1000.', false],
    ['Players Per Table', '1', '1', 'Enter a value, 2 to 10.', false],
    ['Start Time From Now (mins)', '6', '6', 'Enter a value, 1 to 5.', false],
    ['Start Time From Now (mins)', '1', '1', '', true],
  ])('%s typed "%s" shows "%s" with error "%s"; CREATE enabled: %s', (label, typed, shown, error, enabled) => {
    const dialog = openForm();
    const input = field(dialog, label);
    type(input, typed);
    expect(input.value).toBe(shown);
    // A valid field holds a single space in its error line, hence the trim. The input's name is
    // the field key that its test ID starts with.
    expect(within(dialog).getByTestId(`${input.name}-error`).textContent?.trim()).toBe(error);
    expect(create(dialog).disabled).toBe(!enabled);
  });

  it('CREATE sends the six integers in order, after the last valid values; a refusal brings the filled form back', () => {
    const dialog = openForm();
    // The empty text fails the check and leaves the stored number at 10; only the 25 that follows
    // replaces it. The start time below goes through the same steps from 5 to 3.
    type(field(dialog, 'Bots'), '');
    type(field(dialog, 'Bots'), '25');
    type(field(dialog, 'Players Per Table'), '9');
    type(field(dialog, 'Start Time From Now (mins)'), '');
    type(field(dialog, 'Start Time From Now (mins)'), '3');
    // The chooser's button is labelled with the current game type, so this press opens the
    // chooser.
    press(dialog, 'No Limit Holdem');
    const chooser = screen.getByTestId('game-type-dialog');
    expect(
      within(chooser)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toHaveLength(10);
    press(chooser, 'Pot Limit Omaha');
    act(() => vi.advanceTimersByTime(500)); // the chooser's exit transition
    expect(screen.queryByTestId('game-type-dialog')).toBeNull();
    expect(within(dialog).getByTestId('game-type-button').textContent).toBe('Pot Limit Omaha');
    act(() => fireEvent.click(create(dialog)));
    // After the tag come player 11, template 5, 3 minutes, 25 bots, game type 23 and 9 seats. All
    // are numbers, so two swapped arguments would show up only in a check of the order like this
    // one.
    expect(sent.at(-1)).toEqual(['create', 11, 5, 3, 25, 23, 9]);
    // submitClicked moves to the loading view before it sends, so the form is gone while the
    // answer is awaited.
    expect(within(dialog).getByTestId('form-loading')).toBeTruthy();
    // The markup in the message shows that the controller hands the server's words on unchanged.
    const refusal = new DemoTourneyTemplateCreateResponse(false, 'Too many demo tournaments <b>today</b>.');
    act(() => bus.dispatchEvent(LobbyEventType.demo_tourney_template_create_response, refusal));
    expect(messages).toEqual(['Too many demo tournaments <b>today</b>.']);
    // A template is still selected, so the refusal leads back to the form and not to the list.
    expect(within(dialog).getByTestId('template-name').textContent).toBe('Deep 251');
    expect(within(dialog).getByTestId('game-type-button').textContent).toBe('Pot Limit Omaha');
    expect([field(dialog, 'Players Per Table').value, field(dialog, 'Bots').value]).toEqual(['9', '25']);
  });

  it('BACK keeps the values for the next template; success closes the tool and says so', () => {
    const dialog = openForm();
    type(field(dialog, 'Bots'), '40');
    press(dialog, T.back);
    press(card(dialog, 'Turbo 250'), T.view);
    // viewTemplate changes the template and the page only; the field texts stay in the controller
    // and fill the new form.
    expect(field(dialog, 'Bots').value).toBe('40');
    act(() => fireEvent.click(create(dialog)));
    // Template 4 and the typed 40 bots, with the starting values for the rest: 5 minutes, game
    // type 19 and 6 seats.
    expect(sent.at(-1)).toEqual(['create', 11, 4, 5, 40, 19, 6]);
    const success = new DemoTourneyTemplateCreateResponse(true, '');
    act(() => bus.dispatchEvent(LobbyEventType.demo_tourney_template_create_response, success));
    expect(messages).toEqual([T.success]);
    expect(DialogRegistry.instance.openCount).toBe(0);
    // Closing must also end the controller's subscription, or a later reply would still reach a
    // closed tool.
    expect(bus.subscribers).toHaveLength(0);
  });

  it('Enter moves to the next field and never sends', () => {
    const dialog = openForm();
    const players = field(dialog, 'Players Per Table');
    players.focus();
    act(() => fireEvent.keyDown(players, { key: 'Enter' }));
    expect(document.activeElement).toBe(field(dialog, 'Bots'));
    const start = field(dialog, 'Start Time From Now (mins)');
    // The last field has no next one, so Enter there must do nothing; the list request stays the
    // only one sent.
    act(() => fireEvent.keyDown(start, { key: 'Enter' }));
    expect(sent).toEqual([['get', 11]]);
  });
});
