/**
 * A plain TCP connection to the game server. In the browser it runs over the
 * gateway's WebSocket, in Node over `node:net`; both report through these events.
 */
export interface TcpSocketEvents {
  /** The connection is open; writes are carried from now on. */
  onOpen(): void;
  /**
   * One received chunk, in arrival order. The chunk is the receiver's from then on: the socket never
   * writes to it again, so the receiver may read it in place and keep views of it.
   */
  onData(chunk: Uint8Array): void;
  /** The connection could not be opened, or failed once open. */
  onError(message: string): void;
  /** The peer ended the stream. */
  onClose(): void;
}

export interface TcpSocket {
  /** The peer's address and port, known once open. */
  readonly remoteAddress: string;
  readonly remotePort: number;
  /** Sends the bytes after those of earlier writes; throws when the connection is not open. */
  write(bytes: Uint8Array): void;
  /** Closes both directions at once; no event follows. */
  destroy(): void;
}

export interface TcpSocketFactory {
  /**
   * Starts opening a connection; exactly one of `onError`/`onClose` ends the attempt or the
   * connection. No event fires from within `open` itself.
   */
  open(host: string, port: number, events: TcpSocketEvents): TcpSocket;
}

export class TcpSocketError extends Error {
  override readonly name = 'TcpSocketError';
}
