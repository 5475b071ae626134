import type { TooltipProps } from '@mui/material/Tooltip';
import { lazyView } from './lazy_view';

/**
 * The toolkit's tooltip, whose positioning engine is a chunk of its own: fetched when the first
 * tooltip is built, the child showing without its tooltip until then.
 */
export const Tooltip = lazyView<TooltipProps>(
  'Tooltip',
  () => import('@mui/material/Tooltip').then((m) => m.default),
  ({ children }) => children,
);
