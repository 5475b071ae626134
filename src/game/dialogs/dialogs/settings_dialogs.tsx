/*
 * Opens the two settings dialogs and draws their contents. Each `show` gives `openFormDialog` a
 * controller factory and a render function; the controllers hold the state and send the requests,
 * while the components read that state and pass clicks back. The sound line follows a notifier
 * itself, whereas the table settings read plain controller fields and rely on being rendered again
 * when the controller notifies. The font import supplies the typeface of the sound line.
 */
import '@fontsource/permanent-marker/400.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import type { ReactNode } from 'react';
import { Loc } from '../../localization/localization_temp';
import { useNotifier } from '../../utils/use_notifier';
import { cssFontFamily } from '../../utils/views/fonts';
import { CheckboxLabel } from '../../utils/views/mvc_checkbox';
import { buildLoadingWidget } from '../../utils/views/small_views';
import type { ViewContext } from '../../utils/views/view_context';
import { openFormDialog } from '../account_forms/form_dialog_frame';
import {
  type SettingsDialogDependencies,
  SettingsDialogController,
  TABLE_BLIND_SETTING_KEYS,
  TableBlindSettingsController,
} from './settings_controllers';

/** The device settings box of the account screen and the drawer: the sound switch. */
export class SettingsDialog {
  private constructor() {}

  /** Dependencies for tests; the running application leaves them alone. */
  static dependencies: Partial<SettingsDialogDependencies> = {};

  static show(_context: ViewContext): void {
    // The factory reads `dependencies` when it runs, so a test has to set them before calling
    // `show`.
    openFormDialog(
      () => new SettingsDialogController(SettingsDialog.dependencies),
      (c) => <SettingsContent controller={c} />,
      { title: Loc('Settings'), width: 300, testId: 'settings-dialog' },
    );
  }
}

/** The player's global table settings, kept by the server. */
export class TableBlindSettingsDialog {
  private constructor() {}

  /** Dependencies for tests; the running application leaves them alone. */
  static dependencies: Partial<SettingsDialogDependencies> = {};

  static show(_context: ViewContext): void {
    openFormDialog(
      () => new TableBlindSettingsController(TableBlindSettingsDialog.dependencies),
      (c) => <TableBlindSettingsContent controller={c} />,
      { title: Loc('GlobalTableSettings'), width: 300, testId: 'table-blind-settings-dialog' },
    );
  }
}

/** Cancel and UPDATE at the right. */
function CancelUpdateRow({ onCancel, onUpdate }: { onCancel: () => void; onUpdate: () => void }) {
  // The row only reports clicks. Closing is left to the controller, whose `cancel` and
  // `submitClicked` both end in `onClose`.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
      <Button variant="text" onClick={onCancel}>
        {Loc('Cancel')}
      </Button>
      <Button variant="contained" onClick={onUpdate}>
        {Loc('UPDATE')}
      </Button>
    </Box>
  );
}

/** One line of the settings box: its title in the marker font, a gap, its icon; the whole line is tappable. */
function _SettingsLine({
  title,
  icon,
  onTap,
  switchedOn,
}: {
  title: string;
  icon: ReactNode;
  onTap: () => void;
  /** For assistive technology: the line is a switch in this state. */
  switchedOn: boolean;
}) {
  // One button carries the click, the focus and the switch role, so the icon needs no handler of
  // its own.
  return (
    <ButtonBase
      onClick={onTap}
      role="switch"
      aria-checked={switchedOn}
      sx={{
        display: 'flex',
        width: '100%',
        minHeight: 48,
        px: 2,
        borderRadius: 0,
        justifyContent: 'space-between',
        '&:hover': { bgcolor: 'action.hover' },
      }}
      data-testid="settings-line"
    >
      <Box component="span" sx={{ fontFamily: cssFontFamily('Permanent Marker'), fontSize: 14 }}>
        {title}
      </Box>
      {icon}
    </ButtonBase>
  );
}

function SoundLine({ controller: c }: { controller: SettingsDialogController }) {
  // `toggleSound` does not notify the dialog's controller listeners, so this subscription to the
  // `soundsOn` notifier is what updates the icon and `aria-checked` at the tap.
  const soundsOn = useNotifier(c.soundsOn, (n) => n.value);
  return (
    <_SettingsLine
      title="Sound"
      icon={
        <Icon aria-hidden data-testid="sound-icon">
          {soundsOn ? 'equalizer' : 'volume_off'}
        </Icon>
      }
      onTap={() => c.toggleSound()}
      switchedOn={soundsOn}
    />
  );
}

function SettingsContent({ controller: c }: { controller: SettingsDialogController }) {
  // The height is fixed, and the flexible gap takes what is left, which keeps the buttons at the
  // bottom.
  return (
    <Box sx={{ width: 300, maxWidth: '100%', height: 140, display: 'flex', flexDirection: 'column' }}>
      <SoundLine controller={c} />
      <Box sx={{ flex: 1 }} />
      <CancelUpdateRow onCancel={() => c.cancel()} onUpdate={() => c.submitClicked()} />
    </Box>
  );
}

function TableBlindSettingsContent({ controller: c }: { controller: TableBlindSettingsController }) {
  // Until the first reply the flags are five initial falses. Holding back the form, its UPDATE
  // button included, keeps them from being sent as the player's choices. Logged out no reply is
  // requested, so this view stays until the dialog is closed.
  if (c.isLoading) {
    return (
      <Box
        sx={{
          width: 380,
          maxWidth: '100%',
          height: 380,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        data-testid="form-loading"
      >
        {buildLoadingWidget()}
      </Box>
    );
  }
  // The index ties a label to its flag, so the order of `TABLE_BLIND_SETTING_KEYS` must match the
  // array built in `handleResponse` and the arguments of the update request. The third line, for
  // example, is `MuckLosingHand` and reads and writes `flags[2]`; reordering the keys alone would
  // put labels on the wrong settings.
  return (
    <Box sx={{ width: 300, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
      {TABLE_BLIND_SETTING_KEYS.map((key, i) => (
        <CheckboxLabel
          key={key}
          label={Loc(key)}
          value={c.flags[i]}
          onChanged={(v) => c.setFlag(i, v)}
          fillWidth
          checkboxFirst={false}
        />
      ))}
      <Box sx={{ height: 16 }} />
      <CancelUpdateRow onCancel={() => c.cancel()} onUpdate={() => c.submitClicked()} />
    </Box>
  );
}
