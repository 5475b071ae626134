// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadEnglishForTests } from '../../../localization/localization_test_support';
import { setLogSink } from '../../../utils/logger';
import { ManualFrameScheduler } from '../../../utils/views/animation_controller';
import { frameSteps } from '../../../utils/views/testing/frame_steps';
import { FrameSchedulerContext } from '../../../utils/views/use_animation';
import { TableConfig } from '../../config/table_config';
import { TableConfigHeroOffset } from '../../config/table_config_hero_offset';
import { TableConfigPortrait } from '../../config/table_config_portrait';
import { ActionAnimation } from './action_animation';
import { ActionAnimationController } from './action_animation_controller';
import { CounterTextAnimation } from './counter_text_animation';
import { ProgressIndicatorFlowDelegate } from './progress_indicator_flow_delegate';
import { SeatTurnGlowController } from './seat_turn_glow_controller';
import { SeatTurnGlowView } from './seat_turn_glow_view';
import { CounterTextController, ProgressIndicatorController } from './turn_timer_controllers';

setLogSink(() => {});
loadEnglishForTests();
// Queries search the whole document body, so a tree left by an earlier test would make getByTestId
// find two matches and throw.
afterEach(cleanup);

/**
 * Mounts a view on its own hand-driven clock. Animation time moves when the test calls the step
 * helpers, which makes limits such as 999 ms against 1000 ms exact, and no elapsed time carries
 * over from another test.
 */
function mount(element: ReactElement) {
  const clock = new ManualFrameScheduler();
  const view = render(<FrameSchedulerContext.Provider value={clock}>{element}</FrameSchedulerContext.Provider>);
  return { view, ...frameSteps(clock) };
}

const isShown = (el: HTMLElement) => el.style.display !== 'none';

describe('ActionAnimation', () => {
  function label(isLeftOriented = false) {
    const controller = new ActionAnimationController();
    const m = mount(<ActionAnimation actionAnimationController={controller} isLeftOriented={isLeftOriented} />);
    // Looked up once and kept: the label hides through its display style, so the same element must
    // stay mounted for later reads to be valid.
    const box = m.view.getByTestId('action-label');
    return {
      ...m,
      controller,
      // The inner act is the testing library's import, not this property. It flushes React work
      // caused by the notification before the test reads the page.
      act: (id: number) => act(() => controller.update(id)),
      shown: () => isShown(box),
      text: () => m.view.getByTestId('action-label-text').textContent,
      panel: () => box.querySelector('img')!.getAttribute('src'),
    };
  }

  it('shows the action for one second, then nothing until the next one', () => {
    const a = label();
    expect(a.shown()).toBe(false);
    a.act(2);
    expect([a.shown(), a.text(), a.panel()]).toEqual([
      true,
      'BET',
      'assets/imagesRadidudThemeWebP/seats/actionPanels/seatPanel_actionPanel_Green.webp',
    ]);
    a.run(999);
    expect(a.shown()).toBe(true);
    a.tick(1);
    expect(a.shown()).toBe(false);
    // The same id again, well after: a full second again.
    a.act(2);
    a.run(999);
    expect(a.shown()).toBe(true);
    a.tick(1);
    expect(a.shown()).toBe(false);
  });

  // The second action replaces the text but does not restart the second: 400 + 599 ms is still
  // shown, and 1 ms more completes the 1000 ms counted from the first action.
  it('a second action 0.4 s after the first shows its text at once, for the remaining 0.6 s', () => {
    const a = label();
    a.act(2);
    a.run(400);
    a.act(0);
    expect([a.shown(), a.text()]).toEqual([true, 'CHECK']);
    a.run(599);
    expect(a.shown()).toBe(true);
    a.tick(1);
    expect(a.shown()).toBe(false);
  });

  // Covers both ways to reach -1: with nothing running, and 100 ms into a label, which must vanish
  // without waiting for its second to end.
  it('action -1 shows no label, and ends a running one', () => {
    const a = label();
    a.act(-1);
    expect(a.shown()).toBe(false);
    a.act(4);
    a.run(100);
    a.act(-1);
    expect(a.shown()).toBe(false);
  });

  it.each([
    [true, '34px', '70px'],
    [false, '2px', '4px'],
  ])('left-oriented %s: the panel at x %s, the text at x %s', (isLeftOriented, panelX, textX) => {
    const a = label(isLeftOriented);
    a.act(1);
    const box = a.view.getByTestId('action-label');
    expect([box.querySelector('img')!.style.left, a.view.getByTestId('action-label-text').style.left]).toEqual([
      panelX,
      textX,
    ]);
  });
});

