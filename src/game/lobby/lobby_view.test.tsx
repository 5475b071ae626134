// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GameManager } from '../controllers/game_manager';
import { Openers } from '../home/openers';
import { ScreenManager } from '../home/screen_manager';
import { LocalizationTemp } from '../localization/localization_temp';
import { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';
import { LOBBY_TAG } from '../home/game_home_controller';
import { LobbyView, registerLobbyView } from './lobby_view';
import { lobbyListRectOverride } from './grid_utils/lobby_data_table_view';
import { cashRow } from './ring_games/testing_rows';
import { overlaysChunk } from '../utils/views/overlays';

// The sort menu's code, as the lobby's idle time fetches it.
beforeAll(() => overlaysChunk.load());

/**
 * One instance shared by the tests here, so a layout or list set in one test is still there in the
 * next.
 */
const hub = GameManager.instance;

beforeAll(() => {
  // Loads the English texts only if none are loaded yet; the labels asserted below depend on them.
  if (!LocalizationTemp.instance.isLoaded) {
    LocalizationTemp.instance.initFromText(readFileSync(resolve('public/assets/languages/English-UTF-8.txt'), 'utf8'));
  }
  // jsdom does no layout and measures elements as zero, so the list is given a fixed size to work
  // with.
  lobbyListRectOverride.current = { width: 390, height: 2000 };
});
afterEach(cleanup);

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('LobbyView', () => {
  it('labels its tabs by layout and keeps every section mounted, with its sort, across tab switches', () => {
    // Set before rendering, so that the first render already uses the portrait labels.
    hub.vandryAdaptiveSettingNotifier.update(VandryAdaptiveSetting.portrait);
    render(<LobbyView />);
    act(() => hub.lobbyController.pushRingGameTableList([cashRow({ id: 1 }), cashRow({ id: 2, blind1: 9 })]));
    expect(tabs()).toEqual(['RING', 'FP', 'SNG', 'MTT']);
    // Kept for the identity check after the tab switches.
    const ring = document.getElementById('lobby-tabpanel-0')!;
    fireEvent.click(within(ring).getByRole('button', { name: /^Sort by / }));
    fireEvent.click(screen.getByRole('menuitem', { name: /^.*Table$/ }));
    fireEvent.click(screen.getByRole('tab', { name: 'SNG' }));
    expect(ring.hidden).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'RING' }));
    // The same DOM node, not just an equal one: a section unmounted and mounted again would fail
    // here.
    expect(document.getElementById('lobby-tabpanel-0')).toBe(ring);
    expect(within(ring).getByRole('button', { name: /^Sort by / }).textContent).toContain('Table');

    // A turn keeps the selected tab and the sort chosen before it.
    fireEvent.click(screen.getByRole('tab', { name: 'SNG' }));
    // The layout changes under the mounted view, with no new render call, so the tab and sort must
    // survive in the live state.
    act(() => hub.vandryAdaptiveSettingNotifier.update(VandryAdaptiveSetting.landscape));
    expect(tabs()).toEqual(['RING', 'FAST POKER', 'SNG', 'MTT']);
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'SNG' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'RING' }));
    // A header without the attribute also passes this filter, so the single match requires all the
    // other headers to state "none" explicitly.
    const sorted = within(document.getElementById('lobby-tabpanel-0')!)
      .getAllByRole('columnheader')
      .filter((h) => h.getAttribute('aria-sort') !== 'none');
    expect(sorted).toHaveLength(1);
    expect(sorted[0].textContent).toMatch(/Table$/);
    expect(sorted[0].getAttribute('aria-sort')).toBe('ascending');
    // Puts the shared setting back to portrait for whatever runs next.
    act(() => hub.vandryAdaptiveSettingNotifier.update(VandryAdaptiveSetting.portrait));
  });

  it('builds the shown section with the screen and the hidden ones in the tasks after it', async () => {
    hub.vandryAdaptiveSettingNotifier.update(VandryAdaptiveSetting.portrait);
    render(<LobbyView />);
    const panel = (i: number) => document.getElementById(`lobby-tabpanel-${i}`)!;
    expect(panel(0).childElementCount).toBeGreaterThan(0);
    // Read synchronously after rendering: the three hidden panels exist but are still empty.
    expect([1, 2, 3].map((i) => panel(i).childElementCount)).toEqual([0, 0, 0]);
    // A tab shown before its turn is built at once.
    fireEvent.click(screen.getByRole('tab', { name: 'MTT' }));
    expect(panel(3).childElementCount).toBeGreaterThan(0);
    // Nobody has clicked tabs 1 and 2, so their content can come only from the deferred work,
    // which is why this waits.
    await waitFor(() => expect([1, 2].map((i) => panel(i).childElementCount > 0)).toEqual([true, true]));
  });

  it('is the lobby the home screen adds; view() brings it to the front under its tag', () => {
    registerLobbyView();
    expect(Openers.has('lobbyView')).toBe(true);
    // Starts from a reset manager, so the count of screens below is due to this test alone.
    const manager = ScreenManager.resetForTest();
    LobbyView.view();
    expect(manager.getScreen(LOBBY_TAG)?.tag).toBe('LobbyView');
    // A second call must reuse the screen already added; the count stays at 1.
    LobbyView.view();
    expect(manager.screens).toHaveLength(1);
  });
});
