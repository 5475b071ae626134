import type { TcpSocket, TcpSocketFactory } from '../../platform/tcp_socket';
import { logger } from '../utils/logger';

const log = logger('GameSocket|Native');

const CONNECT_TIMEOUT_MS = 7000;

export interface GameSocketCallbacks {
  onConnected(): void;
  onData(chunk: Uint8Array): void;
  onError(message: string): void;
  onDone(): void;
}

/**
 * The one TCP connection of one connection attempt. It reports exactly one of
 * `onError` or `onDone`, and once a newer socket exists it reports nothing more.
 */
export class GameSocket {
  private static latest: GameSocket | null = null;

  readonly ip: string;
  readonly port: number;
  /** Set once, when the connection opens. */
  socket: TcpSocket | null = null;
  isConnected = false;

  private pending: TcpSocket | null = null;
  private finished = false;
  private started = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private settleConnect: (() => void) | null = null;

  constructor(
    ip: string,
    port: number,
    private readonly callbacks: GameSocketCallbacks,
    private readonly factory: TcpSocketFactory,
    private readonly connectTimeoutMs = CONNECT_TIMEOUT_MS,
  ) {
    this.ip = ip;
    this.port = port;
    GameSocket.latest?.supersede();
    GameSocket.latest = this;
  }

  /** True once a newer socket was created; this one is then silent and closed. */
  get isSuperseded(): boolean {
    return GameSocket.latest !== this;
  }

  /** Opens the connection; the outcome comes only through the callbacks. Resolves when it is known. */
  connect(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    log.log(`connect() IP: ${this.ip}`);
    return new Promise<void>((resolve) => {
      this.settleConnect = resolve;
      const settle = () => {
        this.settleConnect = null;
        resolve();
      };
      const failOpen = (message: string) => {
        if (this.finished) return settle();
        this.finished = true;
        this.clearTimer();
        this.pending?.destroy();
        this.pending = null;
        log.log(`connect() ${message}`);
        this.report(() => this.callbacks.onError(message));
        settle();
      };
      this.timer = setTimeout(
        () => failOpen(`connection timed out after ${this.connectTimeoutMs} ms`),
        this.connectTimeoutMs,
      );
      try {
        this.pending = this.factory.open(this.ip, this.port, {
          onOpen: () => {
            if (this.finished || this.pending === null) return;
            this.clearTimer();
            this.socket = this.pending;
            this.pending = null;
            this.isConnected = true;
            log.log(`Connected to: ${this.socket.remoteAddress}:${this.socket.remotePort}`);
            // Data handlers are already in place, so no answer to the first write is missed.
            this.report(() => this.callbacks.onConnected());
            settle();
          },
          onData: (chunk) => {
            if (this.finished || !this.isConnected) return;
            this.report(() => this.callbacks.onData(chunk));
          },
          onError: (message) => {
            if (!this.isConnected) return failOpen(message);
            this.end(() => this.callbacks.onError(message));
          },
          onClose: () => {
            if (!this.isConnected) return failOpen('connection closed before it opened');
            this.end(() => this.callbacks.onDone());
          },
        });
      } catch (error) {
        // A malformed address and the like: reported as a failed open, so the attempt still ends.
        failOpen(error instanceof Error ? error.message : String(error));
      }
    });
  }

  /** Sends one whole packet; a packet that cannot be sent is logged and dropped. */
  write(bytes: Uint8Array): void {
    if (this.socket === null || this.finished) {
      log.log(`write() ${this.finished ? 'socket is closed' : 'socket is not connected'}`);
      return;
    }
    try {
      this.socket.write(bytes);
    } catch (error) {
      log.log(`write() ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private end(report: () => void): void {
    if (this.finished) return;
    this.finished = true;
    this.socket?.destroy();
    this.report(report);
  }

  private report(call: () => void): void {
    if (this.isSuperseded) return;
    call();
  }

  private supersede(): void {
    const wasFinished = this.finished;
    this.finished = true;
    this.clearTimer();
    if (!wasFinished) {
      this.pending?.destroy();
      this.socket?.destroy();
    }
    this.pending = null;
    this.settleConnect?.();
    this.settleConnect = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
