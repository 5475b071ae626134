import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FakeGameConnection, ReceivedRequest } from './game_server';
import type { FakeOperator } from './operator';
import { event, type PacketWriter } from './wire';

/** One balance; amounts in cents as they travel. */
export interface FakeCurrency {
  currencyID: number;
  availableCents: number;
  inPlayCents: number;
}

/** A kind of satellite ticket. */
export interface FakeTicketDefinition {
  satelliteTicketID: number;
  name: string;
  description: string;
  isExchangeable: boolean;
  currencyID: number;
  valueCents: number;
  createdMS: number;
  expiresMS: number;
}

/** A ticket the player holds. */
export interface FakeHeldTicket {
  playerTicketID: number;
  satelliteTicketID: number;
  isUsed: boolean;
  dateUsedMS: number;
}

/** A tournament that takes or awards a ticket. */
export interface FakeTicketTourney {
  tournamentID: number;
  tournamentTypeID: number;
  gameTypeID: number;
  tournamentState: number;
  entries: number;
  startTimeMS: number;
  playersToStart: number;
  tournamentName: string;
}

export interface FakeAccountOptions {
  playerID: number;
  username: string;
  password: string;
  nickname: string;
  email: string | null;
  avatar: string | null;
  currencies: FakeCurrency[];
  definitions: FakeTicketDefinition[];
  tickets: FakeHeldTicket[];
  /** By ticket id. */
  tourneysUsing: Record<number, FakeTicketTourney[]>;
  tourneysAwarding: Record<number, FakeTicketTourney[]>;
  /** What request 151 adds to the first balance. */
  demoChipsCents: number;
}

export const DEFAULT_FAKE_PLAYER_ACCOUNT: FakeAccountOptions = {
  playerID: 1001,
  username: 'alice',
  password: 'pa&ss=word',
  nickname: 'Alice',
  email: null,
  avatar: null,
  currencies: [{ currencyID: 0, availableCents: 1_234_500, inPlayCents: 0 }],
  definitions: [],
  tickets: [],
  tourneysUsing: {},
  tourneysAwarding: {},
  demoChipsCents: 100_000,
};

/** The image of a tournament icon key: a round badge with its number, drawn here. */
export function iconKeyBadge(iconKeyID: number): string {
  const colours = ['#E91E63', '#3F51B5', '#009688', '#FF9800'];
  const fill = colours[iconKeyID % colours.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">` +
    `<circle cx="20" cy="20" r="18" fill="${fill}"/>` +
    `<text x="20" y="26" font-family="sans-serif" font-size="16" font-weight="bold" fill="#fff" ` +
    `text-anchor="middle">${iconKeyID}</text></svg>`
  );
}

/** The avatar endpoint's refusal codes. */
export const AVATAR_BAD_LOGIN = 1;
export const AVATAR_BAD_FILE = 2;

export interface AvatarReply {
  success: boolean;
  errorCode: number;
}

/**
 * One account on the fake servers: answers the account, demo-chips and ticket
 * requests on game connections, stores avatar uploads posted to the operator
 * endpoint (checking the user name and password) and serves the stored avatar
 * from a loopback address of its own.
 */
export class FakePlayerAccount {
  readonly state: FakeAccountOptions;
  /** Every stored upload, by file name. */
  readonly avatarFiles = new Map<string, Buffer>();
  private readonly images = http.createServer((req, res) => this.serveImage(req, res));
  private imagePort = 0;

  constructor(options: Partial<FakeAccountOptions> = {}) {
    this.state = structuredClone({ ...DEFAULT_FAKE_PLAYER_ACCOUNT, ...options });
  }

