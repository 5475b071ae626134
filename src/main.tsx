import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/500.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans/400-italic.css';
import '@fontsource/noto-sans/700-italic.css';
import '@fontsource/material-icons/400.css';
import '@fontsource/material-icons-outlined/400.css';
import { main } from './game/main';
import { registerFeatures } from './game/register_features';
import { setLogSink } from './game/utils/logger';
import { browserSessionWantsLog } from './platform/log_switch_browser';
import { browserPlatformServices } from './platform/platform_browser';
import { installPlatformServices } from './platform/platform_services';

// A player's console stays quiet; "?log=1" turns the log on for the session (development always logs).
if (import.meta.env.PROD && !browserSessionWantsLog()) setLogSink(() => {});
installPlatformServices(browserPlatformServices());
registerFeatures();
main(document.getElementById('root')!);
