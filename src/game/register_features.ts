import { registerSettingsDialogs } from './dialogs/dialogs/register_settings_dialogs';
import { registerLoginDialogs } from './dialogs/register_login_dialogs';
import { registerHandHistoryOpeners } from './hand_history/hand_history_openers';
import { registerAccountOpeners } from './home/account/account_openers';
import { registerHomeTabBar } from './home/multi_table_tab_bar';
import { registerLobbyView } from './lobby/lobby_view';
import { registerTournamentLobby } from './lobby/tourneys/register_tournament_lobby';
import { registerTableScreens } from './table/register_table_screens';
import { registerBuyInDialogs } from './dialogs/dialogs/register_buy_in_dialogs';

/**
 * Puts the real screens and dialogs in place of the shell's stand-ins. The entry
 * point calls it before the first render, so the splash opens the real lobby.
 */
export function registerFeatures(): void {
  registerLobbyView();
  registerLoginDialogs();
  registerSettingsDialogs();
  registerAccountOpeners();
  registerTournamentLobby();
  registerHandHistoryOpeners();
  registerHomeTabBar();
  registerTableScreens();
  registerBuyInDialogs();
}
