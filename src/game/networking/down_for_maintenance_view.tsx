/*
 * Shows the maintenance screen and keeps asking for a connection until the servers accept one.
 * Opening it registers a screen that copies the end time and message out of the server list and
 * schedules one connect(). The outcome comes back through the shared connection state: another
 * maintenance state refreshes the copy and schedules the next attempt, while a socket attempt
 * removes the screen. There is no repeating timer, so the loop lives on repeated notifications of
 * the same state.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { GameManager } from '../controllers/game_manager';
import { ScreenGroup, ScreenManager } from '../home/screen_manager';
import { Loc } from '../localization/localization_temp';
import { logger } from '../utils/logger';
import { Utils } from '../utils/utils';
import { ConnectedState, ConnectedStateHolder } from './connected_state';
import { useListener } from '../utils/use_listener';

const log = logger('_DownForMaintenanceViewState');

export const DOWN_FOR_MAINTENANCE_TAG = 'DownForMaintenanceView';
const MAINTENANCE_POLL_MS = 3000;
const TICK_MS = 1000;

/** What the screen shows of a server list. */
interface MaintenanceInfo {
  /** Milliseconds since 1970-01-01 UTC; 0 when the list gives no end. */
  readonly maintenanceFinishedDateTimeMS: number;
  readonly downForMaintenanceMessage: string | null;
}

/** What the screen asks of the connection manager. */
interface MaintenanceConnection {
  connect(): unknown;
  readonly gameServerNetwork: unknown;
}

/**
 * The cast checks nothing at run time. A null list, or one without these fields, gives 0 and null,
 * which the screen shows as no end time and no message.
 */
function infoOf(list: unknown): MaintenanceInfo {
  const l = (list ?? {}) as Partial<MaintenanceInfo>;
  return {
    maintenanceFinishedDateTimeMS: l.maintenanceFinishedDateTimeMS ?? 0,
    downForMaintenanceMessage: l.downForMaintenanceMessage ?? null,
  };
}

// One pending poll for the whole application, whichever screen instance scheduled it.
let pendingPoll: ReturnType<typeof setTimeout> | null = null;

/** The screen shown while the server list says that the servers accept no connections. */
export class DownForMaintenanceView {
  private constructor() {}

  static view(gameServerNetwork: unknown, connection?: MaintenanceConnection): void {
    ScreenManager.instance.view(
      DOWN_FOR_MAINTENANCE_TAG,
      DOWN_FOR_MAINTENANCE_TAG,
      (key) => <DownForMaintenanceScreen key={key} gameServerNetwork={gameServerNetwork} connection={connection} />,
      ScreenGroup.none,
      'home_repair_service',
      { isFocus: true },
    );
  }
}

interface DownForMaintenanceScreenProps {
  gameServerNetwork: unknown;
  /** The hub's connection manager by default. */
  connection?: MaintenanceConnection;
}

export function DownForMaintenanceScreen({ gameServerNetwork, connection }: DownForMaintenanceScreenProps) {
  // The prop only seeds the state on the first render; later lists arrive through the listener
  // below.
  const [info, setInfo] = useState(() => infoOf(gameServerNetwork));

  const manager = connection ?? GameManager.instance.networkingManager;
  // Memoised because the mount effect depends on it: a new function on each render would restart
  // the delay each time. Calls do not add up: one at 0 ms and another at 1000 ms lead to a single
  // connect() at 4000 ms.
  const poll = useCallback(() => {
    log.log('poll()');
    // Kept when the screen goes: an attempt already due still starts.
    if (pendingPoll !== null) clearTimeout(pendingPoll);
    pendingPoll = setTimeout(() => {
      // Cleared before connect(), so that if the call schedules a new poll at once, its handle is
      // not overwritten with null.
      pendingPoll = null;
      void manager.connect();
    }, MAINTENANCE_POLL_MS);
  }, [manager]);
  const holder = ConnectedStateHolder.instance;
  useListener(holder, () => {
    const state = holder.state;
    log.log(`connectionControllerListener() ${state}`);
    if (state === ConnectedState.downForMaintenance) {
      // Read again from the manager on each notification, since a newer list may move the end time
      // or change the message.
      setInfo(infoOf(manager.gameServerNetwork));
      poll();
    } else if (state === ConnectedState.connectingToSocket || state === ConnectedState.reconnectingToSocket) {
      // Both states mean that an address is being tried, so the screen goes before the socket is
      // up. Other states leave the screen and the pending poll as they are.
      ScreenManager.instance.remove(DOWN_FOR_MAINTENANCE_TAG);
    }
  });
  // Schedules the first attempt, as the state that led to this screen was notified before it began
  // to listen. Under StrictMode the effect runs twice, and the second call replaces the first
  // timer.
  useEffect(() => {
    log.log('initState()');
    poll();
    return () => log.log('dispose()');
  }, [poll]);

  log.log('build()');
  const endMS = info.maintenanceFinishedDateTimeMS;
  // A list without an end gives 0: there is no time to announce, not the start of 1970.
  const hasEnd = Number.isFinite(endMS) && endMS > 0;
  return (
    <Box
      data-testid="down-for-maintenance"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Card sx={{ width: 400, maxWidth: 'calc(100% - 32px)', p: 3, boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Typography variant="h5" component="h1">
            {Loc('DownForMaintenance')}
          </Typography>
          <Box sx={{ height: 16 }} />
          {hasEnd ? (
            <>
              <Typography sx={{ fontSize: 16 }}>{Loc('MaintenanceFinished')}</Typography>
              <Typography sx={{ fontSize: 16 }} data-testid="maintenance-end">
                {Utils.getNumericDateTimeString(endMS)}
              </Typography>
              <Box sx={{ height: 16 }} />
              <CountdownText countdownTimeToMS={endMS} />
              <Box sx={{ height: 16 }} />
            </>
          ) : null}
          {info.downForMaintenanceMessage ? (
            <Typography sx={{ fontSize: 16, whiteSpace: 'pre-wrap' }} data-testid="maintenance-message">
              {info.downForMaintenanceMessage}
            </Typography>
          ) : null}
        </Box>
      </Card>
    </Box>
  );
}

/** The time left until the end, rebuilt every second; empty once the end has passed. */
function CountdownText({ countdownTimeToMS }: { countdownTimeToMS: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      // With 2500 ms left, ticks come at about 0, 1000, 2000 and 3000 ms; the last finds the end
      // passed, blanks the text and sets no timer.
      timer = t <= countdownTimeToMS ? setTimeout(tick, TICK_MS) : null;
    };
    // Runs at once, so a changed end time is shown without a second's delay and restarts a
    // countdown that had already stopped.
    tick();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [countdownTimeToMS]);
  // The complement of the tick's condition: exactly at the end it still formats 0 ms, and the
  // following tick empties it.
  const text = now > countdownTimeToMS ? '' : Utils.getStringFromMS(countdownTimeToMS - now);
  return (
    <Typography sx={{ fontSize: 16, minHeight: 24 }} data-testid="maintenance-countdown">
      {text}
    </Typography>
  );
}
