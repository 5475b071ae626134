import type { Clipboard } from '../../platform/clipboard';
import { Loc } from '../localization/localization_temp';
import { logger } from '../utils/logger';

const log = logger('HandHistoryCopy');

/** Where the hand-history screens copy to and how they tell the player. */
export interface CopyUi {
  clipboard: Clipboard;
  snackBar(text: string): void;
}

/** Puts a hand's text on the clipboard; the snack bar says whether it got there. */
export async function copyHandText(ui: CopyUi, text: string): Promise<void> {
  try {
    await ui.clipboard.setText(text);
    ui.snackBar(Loc('Copied'));
  } catch (e) {
    log.log(`copy() refused by the clipboard: ${e instanceof Error ? e.name : 'error'}`);
    ui.snackBar(Loc('CopyFailed'));
  }
}
