/*
 * Feeds window sizes to the layout notifier and reads back its setting, size and listener calls.
 * One helper reports a layout whose window and constraints are equal, another builds a notifier
 * with a counting listener. The log sink is swapped for an array before each test and the earlier
 * sink put back afterwards, so the test of the log text sees only its own lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../utils/logger';
import { VandryAdaptiveSetting, VandryAdaptiveSettingNotifier } from './vandry_adaptive_setting';

const { landscape, portrait } = VandryAdaptiveSetting;

function report(n: VandryAdaptiveSettingNotifier, width: number, height: number): void {
  n.layoutChanged({ windowSize: { width, height } }, { maxWidth: width, maxHeight: height });
}

function counted(): [VandryAdaptiveSettingNotifier, () => number] {
  const n = new VandryAdaptiveSettingNotifier();
  let calls = 0;
  n.addListener(() => calls++);
  return [n, () => calls];
}

let lines: string[] = [];
let restore: () => void;
beforeEach(() => {
  lines = [];
  const previous = setLogSink((l) => lines.push(l));
  restore = () => setLogSink(previous);
});
afterEach(() => restore());

describe('VandryAdaptiveSettingNotifier', () => {
  it('starts landscape, not mobile, with no size yet', () => {
    const n = new VandryAdaptiveSettingNotifier();
    expect([n.setting, n.isMobile]).toEqual([landscape, false]);
    expect(() => n.viewPortSize).toThrow(/before the first layout/);
  });

  it.each([
    [390, 844, portrait, 1, 'a portrait window notifies once'],
    [844, 390, landscape, 0, 'a landscape window is the initial setting: nobody is told'],
    [600, 600, portrait, 1, 'a square window counts as portrait'],
  ])('%ix%i gives %s (%i notifications): %s', (w, h, setting, notifications) => {
    const [n, calls] = counted();
    report(n, w, h);
    expect(n.setting).toBe(setting);
    expect(calls()).toBe(notifications);
    expect(n.isMobile).toBe(true);
    expect(n.viewPortSize).toEqual({ width: w, height: h });
  });

  it('notifies only when the orientation changes', () => {
    const [n, calls] = counted();
    report(n, 390, 844);
    // Still portrait, so update returns before it notifies and the count stays at 1.
    report(n, 400, 800);
    expect(calls()).toBe(1);
    report(n, 844, 390);
    expect([n.setting, calls()]).toEqual([landscape, 2]);
    n.update(landscape);
    expect(calls()).toBe(2);
  });

  it('takes the orientation from the window, the size from the constraints', () => {
    const n = new VandryAdaptiveSettingNotifier();
    // The two sizes disagree: 390x844 is portrait, while 900x300 would be landscape. Taking either
    // value from the wrong argument therefore fails one of the two checks.
    n.layoutChanged({ windowSize: { width: 390, height: 844 } }, { maxWidth: 900, maxHeight: 300 });
    expect(n.setting).toBe(portrait);
    expect(n.viewPortSize).toEqual({ width: 900, height: 300 });
  });

  it('logs the size in the real-number text form', () => {
    report(new VandryAdaptiveSettingNotifier(), 390, 844);
    expect(lines).toEqual(['VandryAdaptiveSettingNotifier: layoutChanged: 390.0x844.0']);
  });
});
