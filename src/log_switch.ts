// Imported first by the entry point, so that it runs before any module of the application logs.
import { setLogSink } from './game/utils/logger';
import { browserSessionWantsLog } from './platform/log_switch_browser';

// A player's console stays quiet; "?log=1" turns the log on for the session (development always logs).
if (import.meta.env.PROD && !browserSessionWantsLog()) setLogSink(() => {});
