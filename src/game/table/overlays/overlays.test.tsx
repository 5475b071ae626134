// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameManager } from '../../controllers/game_manager';
import { DialogHost, DialogRegistry } from '../../dialogs/dialog_host';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { setLogSink } from '../../utils/logger';
import { ManualFrameScheduler } from '../../utils/views/animation_controller';
import { FrameSchedulerContext } from '../../utils/views/use_animation';
import { makeFastPokerTable, makeTournamentTable } from '../controllers/testing/variant_table_fixtures';
import { DealersChoiceGameLabelController } from '../misc/dealers_choice_game_label_controller';
import { DealersChoiceGameLabel } from '../misc/dealers_choice_game_label';
import { HandForHandLabel } from './hand_for_hand_label';
import { HandForHandLabelController, TableOverlayMessageController } from './table_overlay_controllers';
import { TableOverlayMessage } from './table_overlay_message';
import {
  TableOverlayMessageColorScheme,
  TournamentBreakingMessage,
  TournamentRebalanceNeededMessage,
  TournamentWaitingForHandForHandMessage,
} from './tournament_notices';
import { TournamentNoticeView } from './tournament_notice_view';
import { WaitingForPlayers } from './waiting_for_players';

/**
 * The layout setting belongs to the GameManager singleton, so a change made by one test reaches
 * the next unless it is set again.
 */
const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
beforeAll(() => {
  // The expectations below compare English texts, so the language has to be loaded before the
  // first render.
  loadEnglishForTests();
  setLogSink(() => {});
});
// Tests start in portrait; those that need landscape update the setting in their own body, which
// runs after this hook.
beforeEach(() => layout.update(VandryAdaptiveSetting.portrait));
// The dialog registry is a singleton too, so an open dialog would outlive its test. It is cleared
// inside act, while a mounted DialogHost can still re-render, and before cleanup unmounts the
// tree. Real timers come back last, for the tests that follow the countdown ones.
afterEach(() => {
  act(() => DialogRegistry.instance.clear());
  cleanup();
  vi.useRealTimers();
});

/** Renders on a frame clock that moves only in 16 ms frames when the test says so. */
function onClock(view: ReactNode) {
  // Views take their frame scheduler from the context, so their fades stand still until the test
  // moves this clock.
  const clock = new ManualFrameScheduler();
  const r = render(<FrameSchedulerContext.Provider value={clock}>{view}</FrameSchedulerContext.Provider>);
  let now = 0;
  // Takes the time since the mount, not a step: to(1100) followed by to(1600) advances the clock
  // by 500 ms. Calls must therefore come in rising order. The act wrapper lets React apply the
  // updates made by the frames before the test reads the page.
  const to = (ms: number) =>
    act(() => {
      clock.advanceBy(ms - now);
      now = ms;
    });
  return { ...r, clock, to, at: () => now };
}

/**
 * Reads the inline style, where the fade writes its value. The lookup throws when the element is
 * absent, so using it on a faded-out notice also proves that the box stays mounted while hidden.
 */
const opacityOf = (testId: string) => {
  const el = screen.getByTestId(testId);
  return { opacity: Number(el.style.opacity), visibility: el.style.visibility };
};

/** A message box named "Notice" on its own controller. */
const mountNotice = (controller: TableOverlayMessageController) =>
  onClock(
    <TableOverlayMessage
      controller={controller}
      name="Notice"
      icon="balance"
      title="T"
      message="M"
      tableOverlayMessageColorScheme={TableOverlayMessageColorScheme.teal}
    />,
  );

