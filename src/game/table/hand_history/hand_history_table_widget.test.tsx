// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameManager } from '../../controllers/game_manager';
import { Openers } from '../../home/openers';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { setLogSink } from '../../utils/logger';
import { HandHistoryTableController } from './hand_history_table_controller';
import { HandHistoryTableWidget, landscapeHandNumberFontSize } from './hand_history_table_widget';

/**
 * The notifier hangs on the GameManager singleton and outlives a test. The landscape cases leave
 * it changed, so portrait is set again before each test.
 */
const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
beforeAll(loadEnglishForTests);
beforeEach(() => {
  setLogSink(() => {});
  layout.update(VandryAdaptiveSetting.portrait);
});
afterEach(() => {
  cleanup();
  // Openers live outside the rendered tree, so unmounting alone would not take away an opener that
  // a test has registered.
  Openers.resetForTest();
});

function mount() {
  const controller = new HandHistoryTableController();
  render(<HandHistoryTableWidget controller={controller} />);
  // The announcement makes the widget render again; act() flushes that render, so the DOM can be
  // read right after the call.
  const numbers = (current: number, previous: number) => act(() => controller.handNumbers(1, -1, 7, current, previous));
  return { controller, numbers };
}

/**
 * Null means that the widget drew nothing at all, which an empty string would not tell apart from
 * a box without text.
 */
const shown = () => screen.queryByTestId('hand-history-table-widget')?.textContent ?? null;

describe('the hand numbers on the table', () => {
  it('shows nothing before the first numbers, then the hand alone, then the one before as a link', () => {
    const { numbers } = mount();
    expect(shown()).toBeNull();
    numbers(500, 0);
    expect(shown()).toBe('Hand:500');
    expect(screen.queryByTestId('previous-hand-link')).toBeNull();
    numbers(501, 500);
    expect(screen.getByTestId('hand-number-label').textContent).toBe('Hand:');
    expect(screen.getByTestId('previous-hand-link').textContent).toBe('500');
    expect(screen.getByTestId('current-hand-number').textContent).toBe('501');
  });

  it('the link opens the history of hand 500 for the table’s ids', () => {
    const opener = vi.fn();
    Openers.register('handHistoryView', opener);
    mount().numbers(501, 500);
    fireEvent.click(screen.getByTestId('previous-hand-link'));
    expect(opener).toHaveBeenCalledWith(1, -1, 7, 500);
  });

  // The rows stand on both sides of each limit: nine digits keep 14, ten digits get 12 from 1e9 up
  // to 1e10 - 1, and eleven digits get 11.
  it.each([
    [999_999_999, 14],
    [1e9, 12],
    [1e10 - 1, 12],
    [1e10, 11],
  ])('in landscape a current hand %i writes the three texts at size %i', (current, size) => {
    expect(landscapeHandNumberFontSize(current)).toBe(size);
    // The widget reads the layout while it renders and listens to its controller alone, so the
    // setting must be in place before the numbers arrive.
    layout.update(VandryAdaptiveSetting.landscape);
    mount().numbers(current, current - 1);
    for (const id of ['hand-number-label', 'previous-hand-link', 'current-hand-number']) {
      expect(getComputedStyle(screen.getByTestId(id)).fontSize, id).toBe(`${size}px`);
    }
    // The number is written in plain digits, so 1e10 must read 10000000000.
    expect(screen.getByTestId('current-hand-number').textContent).toBe(current.toFixed(0));
  });
});
