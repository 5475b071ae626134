/**
 * A recorded table session for the table test page: the game server's frames cut into steps,
 * with the few things the client itself does between them (logging in, opening a table, losing
 * the connection). Stored as
 *
 *   "TSR1", int32 step count, then per step:
 *   uint8 kind, int32 delay before it in ms, int32 label bytes, label (UTF-8), int32 payload bytes, payload
 *
 * The payload of a server step is its frames back to back, as the socket delivers them; that of
 * `openTable` the table as JSON; the others have none. Integers are big-endian, as on the wire.
 */
import { concatBytes } from '../../networking/testing/test_buffers';

/** The account the recording's hidden cards are encrypted for; a test fixture, not a login of any server. */
export const HARNESS_ACCOUNT = Object.freeze({
  username: 'harness',
  password: 'table-harness-1',
  nickname: 'Hero',
  playerID: 4242,
});

export enum SessionStepKind {
  /** Frames from the server. */
  server = 0,
  /** The player logs in as the recording's account. */
  login = 1,
  /** The lobby (or a tournament's opener) opens a table's screen. */
  openTable = 2,
  /** The socket fails; the client reconnects by itself. */
  connectionLost = 3,
}

/** A table the client opens itself; fast-poker tables are opened by the server. */
export interface OpenTableAction {
  readonly family: 'ringGame' | 'tournament';
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly tableID: number;
  readonly seats: number;
  readonly name: string;
}

export interface SessionStep {
  readonly kind: SessionStepKind;
  readonly label: string;
  /** The pause before this step when the session plays at speed 1. */
  readonly delayMs: number;
  readonly payload: Uint8Array;
}

const MAGIC = 'TSR1';
const utf8Out = new TextEncoder();
const utf8In = new TextDecoder('utf-8', { fatal: true });

export function openTablePayload(action: OpenTableAction): Uint8Array {
  return utf8Out.encode(JSON.stringify(action));
}

export function openTableAction(step: SessionStep): OpenTableAction {
  return JSON.parse(utf8In.decode(step.payload)) as OpenTableAction;
}

export function encodeSession(steps: readonly SessionStep[]): Uint8Array {
  const parts: Uint8Array[] = [utf8Out.encode(MAGIC), int32(steps.length)];
  for (const step of steps) {
    const label = utf8Out.encode(step.label);
    parts.push(Uint8Array.of(step.kind), int32(step.delayMs), int32(label.length), label);
    parts.push(int32(step.payload.length), step.payload);
  }
  return concatBytes(...parts);
}

/** The steps of a recording; a file that is not one fails with the place it went wrong. */
export function decodeSession(bytes: Uint8Array): SessionStep[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  const need = (n: number, what: string) => {
    if (n < 0 || at + n > bytes.length) throw new Error(`table session: ${what} at byte ${at} runs past the end`);
    const start = at;
    at += n;
    return start;
  };
  const int = (what: string) => view.getInt32(need(4, what));
  if (utf8In.decode(bytes.subarray(need(4, 'header'), 4)) !== MAGIC) throw new Error('table session: not a recording');
  const count = int('step count');
  const steps: SessionStep[] = [];
  for (let i = 0; i < count; i++) {
    const kind = view.getUint8(need(1, 'step kind'));
    if (!(kind in SessionStepKind)) throw new Error(`table session: step ${i} has unknown kind ${kind}`);
    const delayMs = int('delay');
    const labelLength = int('label length');
    const label = utf8In.decode(bytes.subarray(need(labelLength, 'label'), at));
    const payloadLength = int('payload length');
    const payload = bytes.slice(need(payloadLength, 'payload'), at);
    steps.push({ kind, label, delayMs, payload });
  }
  if (at !== bytes.length) throw new Error(`table session: ${bytes.length - at} bytes after the last step`);
  return steps;
}

function int32(value: number): Uint8Array {
  const b = new Uint8Array(4);
  new DataView(b.buffer).setInt32(0, value);
  return b;
}