describe('the fade of a notice', () => {
  // Times count from the mount. In the re-show case, the hide at 300 ms turns the fade round at
  // about 0.28, which needs some 280 ms to reach 0. The show at 400 ms finds it still running and
  // does not interrupt it. Near 600 ms the fade-out ends and the fade-in starts from 0, giving
  // about 0.48 at 1100 ms and 1 by 1700 ms.
  type Step = [atMs: number, visible: boolean];
  // steps, then the opacity seen at each probe (within 0.06: the first frame only starts the clock).
  it.each<[string, Step[], [probeMs: number, opacity: number][]]>([
    [
      'a show fades in over 1 s',
      [[0, true]],
      [
        [500, 0.5],
        [1100, 1],
        [3000, 1],
      ],
    ],
    [
      'a hide within the fade-in fades out from where it stood',
      [
        [0, true],
        [300, false],
      ],
      [
        [300, 0.28],
        [450, 0.14],
        [700, 0],
        [3000, 0],
      ],
    ],
    [
      're-shown while the fade-out runs, it waits for the fade-out and then ends visible',
      [
        [0, true],
        [300, false],
        [400, true],
      ],
      [
        [400, 0.19],
        [620, 0],
        [1100, 0.48],
        [1700, 1],
        [4000, 1],
      ],
    ],
    [
      'a hide after a full show fades out over 1 s',
      [
        [0, true],
        [1200, false],
      ],
      [
        [1700, 0.5],
        [2300, 0],
        [4000, 0],
      ],
    ],
    [
      'a second show changes nothing',
      [
        [0, true],
        [500, true],
      ],
      [
        [600, 0.6],
        [1100, 1],
      ],
    ],
  ])('%s', (_, steps, probes) => {
    const controller = new TableOverlayMessageController();
    const v = mountNotice(controller);
    // Steps and probes are merged into one timeline because the clock can only go forward. At
    // equal times the step sorts first: in the second case the hide at 300 ms is applied before
    // the probe at 300 ms, which shows that turning round does not make the opacity jump.
    const events = [
      ...steps.map(([ms, visible]) => ({ ms, visible })),
      ...probes.map(([ms, opacity]) => ({ ms, opacity })),
    ].sort((a, b) => a.ms - b.ms || ('visible' in a ? -1 : 1));
    for (const e of events) {
      v.to(e.ms);
      // The 'visible' key tells a step from a probe. The failure message carries the time, as
      // several probes share one test.
      if ('visible' in e) act(() => controller.update(e.visible));
      else expect(opacityOf('Notice').opacity, `at ${e.ms} ms`).toBeCloseTo(e.opacity, 1);
    }
    // Whatever came before, the last step decides the final state.
    const last = steps.at(-1)![1];
    expect(opacityOf('Notice').visibility).toBe(last ? 'visible' : 'hidden');
    // A finished fade must stop asking for frames; a pending one here would mean that an animation
    // still runs behind a notice at rest.
    expect(v.clock.pendingFrames).toBe(0);
  });

  // Before the first decision OverlayFade holds null for isShown, so this hide does take the
  // fade-out branch. With the opacity already at 0 there is nothing to animate.
  it('a hide before any show leaves the box hidden and asks for no frame', () => {
    const controller = new TableOverlayMessageController();
    const v = mountNotice(controller);
    act(() => controller.update(false));
    expect([opacityOf('Notice'), v.clock.pendingFrames]).toEqual([{ opacity: 0, visibility: 'hidden' }, 0]);
  });

  // No update follows the mount, so the view has to read the controller's current flag when it is
  // built rather than wait for a notification.
  it('a box built while its notice is up fades in at once', () => {
    const controller = new TableOverlayMessageController();
    controller.update(true);
    const v = mountNotice(controller);
    v.to(1100);
    expect(opacityOf('Notice').opacity).toBe(1);
  });
});

