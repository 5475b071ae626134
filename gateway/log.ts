export type GatewayLog = (line: string) => void;

/**
 * An outside value (a query parameter, a header, a name from a server list) as it
 * may appear in a log line: control characters, non-ASCII and backslashes are
 * written as escapes, so a value cannot start a line of its own or pass for another.
 */
export function logValue(value: string): string {
  return value.replace(/[^\x20-\x5b\x5d-\x7e]/g, (c) =>
    c === '\\' ? '\\\\' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
