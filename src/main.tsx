import './log_switch';
// Before the rest of the page's code runs: the asset worker starts and the packs are stored meanwhile.
import './platform/asset_packs_start';
// Noto Sans and the icon fonts, cut down to what the texts use (scripts/generate_fonts.py).
import './fonts/fonts.css';
// The page's baseline and the icon font's classes, as plain CSS.
import './game/home/page_baseline.css';
import { main } from './game/main';
import { registerFeatures } from './game/register_features';
import { browserPlatformServices } from './platform/platform_browser';
import { installPlatformServices } from './platform/platform_services';

installPlatformServices(browserPlatformServices());
registerFeatures();
main(document.getElementById('root')!);
