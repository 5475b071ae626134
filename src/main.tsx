import './log_switch';
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/500.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans/400-italic.css';
import '@fontsource/noto-sans/700-italic.css';
import '@fontsource/material-icons/400.css';
import '@fontsource/material-icons-outlined/400.css';
import { main } from './game/main';
import { registerFeatures } from './game/register_features';
import { browserPlatformServices } from './platform/platform_browser';
import { installPlatformServices } from './platform/platform_services';

installPlatformServices(browserPlatformServices());
registerFeatures();
main(document.getElementById('root')!);
