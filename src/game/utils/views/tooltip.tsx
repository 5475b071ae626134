import type { TooltipProps } from '@mui/material/Tooltip';
import { lazyView } from './lazy_view';

/** The toolkit's tooltip code. */
export const loadTooltipChunk = () => import('@mui/material/Tooltip');

/**
 * The toolkit's tooltip, whose positioning engine is a chunk of its own: fetched when the first
 * tooltip is built, the child showing without its tooltip until then.
 */
export const Tooltip = lazyView<TooltipProps>(
  'Tooltip',
  () => loadTooltipChunk().then((m) => m.default),
  ({ children }) => children,
);
