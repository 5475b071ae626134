/**
 * "ClassName: message" log lines. Values whose key names a secret are masked,
 * so a careless call cannot print a password.
 */
const SECRET_KEY = /pass(word)?|pwd|secret|token|hash|salt/i;

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function formatPairs(pairs: Record<string, unknown>): string {
  return Object.entries(pairs)
    .map(([k, v]) => `${k}: ${SECRET_KEY.test(k) ? '***' : String(v)}`)
    .join(', ');
}

export class Logger {
  constructor(readonly prefix: string) {}

  log(message: string, pairs?: Record<string, unknown>): void {
    sink(`${this.prefix}: ${message}${pairs ? ' ' + formatPairs(pairs) : ''}`);
  }
}

export function logger(className: string): Logger {
  return new Logger(className);
}