describe('the tournament countdowns', () => {
  // Two clocks run side by side here: the fade follows the manual frame clock, the countdown text
  // the fake timers. The fixed system time keeps the time left exact.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });

  const text = (name: string) => screen.getByTestId(`${name}-countdown`).textContent;

  it('event 189 with 90,500 ms shows the break box at 1 min 30 secs, falling each second; 190 fades it out', () => {
    const { table } = makeTournamentTable();
    const v = onClock(<TournamentNoticeView notice={TournamentBreakingMessage} table={table} />);
    // The duration both starts the countdown and shows the box; null further down hides it.
    act(() => table.breakingMessage(90_500));
    v.to(1100);
    expect(opacityOf('TournamentBreakingMessage').opacity).toBe(1);
    const seen: string[] = [];
    // Each entry is a step, not a total. The time left goes 90,500, 89,500, 88,500, 60,500, 30,500
    // and 500 ms, and part seconds are dropped, so the last 500 ms already give an empty text. The
    // leading 0 shows that the 1100 ms of fade did not touch the countdown.
    for (const ms of [0, 1000, 1000, 28_000, 30_000, 30_000]) {
      act(() => vi.advanceTimersByTime(ms));
      seen.push(text('TournamentBreakingMessage')!);
    }
    expect(screen.getByTestId('TournamentBreakingMessage').textContent).toContain('The tournament is on a break');
    expect(seen).toEqual(['1 min 30 secs', '1 min 29 secs', '1 min 28 secs', '1 min', '30 secs', '']);
    act(() => table.breakingMessage(null));
    // The fade-out began at 1100 ms on the frame clock, so 1600 ms is its middle and 2200 ms lies
    // past its end.
    v.to(1600);
    expect(opacityOf('TournamentBreakingMessage').opacity).toBeCloseTo(0.5, 1);
    v.to(2200);
    expect(opacityOf('TournamentBreakingMessage')).toEqual({ opacity: 0, visibility: 'hidden' });
  });

  it('a box built in the middle of a countdown shows the time really left', () => {
    const fixture = makeTournamentTable();
    fixture.table.breakingMessage(300_000);
    // The fixture's clock and the fake timers are moved by the same 120 s before the view exists,
    // which leaves 300 - 120 = 180 s, or 3 mins. A view that started counting at its own mount
    // would show 5 mins.
    fixture.now.ms += 120_000;
    vi.advanceTimersByTime(120_000);
    onClock(<TournamentNoticeView notice={TournamentBreakingMessage} table={fixture.table} />);
    expect(text('TournamentBreakingMessage')).toContain('3 mins');
    act(() => vi.advanceTimersByTime(1000));
    expect(text('TournamentBreakingMessage')).toContain('2 mins 59 secs');
  });
});

describe('the waiting-for-players box', () => {
  // The text stands alone for 5 s, then the bar sweeps from 0 to 100 in 5 s and back in another 5
  // s, over and over. So 7600 ms is half way up, 12,600 ms half way down, and 17,600 ms half way
  // up again.
  it.each<[number, boolean, number | null]>([
    // ms after the show, the bar shown, its width
    [1000, false, null],
    [4900, false, null],
    [5100, true, 0],
    [7600, true, 50],
    [10_100, true, 100],
    [12_600, true, 50],
    [15_100, true, 0],
    [17_600, true, 50],
  ])('%d ms after a show: bar %s, width %s', (ms, shown, width) => {
    const { table } = makeFastPokerTable();
    // No fake timers are set up in this block, so the 5 s delay as well as the sweep must run on
    // the frame clock.
    const v = onClock(<WaitingForPlayers waitingForPlayersController={table.waitingForPlayersController} />);
    act(() => table.init_WaitingForPlayers(-1, 'hero', null, 100));
    v.to(ms);
    const bar = screen.queryByTestId('waiting-for-players-bar-fill');
    expect(bar !== null).toBe(shown);
    // The margin of 5 points covers the 16 ms frames and the 100 ms by which the probes lie past
    // the turning points.
    if (width !== null) expect(Math.abs(parseFloat(bar!.style.width) - width)).toBeLessThan(5);
    expect(screen.getByTestId('waiting-for-players').textContent).toBe('Waiting for players');
  });

  it('a show during the bar starts the text alone again; a hide fades out and leaves the bar alone', () => {
    const { table } = makeFastPokerTable();
    const c = table.waitingForPlayersController;
    const v = onClock(<WaitingForPlayers waitingForPlayersController={c} />);
    act(() => c.update(true));
    v.to(6000);
    expect(screen.queryByTestId('waiting-for-players-bar')).not.toBeNull();
    act(() => c.update(false));
    // The hide at 6000 ms has faded out by now, yet the bar is still in the page: hiding does not
    // reset it, the next fade-in does.
    v.to(7100);
    expect(opacityOf('waiting-for-players').opacity).toBe(0);
    expect(screen.queryByTestId('waiting-for-players-bar')).not.toBeNull();
    act(() => c.update(true));
    v.to(8200);
    // The fade-in reset the bar: the text alone again for 5 s.
    expect([opacityOf('waiting-for-players').opacity, screen.queryByTestId('waiting-for-players-bar')]).toEqual([
      1,
      null,
    ]);
    // The second show came at 7100 ms, so its 5 s end at 12,100 ms and the bar is back just after.
    v.to(12_300);
    expect(screen.queryByTestId('waiting-for-players-bar')).not.toBeNull();
  });
});