describe('the turn timers', () => {
  // Mounts the bar and the countdown together on one clock, as two views with separate
  // controllers, so a test can compare them at the same instant or hide one alone.
  function timers(isLeftOriented = false) {
    const bar = new ProgressIndicatorController();
    const countdown = new CounterTextController();
    const m = mount(
      <>
        <ProgressIndicatorFlowDelegate progressIndicatorController={bar} isLeftOriented={isLeftOriented} />
        <CounterTextAnimation counterTextController={countdown} />
      </>,
    );
    const barBox = m.view.getByTestId('turn-bar');
    const fill = m.view.getByTestId('turn-bar-fill');
    const countdownBox = m.view.getByTestId('turn-countdown');
    return {
      ...m,
      // Both controllers get the value inside one act, so the two animations start at the same
      // clock time.
      update: (ms: number) =>
        act(() => {
          bar.update(ms);
          countdown.update(ms);
        }),
      hideBar: () => act(() => bar.update(0)),
      // A hidden view reports 'hidden' in place of its stage or text, so leftovers from the last
      // painted frame cannot pass for a visible state.
      state: () => ({
        bar: isShown(barBox) ? fill.dataset.stage : 'hidden',
        count: isShown(countdownBox) ? countdownBox.textContent : 'hidden',
      }),
      fill,
    };
  }

  it('a 15 s turn read at 14 999 ms: from 14, yellow after 3 s, red after 9 s, gone at the end', () => {
    const t = timers();
    t.update(14_999);
    expect(t.state()).toEqual({ bar: 'teal', count: '14' });
    // At 2990 ms the countdown stands at 14 × (1 − 2990 / 14 999), about 11.2, and shows 11. A
    // fifth of the turn is 2999.8 ms, so the bar is still teal here and yellow at 3010 ms.
    t.run(2990);
    expect(t.state()).toEqual({ bar: 'teal', count: '11' });
    t.tick(20);
    expect(t.state().bar).toBe('yellow');
    // Now 8990 ms have passed: about 5.6 is left of the 14, and 6 is expected, so the number is
    // rounded to the nearest, not cut. Three fifths of the turn is 8999.4 ms, which the next 20 ms
    // cross into red.
    t.tick(5980);
    expect(t.state()).toEqual({ bar: 'yellow', count: '6' });
    t.tick(20);
    expect(t.state().bar).toBe('red');
    t.tick(5970);
    expect(t.state()).toEqual({ bar: 'red', count: '0' });
    // The running total is 14 998 ms, one short of the duration. The last millisecond must hide
    // both views, with no final frame left standing.
    t.tick(18);
    expect(t.state().bar).toBe('red');
    t.tick(1);
    expect(t.state()).toEqual({ bar: 'hidden', count: 'hidden' });
  });

  it('600 ms left: the bar runs for 0.6 s, the countdown shows 0', () => {
    const t = timers();
    t.update(600);
    expect(t.state()).toEqual({ bar: 'teal', count: '0' });
    // Stages follow the share of the time given, not fixed seconds: 599 of 600 ms is red although
    // the bar began at teal just 0.6 s before.
    t.run(599);
    expect(t.state()).toEqual({ bar: 'red', count: '0' });
    t.tick(1);
    expect(t.state()).toEqual({ bar: 'hidden', count: 'hidden' });
  });

  it('update(0) hides each timer at once; a new value starts it afresh', () => {
    const t = timers();
    t.update(10_000);
    t.run(7000);
    expect(t.state().bar).toBe('red');
    // Sends 0 to the bar alone; the following update(0) reaches both, so the bar also takes a
    // second hide while already hidden.
    t.hideBar();
    expect(t.state().bar).toBe('hidden');
    t.update(0);
    expect(t.state()).toEqual({ bar: 'hidden', count: 'hidden' });
    t.update(10_000);
    expect(t.state()).toEqual({ bar: 'teal', count: '10' });
  });

  it.each([
    // left-oriented, the fill's transform at a quarter of the turn
    [true, 'scaleX(0.75)'],
    [false, 'translateX(27.25px)'],
  ])('left-oriented %s: at a quarter of the turn the bar is %s', (isLeftOriented, transform) => {
    const t = timers(isLeftOriented);
    t.update(8000);
    // 2000 of 8000 ms is a quarter. The left-oriented fill shrinks to 0.75 of its width; the other
    // slides by 27.25 px, a quarter of 109.
    t.run(2000);
    expect(t.fill.style.transform).toBe(transform);
  });
});

describe('SeatTurnGlowView', () => {
  function glow(isLandscape: boolean) {
    const controller = new SeatTurnGlowController(9);
    const viewport = { width: 390, height: 768 };
    const m = mount(<SeatTurnGlowView seatTurnGlowController={controller} layout={{ isLandscape, viewport }} />);
    const img = m.view.getByTestId('turn-glow');
    // Built from the same arguments as the view's own geometry, so expected corners come from the
    // table configuration and not from copied coordinates. The viewport matters to the portrait
    // case alone.
    const config = isLandscape ? TableConfig.create(true, 9) : TableConfigPortrait.create(true, 9, viewport);
    return {
      controller,
      config,
      // Reads the two numbers out of translate(x, y), signs and decimals included. Null stands for
      // a hidden glow, whose transform may still hold the previous seat.
      corner: () => (isShown(img) ? img.style.transform.match(/-?[\d.]+/g)!.map(Number) : null),
    };
  }

  it.each([true, false])(
    'landscape %s: 11 left of and 12 above the panel background, by orientation',
    (isLandscape) => {
      const g = glow(isLandscape);
      expect(g.corner()).toBeNull();
      for (const offset of [0, 5]) {
        // The view must rebuild its rotation from the offset sent with each update; offset 5 after
        // 0 fails if it keeps the first one.
        const rotated = new TableConfigHeroOffset(g.config, offset);
        for (let seat = 0; seat < 9; seat++) {
          act(() => g.controller._update(seat, offset));
          const { x, y } = rotated.seats[seat];
          // The seat's corner is the base. A left-oriented panel background starts 34 further
          // right and 7 down, so 34 − 11 gives +23 and 7 − 12 gives −5; for the others 0 − 11
          // gives −11.
          expect(g.corner()).toEqual(rotated.isLeftOriented[seat] ? [x + 23, y - 5] : [x - 11, y - 5]);
        }
      }
      act(() => g.controller.hide());
      expect(g.corner()).toBeNull();
    },
  );
});
