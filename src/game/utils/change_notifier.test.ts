/*
 * Pins down whom a notification round reaches when the listener list changes under it, that
 * disposal is final, and how a log line is put together and masked. Calls are recorded in local
 * arrays or a counter, so a missing call and an extra one both fail.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { formatPairs, Logger, setLogSink } from './logger';

describe('ChangeNotifier', () => {
  it('snapshots listeners: one added during a round is called from the next round on', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    n.addListener(() => {
      calls.push('first');
      n.addListener(late);
    });
    n.notifyListeners();
    expect(calls).toEqual(['first']);
    // This round adds `late` a second time, but after its snapshot was taken with one `late` in
    // it, so `late` is called once here.
    n.notifyListeners();
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('does not call a listener removed earlier in the same round', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    n.addListener(() => n.removeListener(second));
    n.addListener(second);
    n.notifyListeners();
    expect(calls).toEqual([]);
  });

  it('is silent after dispose', () => {
    const n = new ChangeNotifier();
    let count = 0;
    n.addListener(() => count++);
    n.dispose();
    n.notifyListeners();
    // A disposed notifier drops the new listener instead of storing it, which keeps hasListeners
    // false below.
    n.addListener(() => count++);
    n.notifyListeners();
    expect(count).toBe(0);
    expect(n.hasListeners).toBe(false);
  });
});

describe('Logger', () => {
  it('prints "ClassName: message" and masks secret-named values', () => {
    const lines: string[] = [];
    // The sink is shared by the whole logger module, so the previous one is kept and put back.
    const prev = setLogSink((l) => lines.push(l));
    new Logger('LocalPlayer').log('login()', { userName: 'bob', password: 'hunter2' });
    setLogSink(prev);
    expect(lines).toEqual(['LocalPlayer: login() userName: bob, password: ***']);
    expect(formatPairs({ passwordHash: 'x' })).not.toContain('x');
  });
});
