import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../utils/views/tooltip';
import { type ComponentType, createContext, type ReactNode, useContext, useRef, useState } from 'react';
import { type DialogEntry, DialogRegistry } from '../../dialogs/dialog_host';
import { Openers } from '../../home/openers';
import { Loc } from '../../localization/localization_temp';
import { logger } from '../../utils/logger';
import { CheckboxLabel } from '../../utils/views/mvc_checkbox';
import { type TableController, TableObservables } from '../controllers/table_controller';
import { SoundSettingsIcon } from './sound_settings_icon';
import { HERO_FLAGS_CHANGED, hasTableSettings } from './table_settings_actions';
import { useIsLandscape } from './use_is_landscape';
import { useListener } from '../../utils/use_listener';

const log = logger('TableSettings');

/** Closes the sheet or dialog that holds a settings view; nothing when the view stands alone. */
const SettingsCloser = createContext<() => void>(() => {});

export function useCloseSettings(): () => void {
  return useContext(SettingsCloser);
}

type SettingsView = 'ring' | 'fastPoker';

/** The size of a settings view by view, dialog or sheet, and layout; a width of null fills the space. */
function settingsFrameSize(
  view: SettingsView,
  isDialog: boolean,
  isLandscape: boolean,
): { width: number | null; height: number; isTransparent: boolean } {
  if (view === 'ring') {
    if (isDialog) return { width: null, height: isLandscape ? 360 : 400, isTransparent: true };
    return isLandscape
      ? { width: 400, height: 360, isTransparent: false }
      : { width: null, height: 420, isTransparent: false };
  }
  if (isDialog) return { width: null, height: 180, isTransparent: true };
  return isLandscape
    ? { width: 240, height: 180, isTransparent: false }
    : { width: null, height: 200, isTransparent: false };
}

/**
 * The hero's flags as a settings view holds them: read when the view starts and after every
 * notification that may change them, on ring and fast-poker tables only. `read` gets what the view
 * held; `onCloseMiscTableUI` hears the table's call to close its sheets.
 */
export function useHeroFlags<T>(
  table: TableController,
  initial: T,
  read: (held: T) => T,
  onCloseMiscTableUI?: () => void,
): [T, () => void] {
  const [flags, setFlags] = useState(() => (hasTableSettings(table) ? read(initial) : initial));
  const reader = useRef(read);
  reader.current = read;
  const closer = useRef(onCloseMiscTableUI);
  closer.current = onCloseMiscTableUI;
  useListener(hasTableSettings(table) ? table : null, () => {
    const kind = table.observable;
    if (kind !== undefined && HERO_FLAGS_CHANGED.has(kind)) setFlags((held) => reader.current(held));
    if (kind === TableObservables.closeMiscTableUI) closer.current?.();
  });
  return [flags, () => setFlags((held) => reader.current(held))];
}

/** The large label style at the rows' size. */
const ROW_LABEL_STYLE = { fontSize: 12, fontWeight: 500, letterSpacing: '0.1px', lineHeight: 1.4 } as const;

/** One option: the box first, the label over the rest of the row. */
export function SettingsRow({
  labelKey,
  value,
  onChanged,
}: {
  labelKey: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <Box data-testid={`settings-row-${labelKey}`} sx={{ width: '100%' }}>
      <CheckboxLabel label={Loc(labelKey)} value={value} onChanged={onChanged} fillWidth style={ROW_LABEL_STYLE} />
    </Box>
  );
}

/**
 * The box of a settings view, at the bottom left of an area of its height: empty while the hero is not
 * seated, else the sound switch and the way to the global table settings over the option rows.
 */
export function SettingsFrame({
  view,
  isDialog,
  isHeroSeated,
  children,
}: {
  view: SettingsView;
  isDialog: boolean;
  isHeroSeated: boolean;
  children: ReactNode;
}) {
  const isLandscape = useIsLandscape();
  const close = useCloseSettings();
  const { width, height, isTransparent } = settingsFrameSize(view, isDialog, isLandscape);
  const openGlobalSettings = () => {
    close();
    Openers.open('tableBlindSettingsDialog', null);
  };
  return (
    <Box sx={{ width: '100%', height, display: 'flex', alignItems: 'flex-end', bgcolor: 'transparent' }}>
      <Box
        data-testid={`${view}-settings`}
        sx={{
          width: width ?? '100%',
          height,
          boxSizing: 'border-box',
          p: '4px',
          borderTopRightRadius: '10px',
          bgcolor: isTransparent ? 'transparent' : 'background.paper',
          overflowY: 'auto',
        }}
      >
        {isHeroSeated && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <SoundSettingsIcon />
              <Tooltip title={Loc('GlobalTableSettings')}>
                <IconButton aria-label={Loc('GlobalTableSettings')} onClick={openGlobalSettings}>
                  <Icon aria-hidden>settings</Icon>
                </IconButton>
              </Tooltip>
            </Box>
            <Box sx={{ height: 8 }} />
            {children}
          </Box>
        )}
      </Box>
    </Box>
  );
}

type SettingsComponent = ComponentType<{ tableController: TableController; isDialog: boolean }>;

/** A settings view in a simple dialog over the screen, for tables shown two or four to a screen. */
export function showSettingsDialog(table: TableController, View: SettingsComponent): DialogEntry {
  log.log('showSettingsDialog()', { tableID: table.tableModel.tableID });
  const registry = DialogRegistry.instance;
  return registry.open((entry) => (
    <SettingsCloser.Provider value={() => registry.close(entry)}>
      <Dialog
        open={entry.open}
        onClose={() => registry.close(entry)}
        fullWidth
        maxWidth="xs"
        data-testid="table-settings-dialog"
        slotProps={{ paper: { 'aria-label': Loc('Settings') }, transition: { onExited: () => registry.remove(entry) } }}
      >
        <View tableController={table} isDialog />
      </Dialog>
    </SettingsCloser.Provider>
  ));
}

/** A settings view in a modal sheet rising from the bottom, for a table shown alone. */
export function showSettingsSheet(table: TableController, View: SettingsComponent): DialogEntry {
  log.log('showSettingsSheet()', { tableID: table.tableModel.tableID });
  const registry = DialogRegistry.instance;
  return registry.open((entry) => (
    <SettingsCloser.Provider value={() => registry.close(entry)}>
      <Drawer
        anchor="bottom"
        open={entry.open}
        onClose={() => registry.close(entry)}
        aria-label={Loc('Settings')}
        data-testid="table-settings-sheet"
        slotProps={{
          paper: { sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' } },
          transition: { onExited: () => registry.remove(entry) },
        }}
      >
        <View tableController={table} isDialog={false} />
      </Drawer>
    </SettingsCloser.Provider>
  ));
}
