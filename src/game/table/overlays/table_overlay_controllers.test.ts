/*
 * Checks the state behind the table overlays without rendering anything: the flag controllers, the
 * countdown controller and the fixed table of notices. Listeners are counted to pin down when a
 * controller notifies, and log lines are collected so their wording can be compared. The countdown
 * cases run on a clock held in a variable, so time passes when a test says so.
 */
import { describe, expect, it } from 'vitest';
import { Loc } from '../../localization/localization_temp';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { setLogSink } from '../../utils/logger';
import {
  HandForHandLabelController,
  TableOverlayMessageController,
  WaitingForPlayersController,
} from './table_overlay_controllers';
import { TableOverlayCountdownTimerController } from './table_overlay_countdown_timer_controller';
import {
  HAND_FOR_HAND_DESCRIPTION_KEY,
  HAND_FOR_HAND_LABEL_KEY,
  OVERLAY_MESSAGE_SHADES,
  TableOverlayMessageColorScheme,
  TOURNAMENT_NOTICES,
  WAITING_FOR_PLAYERS_KEY,
} from './tournament_notices';

/**
 * Shared by the whole file and never emptied, so a test should look at the last line rather than
 * at the number of lines.
 */
const lines: string[] = [];
setLogSink((line) => lines.push(line));
loadEnglishForTests();

/**
 * Returns a function rather than a number, because the count goes on changing after the call.
 */
function listen(n: { addListener(l: () => void): void }) {
  let count = 0;
  n.addListener(() => count++);
  return () => count;
}

// The three classes keep one contract, so each runs through the same test; the name is also the
// prefix expected in its log lines.
describe.each([
  ['WaitingForPlayersController', () => new WaitingForPlayersController()],
  ['TableOverlayMessageController', () => new TableOverlayMessageController()],
  ['HandForHandLabelController', () => new HandForHandLabelController()],
])('%s', (name, make) => {
  it('starts hidden; update stores the flag and notifies every time, changed or not', () => {
    const c = make();
    const heard = listen(c);
    expect(c.isVisible).toBe(false);
    c.update(true);
    // The repeated true still has to notify, giving two calls, so listeners must cope with an
    // update that changes nothing.
    c.update(true);
    expect([c.isVisible, heard()]).toStrictEqual([true, 2]);
    c.update(false);
    expect([c.isVisible, heard()]).toStrictEqual([false, 3]);
    expect(lines.at(-1)).toBe(`${name}: update() isVisible: false`);
  });
});

describe('TableOverlayCountdownTimerController under a fixed clock', () => {
  function fixture() {
    let now = 1_700_000_000_000;
    // The controller gets a function, not a value, so it sees each later change of now. No timer
    // is involved.
    const c = new TableOverlayCountdownTimerController(() => now);
    return { c, heard: listen(c), advance: (ms: number) => (now += ms) };
  }

  it('starts hidden with no time and an empty text', () => {
    const { c } = fixture();
    expect([c.isVisible, c.totalTimeMS, c.timeLeftMS, c.countdownText]).toStrictEqual([false, 0, 0, '']);
  });

  it('a break of 90 500 ms shows 1 min 30 secs and falls each second until it is empty', () => {
    const { c, heard, advance } = fixture();
    // The fraction is dropped: 90,500.7 is stored as 90,500.
    c.show(90_500.7);
    expect([c.isVisible, c.totalTimeMS, heard()]).toStrictEqual([true, 90_500, 1]);
    const seen: string[] = [];
    // Time left after each step: 90,500, 89,500, 60,500, 30,500, 1500, 1000, 999 and then past the
    // end. Exactly 1000 ms still reads "1 sec", while 999 ms gives the empty text. Nothing calls
    // the controller between steps, so the text is worked out when it is read.
    for (const step of [0, 1000, 29_000, 30_000, 29_000, 500, 1, 1000]) {
      advance(step);
      seen.push(c.countdownText);
    }
    expect(seen).toStrictEqual(['1 min 30 secs', '1 min 29 secs', '1 min', '30 secs', '1 sec', '1 sec', '', '']);
    // The clock is now 1 ms past the end, yet the time left stops at 0. Running out does not hide
    // the notice; that takes a call to hide.
    expect(c.timeLeftMS).toBe(0);
    expect(c.isVisible).toBe(true);
  });

  it('hide clears the duration and the time left, and notifies', () => {
    const { c, heard } = fixture();
    c.show(60_000);
    c.hide();
    expect([c.isVisible, c.totalTimeMS, c.endTimeMS, c.timeLeftMS, c.countdownText]).toStrictEqual([
      false,
      0,
      0,
      0,
      '',
    ]);
    expect(heard()).toBe(2);
  });

  it('a later show restarts from its own duration; the same show twice notifies twice', () => {
    const { c, heard, advance } = fixture();
    c.show(10_000);
    advance(4000);
    // Without a restart 6000 ms would be left here. The second show counts its 10,000 ms from the
    // present moment.
    c.show(10_000);
    expect(c.timeLeftMS).toBe(10_000);
    expect(heard()).toBe(2);
  });

  it('a view built mid-countdown reads the real time left, not the full duration', () => {
    const { c, advance } = fixture();
    c.show(300_000);
    advance(120_000);
    // The total stays at the full 300,000 ms while the time left shrinks.
    expect([c.totalTimeMS, c.timeLeftMS, c.countdownText]).toStrictEqual([300_000, 180_000, '3 mins']);
  });

  // Zero and negative durations are accepted and shown, just without a countdown text.
  it.each([0, -5000])('a countdown of %d ms is shown with an empty text', (ms) => {
    const { c } = fixture();
    c.show(ms);
    expect([c.isVisible, c.timeLeftMS, c.countdownText]).toStrictEqual([true, 0, '']);
  });

  it.each([NaN, Infinity])('refuses %d milliseconds and keeps what it showed', (ms) => {
    const { c, heard } = fixture();
    c.show(5000);
    // The check has to come before any change of state: the earlier 5000 ms stay and no second
    // notification goes out.
    expect(() => c.show(ms)).toThrow(RangeError);
    expect([c.isVisible, c.totalTimeMS, heard()]).toStrictEqual([true, 5000, 1]);
  });
});