describe('the tournament message boxes', () => {
  it('events 179 and 187 show both boxes, each fading on its own', () => {
    const { table } = makeTournamentTable();
    const v = onClock(
      <>
        <TournamentNoticeView notice={TournamentRebalanceNeededMessage} table={table} />
        <TournamentNoticeView notice={TournamentWaitingForHandForHandMessage} table={table} />
      </>,
    );
    act(() => table.waitingForRebalanceMessage(true));
    // The second box starts 500 ms after the first, so at 1000 ms one is full and the other half
    // way. A shared fade would give both the same opacity.
    v.to(500);
    act(() => table.waitingForHandForHandMessage(true));
    v.to(1000);
    expect([
      opacityOf('TournamentRebalanceNeededMessage').opacity,
      opacityOf('TournamentWaitingForHandForHandMessage').opacity,
    ]).toEqual([expect.closeTo(1, 1), expect.closeTo(0.5, 1)]);
    act(() => table.waitingForRebalanceMessage(false));
    v.to(2100);
    expect([
      opacityOf('TournamentRebalanceNeededMessage').opacity,
      opacityOf('TournamentWaitingForHandForHandMessage').opacity,
    ]).toEqual([0, 1]);
    // The text begins with "balance" because the icon is drawn from a glyph name, which counts as
    // text content.
    expect(screen.getByTestId('TournamentWaitingForHandForHandMessage').textContent).toBe(
      'balanceHand-for-hand playPlease wait while the other tables finish their hands.',
    );
    // The inline border is empty, so the colour has to come from the style sheet. It is the
    // lightest orange shade, #FFE0B2, which is 255, 224, 178 in decimal.
    const rebalance = screen.getByTestId('TournamentRebalanceNeededMessage-box');
    expect([rebalance.style.borderLeft, getComputedStyle(rebalance).borderLeftColor]).toEqual([
      '',
      'rgb(255, 224, 178)',
    ]);
  });

  it.each([
    [VandryAdaptiveSetting.portrait, null],
    [VandryAdaptiveSetting.landscape, 'scale(0.75)'],
  ])('in %s the 400 x 280 box is shown scaled by %s', (setting, transform) => {
    layout.update(setting);
    // The landscape area is 300 x 210: the box scales by min(300 / 400, 210 / 280). The browser reports the
    // area's size to the box's resize observer.
    const observed = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(el: HTMLElement) {
          observed(el);
          // An element is given the 300 x 210 size when its parent is the landscape area; others
          // are reported as 0 x 0.
          const area = el.parentElement?.dataset.testid?.endsWith('landscape-area');
          const contentRect = { width: area ? 300 : 0, height: area ? 210 : 0 } as DOMRectReadOnly;
          this.report([{ contentRect } as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        disconnect() {}
      },
    );
    const { table } = makeTournamentTable();
    onClock(<TournamentNoticeView notice={TournamentRebalanceNeededMessage} table={table} />);
    const child = screen.queryByTestId('scalable-box-child');
    // Portrait renders no scaling wrapper at all, hence null instead of a scale of 1.
    expect(child ? getComputedStyle(child).transform : null).toBe(transform);
    // The box keeps its 400 px layout width in both layouts, since a transform changes what is
    // drawn and not the computed width.
    expect(getComputedStyle(screen.getByTestId('TournamentRebalanceNeededMessage-box')).width).toBe('400px');
    vi.unstubAllGlobals();
  });
});

describe('HandForHandLabel', () => {
  it.each([
    [VandryAdaptiveSetting.portrait, true, '14px', 'rgba(105, 240, 174, 0.392)', 'flex-end'],
    [VandryAdaptiveSetting.landscape, false, '12px', 'rgb(105, 240, 174)', 'flex-start'],
  ])('in %s: ellipsis %s, text %s in %s, aligned %s', (setting, overflow, size, colour, justify) => {
    layout.update(setting);
    const c = new HandForHandLabelController();
    // No frame clock is needed: this label does not fade, it enters and leaves the page with the
    // flag.
    render(<HandForHandLabel handForHandLabelController={c} />);
    expect(screen.queryByTestId('hand-for-hand-label')).toBeNull();
    act(() => c.update(true));
    const text = getComputedStyle(screen.getByTestId('hand-for-hand-label-text'));
    const label = screen.getByTestId('hand-for-hand-label');
    expect([text.textOverflow === 'ellipsis', text.fontSize, getComputedStyle(label).color]).toEqual([
      overflow,
      size,
      colour,
    ]);
    // The alignment sits on the outer box, which fills the available space, so it is read from the
    // label's parent.
    expect(getComputedStyle(label.parentElement!).justifyContent).toBe(justify);
    act(() => c.update(false));
    expect(screen.queryByTestId('hand-for-hand-label')).toBeNull();
  });

  it('a tap opens the message box that explains hand-for-hand play', () => {
    const c = new HandForHandLabelController();
    c.update(true);
    // The DialogHost is rendered beside the label because the dialog appears in the host, not
    // inside the label.
    render(
      <>
        <DialogHost />
        <HandForHandLabel handForHandLabelController={c} />
      </>,
    );
    // The accessible name comes from aria-label, so the icon's glyph name is not part of it.
    fireEvent.click(screen.getByRole('button', { name: 'Hand for hand' }));
    const box = screen.getByTestId('lobby-dialog');
    expect(box.textContent).toBe(
      'Hand for handIn hand-for-hand play every table plays one hand at a time: a new hand starts only when all tables have finished the current one.',
    );
  });
});

describe('DealersChoiceGameLabel', () => {
  it('names the game of each choice, the starting hand before one, and hides again', () => {
    const c = new DealersChoiceGameLabelController();
    render(<DealersChoiceGameLabel dealersChoiceGameLabelController={c} />);
    const seen: (string | null)[] = [];
    const label = () => screen.queryByTestId('dealers-choice-label')?.textContent ?? null;
    seen.push(label());
    // The game -1 stands for no choice made yet and gives the starting-hand text. The last entry
    // uses -1 as well but with visible false, and the flag wins: no label.
    for (const [game, visible] of [
      [-1, true],
      [7, true],
      [1, true],
      [-1, false],
    ] as const) {
      act(() => c.update(game, visible));
      seen.push(label());
    }
    expect(seen).toEqual([null, "Dealer's Choice: starting hand", 'Pot Limit Omaha', 'No Limit Holdem', null]);
    // While hidden, a 1 x 1 px element takes the label's place, so the component still renders
    // something.
    const empty = getComputedStyle(screen.getByTestId('dealers-choice-label-empty'));
    expect([empty.width, empty.height]).toEqual(['1px', '1px']);
  });

  // The doubled percent sign in the title is an escape that prints a single one.
  it.each([
    [VandryAdaptiveSetting.landscape, '14px'],
    [VandryAdaptiveSetting.portrait, '18px'],
  ])('in %s it is bold italic white at 30 %% in %s', (setting, size) => {
    layout.update(setting);
    const c = new DealersChoiceGameLabelController();
    c.update(38, true);
    render(<DealersChoiceGameLabel dealersChoiceGameLabelController={c} />);
    const style = getComputedStyle(screen.getByTestId('dealers-choice-label'));
    expect([
      screen.getByTestId('dealers-choice-label').textContent,
      style.fontSize,
      style.fontStyle,
      style.fontWeight,
      style.color,
    ]).toEqual(['NLH/PLO', size, 'italic', '700', 'rgba(255, 255, 255, 0.3)']);
  });
});

// Leaves the shared setting on landscape once all the tests above have run, whatever the last of
// them chose.
afterAll(() => layout.update(VandryAdaptiveSetting.landscape));
