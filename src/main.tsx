import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/500.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/material-icons/400.css';
import '@fontsource/material-icons-outlined/400.css';
import './game/register_features';
import { main } from './game/main';

main(document.getElementById('root')!);