  /** Starts the avatar image server and takes over the operator's avatar replies. */
  async start(operator?: FakeOperator): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      this.images.once('error', reject);
      this.images.listen(0, '127.0.0.1', () => resolve());
    });
    this.imagePort = (this.images.address() as AddressInfo).port;
    if (operator) this.attachOperator(operator);
    return this;
  }

  get imageBaseUrl(): string {
    return `http://127.0.0.1:${this.imagePort}`;
  }

  /**
   * The operator answers each avatar post with `avatarReply`, read right after
   * the post is recorded: computing it there lets this account judge the post.
   * Assigning a reply still overrides the judgement.
   */
  attachOperator(operator: FakeOperator): void {
    let forced: AvatarReply | undefined;
    Object.defineProperty(operator, 'avatarReply', {
      configurable: true,
      get: () => {
        if (forced) return forced;
        const last = operator.avatarRequests[operator.avatarRequests.length - 1];
        return last ? this.judgeAvatarPost(last.form) : { success: false, errorCode: AVATAR_BAD_FILE };
      },
      set: (value: AvatarReply) => {
        forced = value;
      },
    });
  }

  /** Option 2 stores an upload, option 0 deletes the avatar; both need this account's login. */
  judgeAvatarPost(form: URLSearchParams): AvatarReply {
    if (form.get('username') !== this.state.username || form.get('password') !== this.state.password) {
      return { success: false, errorCode: AVATAR_BAD_LOGIN };
    }
    const option = form.get('option');
    if (option === '0') {
      this.state.avatar = null;
      return { success: true, errorCode: 0 };
    }
    if (option !== '2') return { success: false, errorCode: AVATAR_BAD_FILE };
    const fileName = form.get('fileName') ?? '';
    const contents = Buffer.from(form.get('contents') ?? '', 'base64');
    const valid =
      /^IMG\d+\.jpg$/.test(fileName) &&
      form.get('tempFile') === fileName &&
      form.get('fileSize') === String(contents.length) &&
      contents.length > 2 &&
      contents[0] === 0xff &&
      contents[1] === 0xd8;
    if (!valid) return { success: false, errorCode: AVATAR_BAD_FILE };
    this.avatarFiles.set(fileName, contents);
    this.state.avatar = `${this.imageBaseUrl}/avatars/${fileName}`;
    return { success: true, errorCode: 0 };
  }

  private serveImage(req: http.IncomingMessage, res: http.ServerResponse): void {
    const badge = /^\/icon-keys\/(\d{1,4})\.svg$/.exec(req.url ?? '');
    if (req.method === 'GET' && badge) {
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
      res.end(iconKeyBadge(Number(badge[1])));
      return;
    }
    const match = /^\/avatars\/([A-Za-z0-9]+\.jpg)$/.exec(req.url ?? '');
    const file = match ? this.avatarFiles.get(match[1]) : undefined;
    if (req.method !== 'GET' || file === undefined) {
      res.writeHead(404).end();
      return;
    }
    // Avatars are fetched without credentials, as a cross-origin image that needs this header.
    res.writeHead(200, {
      'content-type': 'image/jpeg',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
    res.end(file);
  }

  /**
   * Answers this account's requests on the connection until it closes. Requests
   * are read from the connection's record, not taken, so tests can still wait
   * for them.
   */
  serve(connection: FakeGameConnection): void {
    connection.onRequest((request) => this.answer(connection, request));
  }

  private answer(connection: FakeGameConnection, request: ReceivedRequest): void {
    const r = request.reader();
    const send = (packet: PacketWriter) => connection.send(packet);
    switch (request.id) {
      case 91:
        send(this.accountEvent());
        return;
      case 92:
        send(
          event(341)
            .text(this.state.avatar ?? '')
            .text(this.state.nickname),
        );
        return;
      case 142:
        send(this.ticketsEvent());
        return;
      case 95: {
        r.int();
        const ticketID = r.int();
        const definition = this.definition(ticketID);
        if (definition) send(this.viewTicketEvent(definition));
        return;
      }
      case 96: {
        r.int();
        const playerTicketID = r.int();
        const held = this.state.tickets.find((t) => t.playerTicketID === playerTicketID);
        const definition = held && this.definition(held.satelliteTicketID);
        if (held && definition) send(this.viewHeldTicketEvent(held, definition));
        return;
      }
      case 93: {
        r.int();
        const playerTicketID = r.int();
        send(event(232).int(this.exchange(playerTicketID)).int(playerTicketID));
        return;
      }
      case 151: {
        const first = this.state.currencies[0];
        if (first) first.availableCents += this.state.demoChipsCents;
        send(this.accountEvent());
        return;
      }
    }
  }

  private definition(ticketID: number): FakeTicketDefinition | undefined {
    return this.state.definitions.find((d) => d.satelliteTicketID === ticketID);
  }

  /** The result code of an exchange: 1 to 5 refuse it, 6 pays the value into its balance. */
  exchange(playerTicketID: number, nowMs = Date.now()): number {
    const held = this.state.tickets.find((t) => t.playerTicketID === playerTicketID);
    if (!held) return 1;
    if (held.isUsed) return 2;
    const definition = this.definition(held.satelliteTicketID);
    if (!definition) return 3;
    if (!definition.isExchangeable) return 4;
    if (definition.expiresMS < nowMs) return 5;
    held.isUsed = true;
    held.dateUsedMS = nowMs;
    const currency = this.state.currencies.find((c) => c.currencyID === definition.currencyID);
    if (currency) currency.availableCents += definition.valueCents;
    return 6;
  }

  accountEvent(): PacketWriter {
    const s = this.state;
    const p = event(231)
      .text(s.nickname)
      .text(s.username)
      .text(s.avatar ?? '');
    p.int(s.currencies.length);
    for (const c of s.currencies) p.int(c.currencyID).double(c.availableCents).double(c.inPlayCents);
    this.writeTickets(p);
    return p.text(s.email ?? '');
  }

  ticketsEvent(): PacketWriter {
    return this.writeTickets(event(338));
  }

  private writeTickets(p: PacketWriter): PacketWriter {
    p.int(this.state.tickets.length);
    for (const t of this.state.tickets) writeHeld(p, t);
    p.int(this.state.definitions.length);
    for (const d of this.state.definitions) writeDefinition(p, d);
    return p;
  }

  private writeTourneys(p: PacketWriter, ticketID: number): void {
    for (const list of [this.state.tourneysUsing[ticketID] ?? [], this.state.tourneysAwarding[ticketID] ?? []]) {
      p.int(list.length);
      for (const t of list) writeTourney(p, t);
    }
  }

  viewHeldTicketEvent(held: FakeHeldTicket, definition: FakeTicketDefinition): PacketWriter {
    const p = event(236);
    writeHeld(p, held);
    writeDefinition(p, definition);
    this.writeTourneys(p, definition.satelliteTicketID);
    return p.compressFrom(4);
  }

  viewTicketEvent(d: FakeTicketDefinition): PacketWriter {
    const p = event(235).int(d.satelliteTicketID).double(d.expiresMS).double(d.createdMS).int(0);
    p.bool(d.isExchangeable).int(d.currencyID).double(d.valueCents).text(d.name).text(d.description);
    this.writeTourneys(p, d.satelliteTicketID);
    return p.compressFrom(4);
  }

  async close(): Promise<void> {
    this.images.closeAllConnections();
    await new Promise<void>((resolve) => this.images.close(() => resolve()));
  }
}

function writeHeld(p: PacketWriter, t: FakeHeldTicket): void {
  p.int(t.playerTicketID).int(t.satelliteTicketID).int(0).bool(t.isUsed).double(0).double(t.dateUsedMS);
  p.text('').int(0).int(0);
}

function writeDefinition(p: PacketWriter, d: FakeTicketDefinition): void {
  p.int(d.satelliteTicketID).int(0).int(0).double(d.expiresMS).double(d.createdMS).text('').text('');
  p.text(d.name).text(d.description).bool(d.isExchangeable).int(d.currencyID).double(d.valueCents);
}

function writeTourney(p: PacketWriter, t: FakeTicketTourney): void {
  p.int(0).text('').int(t.tournamentID).int(t.tournamentTypeID).int(t.gameTypeID).int(t.tournamentState);
  p.int(t.entries).int(0).int(0).int(0).double(t.startTimeMS).int(t.playersToStart).text(t.tournamentName);
}
