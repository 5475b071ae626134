/*
 * Runs each operation of the connecting indicator's controller and checks the state, the text key
 * derived from it and the number of notifications. The English texts are loaded so that the keys
 * can be looked up as well.
 */
import { describe, expect, it } from 'vitest';
import { Loc } from '../../localization/localization_temp';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { setLogSink } from '../../utils/logger';
import { _ConnectingWidgetControllerState as S, ConnectingWidgetController } from './connecting_widget_controller';

// Each operation writes a log line; this sink drops them.
setLogSink(() => {});
loadEnglishForTests();

describe('ConnectingWidgetController', () => {
  it('a new controller shows nothing', () => {
    const c = new ConnectingWidgetController();
    expect([c.state, c.textKey]).toStrictEqual([S.none, null]);
  });

  it.each([
    ['connecting', (c: ConnectingWidgetController) => c.connecting(), S.connecting, 'CONNECTING'],
    [
      'disconnectedReconnecting',
      (c: ConnectingWidgetController) => c.disconnectedReconnecting(),
      S.disconnectedReconnecting,
      'RECONNECTING',
    ],
    ['none', (c: ConnectingWidgetController) => c.none(), S.none, null],
  ])('%s sets its state and notifies each time, also without a change', (_name, op, state, key) => {
    const c = new ConnectingWidgetController();
    let heard = 0;
    c.addListener(() => heard++);
    op(c);
    // The second call changes nothing, yet the count must reach 2.
    op(c);
    expect([c.state, c.textKey, heard]).toStrictEqual([state, key, 2]);
    // The row for none has a null key and so no text to look up.
    if (key) expect(Loc(key)).not.toMatch(/^\[/);
  });

  it('a lost connection shows the reconnecting text until the synchronisation hides it', () => {
    const c = new ConnectingWidgetController();
    c.connecting();
    c.none();
    // Follows a finished connection, so the text must come from the newest operation and not from
    // the earlier connecting().
    c.disconnectedReconnecting();
    expect(c.textKey).toBe('RECONNECTING');
    c.none();
    expect(c.state).toBe(S.none);
  });
});
