/**
 * A page for browser tests that mounts the account screens, and the hand-history
 * screens they open, the way the home screen does (the screen stack with its
 * drawer, one dialog host, the snack bar) on the real
 * connection manager, request sender and inbound dispatcher, and lets the test
 * connect and log in from outside.
 */
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/500.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/material-icons';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import languageFile from '../../../../../public/assets/languages/English-UTF-8.txt?raw';
import { GameManager } from '../../../controllers/game_manager';
import { ThemeManager } from '../../../controllers/theme_manager';
import { DialogHost } from '../../../dialogs/dialog_host';
import { LocalizationTemp } from '../../../localization/localization_temp';
import { ConnectedStateHolder } from '../../../networking/connected_state';
import { VandryAdaptiveSetting } from '../../../settings/vandry_adaptive_setting';
import { setLogSink } from '../../../utils/logger';
import { SnackBarHost } from '../../../utils/views/snack_bar';
import { Openers } from '../../openers';
import { iconFontStyles } from '../../root_view';
import { ScreenGroup, ScreenManager } from '../../screen_manager';
import { ScreenManagerStack } from '../../screen_manager_stack';
import { registerAccountOpeners } from '../account_openers';
import { registerSettingsDialogs } from '../../../dialogs/dialogs/register_settings_dialogs';
import { registerHandHistoryOpeners } from '../../../hand_history/register_hand_history_openers';
import { browserPlatformServices } from '../../../../platform/platform_browser';
import { installPlatformServices } from '../../../../platform/platform_services';

/**
 * Filled for the life of the page and shared with the test through `harness.lines`, so a test can
 * search what was logged.
 */
const lines: string[] = [];
// Installed before the setup calls below, so that whatever they log is captured too.
setLogSink((line) => {
  lines.push(line);
  console.log(line);
});

// Services, openers, dialogs and texts are put in place before the first render and before
// `harness` exists, because the harness opens screens by name and those names must be registered
// by then.
installPlatformServices(browserPlatformServices());
registerAccountOpeners();
registerHandHistoryOpeners();
registerSettingsDialogs();
// The language file is bundled as a string by the `?raw` import, so no request has to finish
// before texts are available.
LocalizationTemp.instance.initFromText(languageFile);
const hub = GameManager.instance;
// The hash is read once, at load: exactly `#landscape` gives landscape, anything else portrait. A
// test that wants the other layout has to load the page again.
hub.vandryAdaptiveSettingNotifier.update(
  location.hash === '#landscape' ? VandryAdaptiveSetting.landscape : VandryAdaptiveSetting.portrait,
);

const screens = ScreenManager.instance;
// Gives the stack a first screen in the lobby group, so the account screens open on top of
// something, as they would over the lobby.
screens.add(
  'Lobby',
  'LobbyView',
  (key) => (
    <Box key={key} data-testid="lobby-placeholder" sx={{ p: 2 }}>
      Lobby
    </Box>
  ),
  ScreenGroup.lobby,
  'home',
);

// Placed on the global object so that a browser test can call it from outside the module, for
// example `harness.state()`.
Object.assign(globalThis, {
  harness: {
    lines,
    // The result is dropped by `void`, so a test learns about the connection through `state()`;
    // `login` does hand its result back.
    connect: () => void hub.networkingManager.connect(),
    login: (username: string, password: string) => hub.networkingManager.login(username, password, false),
    // A function, so the value is read at each call; a plain property would keep the state from
    // page load.
    state: () => ConnectedStateHolder.state,
    openAccount: () => Openers.open('accountView', null),
    /** What the account's hand-history row calls. */
    openHandHistoryForPeriod: () => Openers.open('handHistoryForPeriodView', null),
    /** What a table's previous-hand link calls. */
    openHandHistory: (gameTypeID: number, gameTourneyID: number, tableID: number, handNumber: number) =>
      Openers.open('handHistoryView', gameTypeID, gameTourneyID, tableID, handNumber),
    // Reduces the screens to their tags, leaving out the builders, which could not be passed out
    // of the page.
    screenTags: () => screens.screens.map((s) => s.tag),
    // Gives null instead of throwing when the index points at no screen.
    topTag: () => screens.screens[screens.index]?.tag ?? null,
  },
});

// Comes last, after all registrations. The page must contain an element with the id `root`, as the
// `!` only quiets the compiler. The dialog and snack bar hosts sit beside the stack, under the
// same theme.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={ThemeManager.theme}>
    <CssBaseline />
    <GlobalStyles styles={iconFontStyles} />
    <Box sx={{ position: 'fixed', inset: 0 }}>
      <ScreenManagerStack screenManager={screens} />
    </Box>
    <DialogHost />
    <SnackBarHost />
  </ThemeProvider>,
);
