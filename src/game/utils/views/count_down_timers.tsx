/*
 * Three text views of the time left until a target, refreshed by a one-second interval. The time
 * left is read anew from the target at each tick instead of being counted down, so a late tick
 * does not make the display drift. `CountDownTimer` and `DateTimeCounterWidget` take the target as
 * a prop and restart their effect when it changes, while `CountDownTimerMVC` reads it from a
 * controller and restarts when that notifies. All three clear their interval at the end of the
 * count and on unmount.
 */
import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { type CSSProperties, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Loc, LocArg } from '../../localization/localization_temp';
import { logger } from '../logger';
import { Utils } from '../utils';
import type { CountDownTimerMVCController } from './count_down_timer_mvc_controller';
import { useListener } from '../use_listener';

const COUNTDOWN_TICK_MS = 1000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

type Interval = ReturnType<typeof setInterval>;

/** The minutes text within the hour before the target, else the target's date. */
function countDownTimerText(targetTimeMS: number): { text: string; withIcon: boolean } {
  const r = Utils.getTimeRemainingMS(targetTimeMS);
  if (r > 0 && r <= HOUR_MS) {
    // Minutes are cut, not rounded: 119,000 ms gives 1, and below 60,000 ms "Now" stands in for a
    // 0.
    const text = r < MINUTE_MS ? Loc('Now') : LocArg('InXMinutes', [Math.trunc(r / MINUTE_MS)]);
    return { text, withIcon: true };
  }
  return { text: Utils.getSmallerDateString(targetTimeMS), withIcon: false };
}

/** A start time: "in N minutes" within the hour, else its date; refreshes once a second until then. */
export function CountDownTimer({ targetTimeMS }: { targetTimeMS: number }) {
  const [tick, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Less than one whole second left starts no interval: 999 ms gives 0 and returns, 1,000 ms
    // gives 1 and goes on.
    if (Math.trunc(Utils.getTimeRemainingMS(targetTimeMS) / 1000) <= 0) return;
    const timer: Interval = setInterval(() => {
      rebuild();
      // Comes after the repaint request, so the tick that reaches the target still switches the
      // text to the date.
      if (Utils.getTimeRemainingMS(targetTimeMS) < 1) clearInterval(timer);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [targetTimeMS]);

  const { text, withIcon } = countDownTimerText(targetTimeMS);
  // The key changes with each tick, so React replaces the text element instead of updating it.
  const label = (
    <Typography key={tick} component="span" sx={{ fontSize: 16 }}>
      {text}
    </Typography>
  );
  if (!withIcon) return label;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <Icon baseClassName="material-icons-outlined" sx={{ fontSize: 16 }} aria-hidden>
        timer
      </Icon>
      <Box component="span" sx={{ width: 8 }} />
      {label}
    </Box>
  );
}

const mvcLog = logger('CountDownTimerMVC');

/**
 * Resetting the ref to null makes a repeated call harmless.
 */
function cancelTicks(timer: { current: Interval | null }): void {
  if (timer.current !== null) clearInterval(timer.current);
  timer.current = null;
}

/** A duration that a controller starts and restarts; empty while hidden or run out. */
export function CountDownTimerMVC({
  controller,
  style,
}: {
  controller: CountDownTimerMVCController;
  style?: CSSProperties;
}) {
  const [tick, rebuild] = useReducer((n: number) => n + 1, 0);

  const timer = useRef<Interval | null>(null);
  const setUp = useCallback(() => {
    // With no time left no interval is started; one still running reads the controller's current
    // target and ends itself at its next tick.
    if (Utils.getTimeRemainingMS(controller.targetTimeMS) > 0) {
      // Must precede the new interval: the ref holds one handle, and an overwritten one could no
      // longer be cleared.
      cancelTicks(timer);
      timer.current = setInterval(() => {
        const r = Utils.getTimeRemainingMS(controller.targetTimeMS);
        rebuild();
        if (r < 1) cancelTicks(timer);
      }, COUNTDOWN_TICK_MS);
    }
    // Repaint now, so that a new count shows at once rather than at the first tick.
    rebuild();
  }, [controller]);
  useListener(controller, () => {
    mvcLog.log('DEBUG controllerListener()');
    setUp();
  });
  // Picks up a controller whose `show` ran before this view mounted. A different controller gives
  // a new `setUp`, so the old interval is cancelled before the new one starts.
  useEffect(() => {
    setUp();
    return () => cancelTicks(timer);
  }, [setUp]);

  const r = Utils.getTimeRemainingMS(controller.targetTimeMS);
  // A target of 0, the controller's initial value, lies in the past and gives the empty text too.
  const text = r <= 0 || !controller.visible ? '' : Utils.getStringFromMS(r).trim();
  return (
    <Typography key={tick} component="span" sx={{ display: 'block', textAlign: 'center' }} style={style}>
      {text}
    </Typography>
  );
}

/** A duration to `targetTimeMS`, empty until the first tick and once the time has passed. */
export function DateTimeCounterWidget({ targetTimeMS }: { targetTimeMS: number }) {
  const [text, setText] = useState('');
  useEffect(() => {
    const timer: Interval = setInterval(() => {
      const r = Utils.getTimeRemainingMS(targetTimeMS);
      // Clearing the text here matters, since no later tick would remove the last duration.
      if (r <= 0) {
        clearInterval(timer);
        setText('');
      } else {
        setText(Utils.getStringFromMS(r));
      }
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [targetTimeMS]);
  return (
    <Typography component="span" sx={{ fontSize: 16, whiteSpace: 'pre' }}>
      {text}
    </Typography>
  );
}
