/*
 * Drives the gateway socket with a hand-operated WebSocket and compares the events it reports.
 * `setup` opens a connection to a fixed target and records each event as one text, so a test can
 * check order, content and number of reports together. The fake does nothing by itself: tests play
 * the network's part by calling its handlers, `open` and `shut`.
 */
import { describe, expect, it } from 'vitest';

import type { TcpSocketEvents } from './tcp_socket';
import { GatewayTcpSocketFactory, gatewayUrl } from './tcp_socket_browser';

/** Just enough of a WebSocket to drive the handlers by hand. */
class FakeWebSocket {
  /**
   * The standard's CONNECTING; `open` moves it to 1 (OPEN) and `shut` to 3 (CLOSED). The socket
   * checks it before sending.
   */
  readyState = 0;
  /**
   * A WebSocket's usual default, so the expectation of `arraybuffer` proves that the socket
   * changed it.
   */
  binaryType = 'blob';
  sent: unknown[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  constructor(readonly url: string) {}
  send(data: unknown): void {
    this.sent.push(data);
  }
  /**
   * Records the call without firing `onclose`; a test that wants the late close calls `shut`
   * itself.
   */
  close(): void {
    this.closed = true;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  shut(code: number, reason = ''): void {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

function setup() {
  const sockets: FakeWebSocket[] = [];
  const calls: string[] = [];
  const events: TcpSocketEvents = {
    onOpen: () => calls.push('open'),
    onData: (c) => calls.push(`data:${[...c].join(',')}`),
    onError: (m) => calls.push(`error:${m}`),
    onClose: () => calls.push('close'),
  };
  const factory = new GatewayTcpSocketFactory('https://poker.example:8443', (url) => {
    const ws = new FakeWebSocket(url);
    sockets.push(ws);
    return ws as unknown as WebSocket;
  });
  const socket = factory.open('10.0.0.5', 4000, events);
  // `open` creates its WebSocket synchronously, so the first entry already exists here.
  return { ws: sockets[0], calls, socket };
}

describe('GatewayTcpSocketFactory', () => {
  it('asks the gateway on the page origin, with the target encoded as query values', () => {
    expect(gatewayUrl('https://poker.example:8443', '10.0.0.5', 4000)).toBe(
      'wss://poker.example:8443/game?host=10.0.0.5&port=4000',
    );
    // The `&` and `=` inside the host are escaped, so the text cannot add a second `port`
    // parameter.
    expect(gatewayUrl('http://127.0.0.1:5173', 'a&port=1', 4000)).toBe(
      'ws://127.0.0.1:5173/game?host=a%26port%3D1&port=4000',
    );
  });

  it('opens, passes binary chunks on and sends writes as binary', () => {
    const { ws, calls, socket } = setup();
    expect(ws.binaryType).toBe('arraybuffer');
    // No open event has come yet, so the write must throw instead of being queued.
    expect(() => socket.write(Uint8Array.of(1))).toThrow(/not connected/);
    ws.open();
    ws.onmessage?.({ data: Uint8Array.of(7, 8).buffer });
    // A string is not an ArrayBuffer and is dropped, which is why `calls` holds only the one data
    // entry.
    ws.onmessage?.({ data: 'text frames are not ours' });
    socket.write(Uint8Array.of(9));
    expect(calls).toEqual(['open', 'data:7,8']);
    expect(ws.sent).toEqual([Uint8Array.of(9)]);
    expect([socket.remoteAddress, socket.remotePort]).toEqual(['10.0.0.5', 4000]);
  });

  // After the name, each row gives whether the socket opened, whether an error came first, the
  // close code, its reason and the one report expected.
  it.each([
    ['a refused upgrade', false, false, 1006, '', 'error:connection refused'],
    ['the server ending the stream', true, false, 1000, '', 'close'],
    ['an error followed by its close', true, true, 1006, '', 'error:connection lost (code 1006)'],
    ['a close with a reason from the gateway', true, false, 1011, 'tcp error', 'error:tcp error'],
  ])('reports %s exactly once', (_name, opened, errored, code, reason, report) => {
    const { ws, calls } = setup();
    if (opened) ws.open();
    if (errored) ws.onerror?.();
    ws.shut(code, reason);
    // The repeated close must add nothing, since the first one finished the socket.
    ws.shut(code, reason);
    expect(calls.filter((c) => c !== 'open')).toEqual([report]);
  });

  it('reports nothing after destroy', () => {
    const { ws, calls, socket } = setup();
    ws.open();
    socket.destroy();
    expect(ws.closed).toBe(true);
    // Both a late chunk and a late close must stay silent once the socket is destroyed.
    ws.onmessage?.({ data: Uint8Array.of(1).buffer });
    ws.shut(1000);
    expect(calls).toEqual(['open']);
  });
});
