import type { DialogEntry } from '../../dialogs/dialog_host';
import type { TableController } from '../controllers/table_controller';
import { TablingSetting } from '../tabling_setting';
import { TableFamily } from '../table_stub';
import { FastPokerGameSettings } from './fast_poker_game_settings';
import { RingGameSettings } from './ring_game_settings';
import { showSettingsSheet } from './table_settings_frame';

/**
 * What the sit-out control's expand button opens: the table's settings in a sheet when its tables are
 * shown one per screen, otherwise in a dialog; nothing at a tournament table. Returns the open entry.
 */
export function showTableSettings(table: TableController, tablingSetting: TablingSetting): DialogEntry | null {
  const single = tablingSetting === TablingSetting.single;
  if (table.family === TableFamily.ringGame)
    return single ? showSettingsSheet(table, RingGameSettings) : RingGameSettings.showDialog(table);
  if (table.family === TableFamily.fastPoker)
    return single ? showSettingsSheet(table, FastPokerGameSettings) : FastPokerGameSettings.showDialog(table);
  return null;
}