describe('tournament notices', () => {
  it.each([
    [
      'TournamentBreakingMessage',
      'countdown',
      'breakCountdownController',
      'schedule',
      'TOURNAMENT_IS_ON_BREAK',
      null,
      null,
    ],
    [
      'TournamentPleaseWaitToStartMessage',
      'countdown',
      'startCountdownController',
      'timer',
      'TOURNAMENT_WILL_BEGIN_SHORTLY',
      null,
      null,
    ],
    [
      'TournamentRebalanceNeededMessage',
      'message',
      'rebalanceMessageController',
      'hourglass_bottom',
      'TABLE_REBALANCE_NEEDED',
      'WaitWhileOtherTables',
      TableOverlayMessageColorScheme.orange,
    ],
    [
      'TournamentWaitingForHandForHandMessage',
      'message',
      'handForHandMessageController',
      'balance',
      'HAND_FOR_HAND_PLAY',
      'WaitWhileOtherTables',
      TableOverlayMessageColorScheme.teal,
    ],
  ])('%s', (name, kind, controller, icon, titleKey, messageKey, colorScheme) => {
    // Strict equality also fails on an extra field. Countdown notices carry null for the message
    // and the colour scheme, message notices fill both.
    expect(TOURNAMENT_NOTICES.find((n) => n.name === name)).toStrictEqual({
      kind,
      controller,
      name,
      icon,
      titleKey,
      messageKey,
      colorScheme,
    });
  });

  it('every text key of the overlays is in the language file', () => {
    const keys = [
      ...TOURNAMENT_NOTICES.flatMap((n) => [n.titleKey, n.messageKey ?? []].flat()),
      WAITING_FOR_PLAYERS_KEY,
      HAND_FOR_HAND_LABEL_KEY,
      HAND_FOR_HAND_DESCRIPTION_KEY,
    ];
    // A result that starts with "[" counts as a missing text. Comparing the filtered list with an
    // empty one makes a failure name the keys at fault.
    expect(keys.filter((key) => Loc(key).startsWith('['))).toStrictEqual([]);
  });

  it('colour schemes carry their three shades', () => {
    expect(OVERLAY_MESSAGE_SHADES[TableOverlayMessageColorScheme.orange]).toStrictEqual({
      main: '#FF9800',
      light: '#FFCC80',
      lightest: '#FFE0B2',
    });
    expect(OVERLAY_MESSAGE_SHADES[TableOverlayMessageColorScheme.teal]).toStrictEqual({
      main: '#009688',
      light: '#80CBC4',
      lightest: '#B2DFDB',
    });
  });
});
