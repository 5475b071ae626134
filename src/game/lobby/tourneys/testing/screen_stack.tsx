import { act, render } from '@testing-library/react';
import { GameManager } from '../../../controllers/game_manager';
import { LobbyEventDispatcher } from '../../../events/lobby_event_dispatcher';
import type { LobbyEventPayloads, LobbyEventType } from '../../../events/lobby_event_type';
import { loggedInPlayer, type SentRequest } from '../../../home/account/testing/sent_requests';
import { ScreenGroup, ScreenManager } from '../../../home/screen_manager';
import { ScreenManagerStack } from '../../../home/screen_manager_stack';
import { VandryAdaptiveSetting } from '../../../settings/vandry_adaptive_setting';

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
