// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GameManager } from '../controllers/game_manager';
import { loadEnglishForTests } from '../localization/localization_test_support';
import { TablingSetting } from '../table/tabling_setting';
import { GameAppBar } from './game_app_bar';
import { GameAppBarController, GameAppBarObservables } from './game_app_bar_controller';

// Must finish before the first render: the buttons take their accessible names from localized
// text, and the tests look them up as 'Dual View', 'Quad View' and 'Add Chips'.
beforeAll(loadEnglishForTests);
// Unmounts after each test. The queries search the whole document, and getByRole('banner') throws
// if a bar from an earlier test is still there.
afterEach(cleanup);

/**
 * `as const` keeps the literal names, so ListenerName below is a union of exactly these strings.
 * The same list drives the stub handlers made in `build`.
 */
const LISTENERS = [
  'menuButtonListener',
  'lobbyButtonListener',
  'singleViewButtonListener',
  'dualViewButtonListener',
  'quadViewButtonListener',
  'addChipsButtonListener',
  'tournamentInfoButtonListener',
  'tournamentLobbyButtonListener',
  'closeButtonListener',
] as const;
type ListenerName = (typeof LISTENERS)[number];

/** Which handler each button must run, by the button's tooltip key. */
const HANDLER_OF: Record<string, ListenerName> = {
  Menu: 'menuButtonListener',
  Lobby: 'lobbyButtonListener',
  SingleView: 'singleViewButtonListener',
  DualView: 'dualViewButtonListener',
  QuadView: 'quadViewButtonListener',
  AddChips: 'addChipsButtonListener',
  TournamentInfoDialog: 'tournamentInfoButtonListener',
  TournamentLobby: 'tournamentLobbyButtonListener',
  Close: 'closeButtonListener',
};

/**
 * The names of the static builders. `keyof` on the class itself also yields 'prototype', which is
 * not a builder and is dropped.
 */
type Builder = keyof Omit<typeof GameAppBar, 'prototype'>;

/**
 * Renders one bar with a recording stub for each listener name. The returned array is live: a
 * click after the render pushes the handler's name into it, so a test can empty it and read it
 * again.
 */
function build(builder: Builder, controller: GameAppBarController, tablingSetting: TablingSetting) {
  const heard: ListenerName[] = [];
  const listeners: Partial<Record<ListenerName, () => void>> = {};
  for (const name of LISTENERS) listeners[name] = () => void heard.push(name);
  // The builders' input types differ, so one call can't satisfy them all by type. The cast allows
  // it, and each builder picks what it needs from the full set of listeners.
  const make = GameAppBar[builder] as (inputs: object) => ReactNode;
  render(<>{make({ controller, tablingSetting, title: 'Cash 1/2', ...listeners })}</>);
  return heard;
}

/**
 * Reads the button keys in document order, which is the order on the bar, from test ids:
 * 'app-bar-Lobby' gives 'Lobby'. A missing element gives an empty list, because a bar without a
 * leading button renders no leading box.
 */
const keysIn = (el: HTMLElement | null) =>
  el
    ? [...el.querySelectorAll('[data-testid^="app-bar-"]')]
        .map((b) => b.getAttribute('data-testid')!.replace('app-bar-', ''))
        .filter((k) => k !== 'title')
    : [];

const S = TablingSetting.single;
const D = TablingSetting.dual;
const Q = TablingSetting.quad;
/**
 * Height in pixels and background for each kind of bar. The colours are written as computed styles
 * report them, so they can be compared as strings.
 */
const PORTRAIT = [60, 'rgb(49, 57, 61)'] as const;
const LANDSCAPE = [50, 'transparent'] as const;
const MULTI = [40, 'rgb(55, 71, 79)'] as const;

// builder, arrangement, mobile, leading | actions left to right, bar height and background.
// The add-chips flag is set before every build, so a bar that has the button shows it.
type Row = [Builder, TablingSetting, boolean, string, readonly [number, string]];
/**
 * Both cash families are held to the same tables. The builder name is put together from its parts,
 * so 'RingGame' with 'Portrait' tests `buildRingGamePortrait`.
 */
const cash = (
  family: 'RingGame' | 'FastPokerGame',
  rows: [TablingSetting, boolean, string][],
  layout: 'Portrait' | 'Landscape',
): Row[] =>
  rows.map(([s, mobile, buttons]) => [
    `build${family}${layout}`,
    s,
    mobile,
    buttons,
    layout === 'Portrait' ? PORTRAIT : LANDSCAPE,
  ]);
/**
 * In portrait the device flag matters for the single arrangement alone, where a mobile device
 * loses DualView. The dual and quad rows come in equal pairs to pin that down.
 */
const CASH_PORTRAIT: [TablingSetting, boolean, string][] = [
  [S, true, 'Menu | Lobby AddChips Close'],
  [S, false, 'Menu | Lobby DualView AddChips Close'],
  [D, true, '| AddChips Close'],
  [D, false, '| AddChips Close'],
  [Q, true, '| AddChips Close'],
  [Q, false, '| AddChips Close'],
];
/**
 * Landscape bars ignore the device flag, so both rows of each pair expect the same buttons.
 */
