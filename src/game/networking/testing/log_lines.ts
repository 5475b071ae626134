import { afterEach, beforeEach } from 'vitest';
import { setLogSink, type LogSink } from '../../utils/logger';

/**
 * Collects the log lines of each test of the calling file into the returned
 * array (emptied before every test) and puts the previous sink back after it.
 */
export function recordLogLines(): string[] {
  const lines: string[] = [];
  let previousSink: LogSink;
  beforeEach(() => {
    lines.length = 0;
    previousSink = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(previousSink);
  });
  return lines;
}
