import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { GameManager } from '../controllers/game_manager';
import { ThemeManager } from '../controllers/theme_manager';
import { DialogRegistry, type DialogEntry, type ViewContext } from '../dialogs/dialog_host';
import { Loc } from '../localization/localization_temp';
import { lightenArgb } from '../utils/colors';
import { logger } from '../utils/logger';
import { ConnectedState, ConnectedStateHolder } from './connected_state';
import { useListener } from '../utils/use_listener';

const log = logger('ConnectingReconnectingDialog');

export const CONNECTING_LOGO = 'assets/imagesRadidudThemeWebP/logo200.webp';

/** What the first dialog starts: the connection manager's first attempt. */
interface ConnectionStarter {
  connect(): unknown;
}

/** The text of a state; `none` has none. */
function buildConnectionText(state: ConnectedState): string {
  return state === ConnectedState.none ? '' : Loc(`ConnectedState____${state}`);
}

/** The text the dialog shows in a state: before anything and once logged in it reads "connecting". */
export function shownConnectionText(state: ConnectedState): string {
  if (state === ConnectedState.none || state === ConnectedState.loggedIn) {
    return buildConnectionText(ConnectedState.connectingToSocket);
  }
  return buildConnectionText(state);
}

const CLOSES_AT = new Set([ConnectedState.connectedToGameServer, ConnectedState.downForMaintenance]);
const CLOSED_AT_OPEN = new Set([...CLOSES_AT, ConnectedState.loggedIn]);

/**
 * The modal that covers the application while there is no usable connection. The
 * player cannot close it; it closes itself at the greeting or at maintenance.
 */
export class ConnectingReconnectingDialog {
  static isShowing = false;
  /** What the first dialog starts, when not the hub's connection manager (tests, tools). */
  static connectionStarter: ConnectionStarter | null = null;

  private constructor() {}

  static show(_context: ViewContext, isStart: boolean, starter?: ConnectionStarter): void {
    log.log('ConnectingReconnectingDialog.show()');
    if (ConnectingReconnectingDialog.isShowing) {
      log.log('ConnectingReconnectingDialog.isShowing, so not adding another.');
      return;
    }
    ConnectingReconnectingDialog.isShowing = true;
    const connection =
      starter ?? ConnectingReconnectingDialog.connectionStarter ?? GameManager.instance.networkingManager;
    DialogRegistry.instance.open((entry) => (
      <ConnectingReconnectingDialogView entry={entry} isStart={isStart} starter={connection} />
    ));
  }
}

/** The dialog's paper shows nothing of its own: the round badge is all there is. */
const BARE_PAPER = {
  background: 'transparent',
  boxShadow: 'none',
  borderRadius: '50%',
  overflow: 'visible',
  m: 0,
} as const;

let nextStateId = 1;

function ConnectingReconnectingDialogView({
  entry,
  isStart,
  starter,
}: {
  entry: DialogEntry;
  isStart: boolean;
  starter: ConnectionStarter;
}) {
  const [text, setText] = useState(() => buildConnectionText(ConnectedState.connectingToSocket));
  const textId = useId();
  // The open dialog's reaction to the connection's state; none before it opens or once it closes.
  const onState = useRef<(() => void) | null>(null);
  useListener(ConnectedStateHolder.instance, () => onState.current?.());

  useEffect(() => {
    const stateLog = logger(`_ConnectingReconnectingDialogState ${nextStateId++}`);
    const holder = ConnectedStateHolder.instance;
    let closed = false;
    let startTimer: ReturnType<typeof setTimeout> | null = null;

    const close = (atOpen = false) => {
      if (closed) return;
      closed = true;
      onState.current = null;
      if (startTimer !== null) clearTimeout(startTimer);
      // Cleared as the dialog goes, not after its fade-out, so a loss right after the greeting can open the next one.
      ConnectingReconnectingDialog.isShowing = false;
      DialogRegistry.instance.close(entry);
      // Closed before its entrance began, the fade never reports an end: drop it now.
      if (atOpen) DialogRegistry.instance.remove(entry);
    };

    // Acts inside the notification: every state the manager passes through is seen, none coalesced.
    const listener = () => {
      const state = holder.state;
      stateLog.log(`connectionControllerListener() ${state}`);
      setText(shownConnectionText(state));
      if (CLOSES_AT.has(state)) close();
    };

    stateLog.log(`initState() ${holder.state}`);
    onState.current = listener;
    if (CLOSED_AT_OPEN.has(holder.state)) {
      close(true);
    } else if (isStart) {
      startTimer = setTimeout(() => {
        startTimer = null;
        void starter.connect();
      }, 1);
    }

    return () => {
      stateLog.log(`dispose() ${holder.state}`);
      if (!closed) {
        closed = true;
        onState.current = null;
        if (startTimer !== null) clearTimeout(startTimer);
        ConnectingReconnectingDialog.isShowing = false;
      }
    };
  }, [entry, isStart, starter]);

  return (
    <Dialog
      open={entry.open}
      // Neither a tap outside nor Escape closes it.
      onClose={() => {}}
      disableEscapeKeyDown
      aria-labelledby={textId}
      data-testid="connecting-dialog"
      slotProps={{
        transition: { onExited: () => DialogRegistry.instance.remove(entry) },
        paper: { sx: BARE_PAPER },
      }}
    >
      <ConnectingBadge text={text} textId={textId} />
    </Dialog>
  );
}

/** The round badge: the logo, a spinner and the text of the connection state. */
function ConnectingBadge({ text, textId }: { text: string; textId: string }) {
  return (
    <Box
      sx={{
        width: 250,
        height: 250,
        boxSizing: 'content-box',
        borderRadius: '50%',
        backgroundColor: lightenArgb(ThemeManager.backgroundColor, 0.03),
        outline: '10px solid rgba(255, 255, 255, 0.6)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ height: 30 }} />
      <Box component="img" src={CONNECTING_LOGO} alt="" sx={{ width: 150, display: 'block' }} />
      <Box sx={{ height: 24 }} />
      <CircularProgress size={36} thickness={(4 * 44) / 36} sx={{ color: '#ffffff' }} aria-labelledby={textId} />
      <Box sx={{ height: 34 }} />
      <Typography
        id={textId}
        data-testid="connecting-dialog-text"
        sx={{
          color: '#ffffff',
          fontFamily: '"Noto Sans", NotoSans, sans-serif',
          fontSize: 12,
          fontWeight: 700,
          fontStyle: 'italic',
          textAlign: 'center',
          px: 3,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
