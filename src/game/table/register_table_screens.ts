import { lazyOpener, Openers } from '../home/openers';
import { ScreenManager } from '../home/screen_manager';
import { tablesChunk } from '../screen_families';

/**
 * Puts the table screens' openers into the shell's registry. The table screens, the dual and quad
 * screens and the re-arranging of open tables are the tables' chunk, loaded at the first table.
 */
export function registerTableScreens(): void {
  Openers.register(
    'viewRingGame',
    lazyOpener('viewRingGame', tablesChunk, (m) => m.TableView.viewRingGame),
  );
  Openers.register(
    'viewFastPoker',
    lazyOpener('viewFastPoker', tablesChunk, (m) => m.TableView.viewFastPoker),
  );
  Openers.register(
    'viewTourney',
    lazyOpener('viewTourney', tablesChunk, (m) => m.TableView.viewTourney),
  );
  Openers.register(
    'rearrangeTables',
    lazyOpener('rearrangeTables', tablesChunk, (m) => m.rearrangeTables),
  );
  const rearrangeForLayout = lazyOpener('rearrangeForLayout', tablesChunk, (m) => m.rearrangeForLayout);
  // A turn of the device with no table open loads nothing.
  Openers.register('rearrangeForLayout', () => {
    if (ScreenManager.instance.getScreens().length > 0) rearrangeForLayout();
  });
}
