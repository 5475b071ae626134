import type { DialogEntry } from '../../dialogs/dialog_host';
import type { TableController } from '../controllers/table_controller';
import { changeRingOption, changeSitOutAfterHand, heroSeat, RING_OPTION_ROWS } from './table_settings_actions';
import { SettingsFrame, SettingsRow, showSettingsDialog, useCloseSettings, useHeroFlags } from './table_settings_frame';

interface RingFlags {
  readonly isSeated: boolean;
  readonly isSittingOutAfterHand: boolean;
  readonly isLeaveAfterHand: boolean;
  readonly isAutoPostBlinds: boolean;
  readonly isWaitForBB: boolean;
  readonly isMuckLosingHand: boolean;
  readonly isShowWinningHand: boolean;
}

const NONE: RingFlags = {
  isSeated: false,
  isSittingOutAfterHand: false,
  isLeaveAfterHand: false,
  isAutoPostBlinds: false,
  isWaitForBB: false,
  isMuckLosingHand: false,
  isShowWinningHand: false,
};

/** Without a hero the view keeps what it held. */
function readRingFlags(table: TableController, held: RingFlags): RingFlags {
  const seat = heroSeat(table);
  if (seat === null) return { ...held, isSeated: false };
  const m = seat.model;
  return {
    isSeated: true,
    isSittingOutAfterHand: m.isSittingOutAfterHand,
    isLeaveAfterHand: m.isLeaveAfterHand,
    isAutoPostBlinds: m.isAutoPostBlinds,
    isWaitForBB: m.isWaitForBB,
    isMuckLosingHand: m.isMuckLosingHand,
    isShowWinningHand: m.isShowWinningHand,
  };
}

/**
 * The settings of a ring table: sit out after the hand, leave after the hand, post blinds, wait for the
 * big blind, muck a losing hand, show a winning one. Each row changes the hero's seat and tells the
 * server; the sheet or dialog closes at every call of the table to close its sheets.
 */
export function RingGameSettings({
  tableController,
  isDialog,
}: {
  tableController: TableController;
  isDialog: boolean;
}) {
  const close = useCloseSettings();
  const [flags, reread] = useHeroFlags(tableController, NONE, (held) => readRingFlags(tableController, held), close);
  return (
    <SettingsFrame view="ring" isDialog={isDialog} isHeroSeated={flags.isSeated}>
      <SettingsRow
        labelKey="SitOutAfterHand_Caps"
        value={flags.isSittingOutAfterHand}
        onChanged={(v) => changeSitOutAfterHand(tableController, v)}
      />
      {RING_OPTION_ROWS.map((row) => (
        <SettingsRow
          key={row.labelKey}
          labelKey={row.labelKey}
          value={flags[row.flag]}
          onChanged={(v) => changeRingOption(tableController, row, v, reread)}
        />
      ))}
    </SettingsFrame>
  );
}

/** A simple dialog holding the ring settings. */
RingGameSettings.showDialog = (tableController: TableController): DialogEntry =>
  showSettingsDialog(tableController, RingGameSettings);