const CASH_LANDSCAPE: [TablingSetting, boolean, string][] = [
  [S, true, '| Lobby DualView QuadView AddChips Close'],
  [S, false, '| Lobby DualView QuadView AddChips Close'],
  [D, true, '| AddChips Close'],
  [D, false, '| AddChips Close'],
  [Q, true, '| AddChips Close'],
  [Q, false, '| AddChips Close'],
];
const TOURNEY = 'TournamentInfoDialog TournamentLobby Close';
/**
 * The multi-table builders have no single rows, since their inputs are meant for dual or quad.
 */
const BAR_CASES: Row[] = [
  ...cash('RingGame', CASH_PORTRAIT, 'Portrait'),
  ...cash('FastPokerGame', CASH_PORTRAIT, 'Portrait'),
  ...cash('RingGame', CASH_LANDSCAPE, 'Landscape'),
  ...cash('FastPokerGame', CASH_LANDSCAPE, 'Landscape'),
  ['buildTourneyPortrait', S, true, `Menu | Lobby ${TOURNEY}`, PORTRAIT],
  ['buildTourneyPortrait', S, false, `Menu | Lobby DualView ${TOURNEY}`, PORTRAIT],
  ['buildTourneyPortrait', D, true, `| ${TOURNEY}`, PORTRAIT],
  ['buildTourneyPortrait', D, false, `| ${TOURNEY}`, PORTRAIT],
  ['buildTourneyPortrait', Q, true, `| ${TOURNEY}`, PORTRAIT],
  ['buildTourneyPortrait', Q, false, `| ${TOURNEY}`, PORTRAIT],
  ['buildTourneyLandscape', S, true, `| Lobby DualView QuadView ${TOURNEY}`, LANDSCAPE],
  ['buildTourneyLandscape', S, false, `| Lobby DualView QuadView ${TOURNEY}`, LANDSCAPE],
  ['buildTourneyLandscape', D, true, `| ${TOURNEY}`, LANDSCAPE],
  ['buildTourneyLandscape', D, false, `| ${TOURNEY}`, LANDSCAPE],
  ['buildTourneyLandscape', Q, true, `| ${TOURNEY}`, LANDSCAPE],
  ['buildTourneyLandscape', Q, false, `| ${TOURNEY}`, LANDSCAPE],
  ['buildMultiTableAppBarPortrait', D, true, 'Menu | Lobby SingleView', MULTI],
  ['buildMultiTableAppBarPortrait', D, false, 'Menu | Lobby SingleView', MULTI],
  ['buildMultiTableAppBarPortrait', Q, true, 'Menu | Lobby SingleView DualView', MULTI],
  ['buildMultiTableAppBarPortrait', Q, false, 'Menu | Lobby SingleView DualView', MULTI],
  ['buildMultiTableAppBarLandscape', D, true, '| Lobby SingleView QuadView', MULTI],
  ['buildMultiTableAppBarLandscape', D, false, '| Lobby SingleView QuadView', MULTI],
  ['buildMultiTableAppBarLandscape', Q, true, '| Lobby SingleView DualView', MULTI],
  ['buildMultiTableAppBarLandscape', Q, false, '| Lobby SingleView DualView', MULTI],
];

