/*
 * Shows the hero's two after-hand choices as rows and sends each change through the shared
 * settings actions. The values are read from the hero's seat by way of useHeroFlags, which also
 * returns the reread callback that the leave action needs. That hook and the leave action get the
 * same closing function, so whichever calls it first closes the sheet.
 */
import { useRef } from 'react';
import type { DialogEntry } from '../../dialogs/dialog_host';
import type { TableController } from '../controllers/table_controller';
import { changeFastPokerLeaveAfterHand, changeSitOutAfterHand, heroSeat } from './table_settings_actions';
import { SettingsFrame, SettingsRow, showSettingsDialog, useCloseSettings, useHeroFlags } from './table_settings_frame';

interface FastPokerFlags {
  /**
   * Tells the frame whether the hero is seated; the other two are the values of the rows.
   */
  readonly isSeated: boolean;
  readonly isLeaveAfterHand: boolean;
  readonly isSittingOutAfterHand: boolean;
}

const NONE: FastPokerFlags = { isSeated: false, isLeaveAfterHand: false, isSittingOutAfterHand: false };

function readFastPokerFlags(table: TableController, held: FastPokerFlags): FastPokerFlags {
  const seat = heroSeat(table);
  // Without a seat there is nothing to read, so the last choices are kept and only the seated flag
  // falls: a held leave-after-hand of true stays true.
  if (seat === null) return { ...held, isSeated: false };
  return {
    isSeated: true,
    isLeaveAfterHand: seat.model.isLeaveAfterHand,
    isSittingOutAfterHand: seat.model.isSittingOutAfterHand,
  };
}

/**
 * The settings of a fast-poker table: sit out after the hand and leave after it. The sheet closes
 * itself once: when the hero, sitting out, changes leave-after-hand, or when the table closes its sheets.
 */
export function FastPokerGameSettings({
  tableController,
  isDialog,
}: {
  tableController: TableController;
  isDialog: boolean;
}) {
  const close = useCloseSettings();
  // A ref and not state: a second call must see the mark at once, without waiting for a render.
  const isClosed = useRef(false);
  const closeOnce = () => {
    if (isClosed.current) return;
    // Marked before close() runs, so a call that comes back in from there already finds it set.
    isClosed.current = true;
    close();
  };
  const [flags, reread] = useHeroFlags(
    tableController,
    NONE,
    (held) => readFastPokerFlags(tableController, held),
    closeOnce,
  );
  return (
    <SettingsFrame view="fastPoker" isDialog={isDialog} isHeroSeated={flags.isSeated}>
      <SettingsRow
        labelKey="SitOutAfterHand_Caps"
        value={flags.isSittingOutAfterHand}
        onChanged={(v) => changeSitOutAfterHand(tableController, v)}
      />
      <SettingsRow
        labelKey="LeaveAfterHand_Caps"
        value={flags.isLeaveAfterHand}
        onChanged={(v) => changeFastPokerLeaveAfterHand(tableController, v, reread, closeOnce)}
      />
    </SettingsFrame>
  );
}

/** A simple dialog holding the fast-poker settings. */
FastPokerGameSettings.showDialog = (tableController: TableController): DialogEntry =>
  showSettingsDialog(tableController, FastPokerGameSettings);
