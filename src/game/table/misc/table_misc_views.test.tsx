// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameManager } from '../../controllers/game_manager';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { requestInts } from '../controllers/testing/table_controller_fixtures';
import { ConnectingWidget } from './connecting_widget';
import { ConnectingWidgetController } from './connecting_widget_controller';
import { SoundSettingsIcon } from './sound_settings_icon';
import { TableProgrammatic, tableSurfaceMetrics } from './table_programmatic';

// The tests compare against English words such as 'Connecting...' and find the button by the name
// 'Sound', so the texts must be loaded first.
beforeAll(loadEnglishForTests);
afterEach(cleanup);

describe('ConnectingWidget', () => {
  it('shows nothing until the table connects, then the text of its state at every notification', () => {
    const c = new ConnectingWidgetController();
    let renders = 0;
    render(
      <Profiler id="w" onRender={() => renders++}>
        <ConnectingWidget connectingWidgetController={c} />
      </Profiler>,
    );
    expect(screen.queryByTestId('connecting-widget')).toBeNull();
    act(() => c.connecting());
    expect(screen.getByTestId('connecting-widget').textContent).toBe('Connecting...');
    // The second connecting() leaves the text as it was, so only the Profiler's commit count can
    // show that a repeated state still notifies, and that it costs exactly one render.
    const before = renders;
    act(() => c.connecting());
    expect(renders).toBe(before + 1);
    act(() => c.disconnectedReconnecting());
    expect(screen.getByTestId('connecting-widget').textContent).toBe('Reconnecting...');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => c.none());
    expect(screen.queryByTestId('connecting-widget')).toBeNull();
  });
});

describe('TableProgrammatic', () => {
  // Landscape sizes the radius by height and the logo by width: 0.67 * 350 = 234.5 and 0.5 * 700 =
  // 350. Portrait uses the width for both: 0.45 * 480 = 216, less 17 for the inner line = 199, and
  // a logo of 0.67 * 480 = 321.6.
  it.each([
    // size, landscape, outer radius, rail, inner radius, logo width
    [700, 350, true, 234.5, 19, 234.5, 350],
    [480, 886, false, 216, 23, 199, 321.6],
    [536.4375, 886, false, 241.4, 23, 224.4, 359.4], // the widest portrait surface
  ])(
    '%d x %d (landscape %s): radius %d, rail %d, inner line %d, logo %d wide',
    (w, h, landscape, outer, rail, inner, logo) => {
      const m = tableSurfaceMetrics(w, h, landscape);
      // One decimal of precision accepts a difference below 0.05, which the rounded last row
      // needs: 0.45 * 536.4375 is 241.397, not 241.4.
      expect(m.outerRadius).toBeCloseTo(outer, 1);
      expect(m.railWidth).toBe(rail);
      expect(m.innerRadius).toBeCloseTo(inner, 1);
      expect(m.logoWidth).toBeCloseTo(logo, 1);
    },
  );

  it('draws the slab in the background lightened by 6 % with a rail darkened by 6 %', () => {
    render(<TableProgrammatic width={700} height={350} isLandscape />);
    const slab = screen.getByTestId('table-surface');
    // #181C1E with its HSL lightness 6 % up and down (values from an independent conversion).
    expect([slab.style.backgroundColor, slab.style.border]).toEqual(['rgb(38, 44, 47)', '19px solid rgb(10, 12, 13)']);
    // The same 0.67 * 350 as in the first metrics row, here as it reaches the style.
    expect(slab.style.borderRadius).toBe('234.5px');
    expect(screen.getByTestId('table-inner-line').style.border).toBe('2px solid rgb(158, 158, 158)');
  });
});

describe('SoundSettingsIcon', () => {
  const settings = () => GameManager.instance.rererUruduVudiror.settingsController;
  let sent: number[][];

  // The settings controller is reached through a shared instance, so a test that ends with the
  // sound off would leak into the next one; the sound is therefore switched on again here. Each
  // written request is decoded to its integers and kept in `sent`.
  beforeEach(() => {
    sent = [];
    MessageDispatcher.resetForTest();
    MessageDispatcher.create({ write: (bytes: Uint8Array) => void sent.push(requestInts(bytes)) });
    ConnectedStateHolder.resetForTest();
    LocalPlayer.resetForTest().playerID = 4242;
    settings().soundsOn.value = true;
  });
  afterEach(() => MessageDispatcher.resetForTest());

  // The icon is drawn from its name as text, so the button's text content tells which icon is
  // shown.
  const icon = () => screen.getByRole('button', { name: 'Sound' }).textContent;

  it('while disconnected flips the icon and the device setting and sends nothing', async () => {
    render(<SoundSettingsIcon />);
    expect(icon()).toBe('volume_up');
    fireEvent.click(screen.getByRole('button', { name: 'Sound' }));
    expect(icon()).toBe('volume_off');
    // The button does not wait for toggleSound, so the stored value may arrive after the click and
    // has to be polled for.
    await waitFor(async () => expect(await settings().persistence.getSoundsOn()).toBe(false));
    expect(sent).toEqual([]);
  });

  it('logged in, two taps send the two new values to the server', async () => {
    ConnectedStateHolder.instance.update(ConnectedState.loggedIn);
    render(<SoundSettingsIcon />);
    fireEvent.click(screen.getByRole('button', { name: 'Sound' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sound' }));
    expect(icon()).toBe('volume_up');
    // From on, the first tap sends 0 and the second 1. The component reads soundsOn right after
    // calling toggleSound without awaiting it, so the value must flip synchronously or the
    // requests would carry the old setting.
    expect(sent).toEqual([
      [21, 4242, 0],
      [21, 4242, 1],
    ]);
    await waitFor(async () => expect(await settings().persistence.getSoundsOn()).toBe(true));
  });

  it('follows a change made elsewhere, such as the server settings after login', () => {
    render(<SoundSettingsIcon />);
    // The change comes from outside a React event, so act is needed to flush the render before the
    // icon is read.
    act(() => settings().applyServerSoundsOn(false));
    expect(icon()).toBe('volume_off');
  });
});
