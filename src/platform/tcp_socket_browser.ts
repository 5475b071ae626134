import type { TcpSocket, TcpSocketEvents, TcpSocketFactory } from './tcp_socket';

const WS_OPEN = 1;

/** Close code the gateway uses when the game server ended the stream. */
const NORMAL_CLOSURE = 1000;

/**
 * TCP through the gateway: a WebSocket to `/game?host=H&port=P` on the page's own
 * origin. The gateway completes the upgrade only once its TCP connection is open,
 * so the WebSocket's `open` means connected and a refused upgrade means refused.
 */
export class GatewayTcpSocketFactory implements TcpSocketFactory {
  /** `origin` is the page's origin ("https://host:port"). */
  constructor(
    private readonly origin: string = globalThis.location.origin,
    private readonly createWebSocket: (url: string) => WebSocket = (url) => new WebSocket(url),
  ) {}

  open(host: string, port: number, events: TcpSocketEvents): TcpSocket {
    return new GatewayTcpSocket(gatewayUrl(this.origin, host, port), host, port, events, this.createWebSocket);
  }
}

export function gatewayUrl(origin: string, host: string, port: number): string {
  const url = new URL('/game', origin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.searchParams.set('host', host);
  url.searchParams.set('port', String(port));
  return url.toString();
}

class GatewayTcpSocket implements TcpSocket {
  private readonly ws: WebSocket;
  private open = false;
  private finished = false;
  private errored = false;

  constructor(
    url: string,
    readonly remoteAddress: string,
    readonly remotePort: number,
    events: TcpSocketEvents,
    createWebSocket: (url: string) => WebSocket,
  ) {
    this.ws = createWebSocket(url);
    this.ws.binaryType = 'arraybuffer';
    this.ws.onopen = () => {
      if (this.finished) return;
      this.open = true;
      events.onOpen();
    };
    this.ws.onmessage = (event: MessageEvent) => {
      if (this.finished || !(event.data instanceof ArrayBuffer)) return;
      events.onData(new Uint8Array(event.data));
    };
    // An `error` is always followed by `close`: the pair is one report.
    this.ws.onerror = () => {
      this.errored = true;
    };
    this.ws.onclose = (event: CloseEvent) => {
      if (this.finished) return;
      this.finished = true;
      const wasOpen = this.open;
      this.open = false;
      if (!wasOpen) {
        events.onError(event.reason || 'connection refused');
      } else if (!this.errored && event.code === NORMAL_CLOSURE) {
        events.onClose();
      } else {
        events.onError(event.reason || `connection lost (code ${event.code})`);
      }
    };
  }

  write(bytes: Uint8Array): void {
    if (!this.open || this.ws.readyState !== WS_OPEN) throw new Error('socket is not connected');
    this.ws.send(bytes);
  }

  destroy(): void {
    this.finished = true;
    this.open = false;
    try {
      this.ws.close();
    } catch {
      // already closing
    }
  }
}
