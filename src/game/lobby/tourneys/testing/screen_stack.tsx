import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { GameManager } from '../../../controllers/game_manager';
import { LobbyEventDispatcher } from '../../../events/lobby_event_dispatcher';
import type { LobbyEventPayloads, LobbyEventType } from '../../../events/lobby_event_type';
import { loggedInPlayer, type SentRequest } from '../../../home/account/testing/sent_requests';
import { ScreenGroup, ScreenManager } from '../../../home/screen_manager';
import { ScreenManagerStack } from '../../../home/screen_manager_stack';
import { loadEnglishForTests } from '../../../localization/localization_test_support';
import { VandryAdaptiveSetting } from '../../../settings/vandry_adaptive_setting';
import { setLogSink } from '../../../utils/logger';

/**
 * The screen stack with the lobby at the bottom, in portrait, for a player whose requests land in `sent`;
 * a fresh bus and lobby store. Call in `beforeEach` (with `cleanup` after each test).
 */
export function renderScreenStack(): { sent: SentRequest[]; sm: ScreenManager } {
  const { sent } = loggedInPlayer(1001);
  LobbyEventDispatcher.instance.resetForTest();
  GameManager.instance.lobbyController.removeAllGames();
  setLayout(VandryAdaptiveSetting.portrait);
  const sm = ScreenManager.resetForTest();
  sm.view('Lobby', 'LobbyView', () => null, ScreenGroup.lobby, 'home');
  render(<ScreenManagerStack screenManager={sm} />);
  return { sent, sm };
}

/** An event on the bus, as the connection raises it. */
export const raise = <K extends LobbyEventType>(type: K, payload: LobbyEventPayloads[K]) =>
  act(() => LobbyEventDispatcher.instance.dispatchEvent(type, payload));

/** Forces the layout setting, as turning the device does. */
export const setLayout = (setting: VandryAdaptiveSetting) =>
  act(() => GameManager.instance.vandryAdaptiveSettingNotifier.update(setting));

/**
 * For a test file: the language file, no log lines, and a fresh stack before each test (taken down after
 * it). The fields are those of the test running.
 */
export function screenStackForEachTest(): { readonly sent: SentRequest[]; readonly sm: ScreenManager } {
  setLogSink(() => {});
  beforeAll(loadEnglishForTests);
  const stack = { sent: [] as SentRequest[], sm: ScreenManager.instance };
  beforeEach(() => Object.assign(stack, renderScreenStack()));
  afterEach(cleanup);
  return stack;
}
