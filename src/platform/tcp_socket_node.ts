/*
 * Opens a `node:net` connection and turns its events into the `TcpSocketEvents` callbacks. Error,
 * end and close all go through `finish`, whose flag lets only the first of them report. `destroy`
 * sets the same flag, so what Node emits afterwards is ignored.
 */
import net from 'node:net';

import { TcpSocketError, type TcpSocket, type TcpSocketEvents, type TcpSocketFactory } from './tcp_socket';

/** TCP over `node:net`, for tests and tools. */
export class NodeTcpSocketFactory implements TcpSocketFactory {
  open(host: string, port: number, events: TcpSocketEvents): TcpSocket {
    return new NodeTcpSocket(host, port, events);
  }
}

class NodeTcpSocket implements TcpSocket {
  private readonly socket: net.Socket;
  private open = false;
  private finished = false;

  constructor(host: string, port: number, events: TcpSocketEvents) {
    this.socket = net.connect({ host, port });
    // Turns off Nagle's algorithm, so small writes are not held back to be merged with later ones.
    this.socket.setNoDelay(true);
    const finish = (report: () => void) => {
      if (this.finished) return;
      // The state is settled before the report, so a write made from within the callback throws.
      this.finished = true;
      this.open = false;
      this.socket.destroy();
      report();
    };
    this.socket.once('connect', () => {
      if (this.finished) return;
      this.open = true;
      events.onOpen();
    });
    this.socket.on('data', (chunk: Buffer) => {
      if (this.finished) return;
      // A Buffer may be a slice of a larger ArrayBuffer, so the view needs its offset and length.
      events.onData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
    });
    this.socket.on('error', (error) => finish(() => events.onError(error.message)));
    this.socket.on('end', () => finish(() => events.onClose()));
    this.socket.on('close', () => {
      // Read before `finish` clears it; this report counts only when neither an error nor an end
      // came first.
      const wasOpen = this.open;
      finish(() => (wasOpen ? events.onClose() : events.onError('connection closed before it opened')));
    });
  }

  get remoteAddress(): string {
    return this.socket.remoteAddress ?? '';
  }

  get remotePort(): number {
    return this.socket.remotePort ?? 0;
  }

  write(bytes: Uint8Array): void {
    if (!this.open) throw new TcpSocketError('socket is not connected');
    this.socket.write(bytes);
  }

  destroy(): void {
    this.finished = true;
    this.open = false;
    this.socket.destroy();
  }
}
