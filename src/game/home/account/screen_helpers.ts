/*
 * Answers two questions from app-wide singletons: which layout is set, and whether a player is
 * logged in.
 */
import { GameManager } from '../../controllers/game_manager';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';

/**
 * Compares the stored setting, not the window's size. It is a one-time read, so a component sees a
 * change only when it renders again.
 */
export function isLandscape(): boolean {
  return GameManager.instance.vandryAdaptiveSettingNotifier.setting === VandryAdaptiveSetting.landscape;
}

/** True when a player is logged in; otherwise raises `loginRequired` and the caller opens nothing. */
export function requireLogin(): boolean {
  if (ConnectedStateHolder.state === ConnectedState.loggedIn) return true;
  LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.loginRequired, null);
  return false;
}
