import { lazyOpener, Openers } from '../home/openers';
import { ScreenManager } from '../home/screen_manager';

/**
 * Puts the table screens' openers into the shell's registry. The table screens, the dual and quad
 * screens and the re-arranging of open tables are a chunk of their own, loaded at the first table.
 */
export function registerTableScreens(): void {
  Openers.register(
    'viewRingGame',
    lazyOpener('viewRingGame', () => import('./table_view').then((m) => m.TableView.viewRingGame)),
  );
  Openers.register(
    'viewFastPoker',
    lazyOpener('viewFastPoker', () => import('./table_view').then((m) => m.TableView.viewFastPoker)),
  );
  Openers.register(
    'viewTourney',
    lazyOpener('viewTourney', () => import('./table_view').then((m) => m.TableView.viewTourney)),
  );
  Openers.register(
    'rearrangeTables',
    lazyOpener('rearrangeTables', () => import('../home/rearrange_tables').then((m) => m.rearrangeTables)),
  );
  const rearrangeForLayout = lazyOpener('rearrangeForLayout', () =>
    import('../home/rearrange_tables').then((m) => m.rearrangeForLayout),
  );
  // A turn of the device with no table open loads nothing.
  Openers.register('rearrangeForLayout', () => {
    if (ScreenManager.instance.getScreens().length > 0) rearrangeForLayout();
  });
}