describe('GameAppBar', () => {
  // The same shared object that the bar reads its device flag from. A value written here stays for
  // later tests, so a test whose result depends on it writes it before building.
  const layout = GameManager.instance.vandryAdaptiveSettingNotifier;

  it.each(BAR_CASES)('%s, %s, mobile %s: %s', (builder, setting, mobile, buttons, [height, background]) => {
    layout.isMobile = mobile;
    const controller = new GameAppBarController();
    controller.addChipsButtonVisible(true);
    const heard = build(builder, controller, setting);
    // The leading box may be absent, so it is queried without throwing; the actions box is part of
    // each bar, so its absence should fail at once.
    const leading = keysIn(screen.queryByTestId('app-bar-leading'));
    const actions = keysIn(screen.getByTestId('app-bar-actions'));
    // With no leading button the joined text starts with a space, ' | Lobby', and trim turns it
    // into the '| Lobby' form used in the tables.
    expect(`${leading.join(' ')} | ${actions.join(' ')}`.trim()).toBe(buttons);

    const bar = screen.getByRole('banner');
    // Falls back to the computed height when the element has no inline one. A transparent
    // background is reported as 'rgba(0, 0, 0, 0)', hence the translation before comparing.
    expect([bar.style.height || getComputedStyle(bar).height, getComputedStyle(bar).backgroundColor]).toEqual([
      `${height}px`,
      background === 'transparent' ? 'rgba(0, 0, 0, 0)' : background,
    ]);
    // Every button runs its own handler and nothing else.
    for (const key of [...leading, ...actions]) {
      // Emptied in place, because the stubs hold a reference to this very array.
      heard.length = 0;
      fireEvent.click(screen.getByTestId(`app-bar-${key}`));
      // Comparing with a one-element list catches a silent button as well as one that runs two
      // handlers. The key is passed as the message, so a failure names the button.
      expect(heard, key).toEqual([HANDLER_OF[key]]);
    }
  });

  it('the switches draw their own glyphs at size 16 with their tooltips', () => {
    layout.isMobile = true;
    build('buildRingGameLandscape', new GameAppBarController(), S);
    // Found by accessible name, which proves that the tooltip key was translated and set as the
    // label.
    const dual = screen.getByRole('button', { name: 'Dual View' });
    const quad = screen.getByRole('button', { name: 'Quad View' });
    expect([dual, quad].map((b) => b.querySelector('svg')!.getAttribute('data-icon'))).toEqual(['dual', 'quad']);
  });

  it('titleUpdate changes only the landscape title; a portrait bar has none, though the controller keeps it', () => {
    const controller = new GameAppBarController();
    build('buildRingGameLandscape', controller, S);
    // The element is kept across the updates below: the title component stays mounted and changes
    // its text in place.
    const title = screen.getByTestId('app-bar-title');
    expect(title.textContent).toBe('Cash 1/2');
    // The title hears this announcement too and has to ignore it. The controller's own title is
    // still '' here, so copying it without checking the kind would blank the bar.
    act(() => controller.addChipsButtonVisible(true));
    expect(title.textContent).toBe('Cash 1/2');
    act(() => controller.titleUpdate('Cash 2/4'));
    expect(title.textContent).toBe('Cash 2/4');
    // Removes the landscape bar in mid-test, so the checks below see the portrait bar alone.
    cleanup();

    build('buildRingGamePortrait', controller, S);
    act(() => controller.titleUpdate('Cash 5/10'));
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    expect(screen.getByRole('banner').textContent).not.toContain('Cash');
    // The announcement is recorded in the controller even though no mounted component shows it.
    expect([controller.title, controller.observable]).toEqual(['Cash 5/10', GameAppBarObservables.titleUpdate]);
  });

  it('a visibility set before the bar is built takes effect, and later ones show and hide the button', () => {
    const controller = new GameAppBarController();
    // A function rather than a stored element, since the button leaves and re-enters the document
    // as the flag changes.
    const addChips = () => screen.queryByRole('button', { name: 'Add Chips' });
    build('buildRingGamePortrait', controller, S);
    expect(addChips()).toBeNull();
    act(() => controller.addChipsButtonVisible(true));
    expect(addChips()).not.toBeNull();
    // A title announcement must leave the button's visibility alone.
    act(() => controller.titleUpdate('x'));
    expect(addChips()).not.toBeNull();
    act(() => controller.addChipsButtonVisible(false));
    expect(addChips()).toBeNull();
    cleanup();

    // Announced while no bar is mounted, so no component can hear it. The button can appear below
    // just because the builder reads the controller's stored flag.
    controller.addChipsButtonVisible(true);
    build('buildFastPokerGameLandscape', controller, D);
    expect(within(screen.getByTestId('app-bar-actions')).getByRole('button', { name: 'Add Chips' })).toBeTruthy();
  });

  it('no add-chips button on a tournament bar, whatever the controller says', () => {
    const controller = new GameAppBarController();
    controller.addChipsButtonVisible(true);
    build('buildTourneyPortrait', controller, S);
    // Announced again after the build, so both ways of showing the button are covered: the flag
    // read at build time and the later announcement.
    act(() => controller.addChipsButtonVisible(true));
    expect(screen.queryByRole('button', { name: 'Add Chips' })).toBeNull();
  });
});

describe('GameAppBarController', () => {
  it('notifies every call, changed or not, keeping the kind and its argument', () => {
    const c = new GameAppBarController();
    let heard = 0;
    c.addListener(() => heard++);
    // The state before any announcement: the kind reads as `none` rather than undefined, and no
    // arguments are stored.
    expect([c.title, c.isAddChipsButtonVisible, c.observable, c.animationArgs.size]).toEqual([
      '',
      false,
      GameAppBarObservables.none,
      0,
    ]);
    // The second 'A' repeats the first, and the `false` below equals the starting flag. All three
    // calls must still be heard, so nothing is filtered out as unchanged.
    c.titleUpdate('A');
    c.titleUpdate('A');
    c.addChipsButtonVisible(false);
    expect(heard).toBe(3);
    // Arguments are kept per kind: 'A' can still be read after the visibility announcement has
    // become the latest one.
    expect([
      c.observable,
      c.payloadOf(GameAppBarObservables.titleUpdate),
      c.payloadOf(GameAppBarObservables.addChipsButtonVisibility),
    ]).toEqual([GameAppBarObservables.addChipsButtonVisibility, 'A', false]);
  });
});
