import { createHash, randomBytes } from 'node:crypto';
import {
  DEFAULT_GREETING,
  type FakeGameConnection,
  type FakeGameServerOptions,
  type Greeting,
  type ReceivedRequest,
} from './game_server';
import { type PacketReader, event } from './wire';

// Requests answered here, and the events they answer with.
const LOGIN = 1; // int playerID, text hash, int 8, double, double → 3 (int playerID, text nickname) or 4
const LOGOUT = 3; // int playerID → 6 (int guest playerID, int logout code 0)
const PASSWORD_CHANGE = 105; // int playerID, text old, new, repeat → 253 (int success, int code)
const NICKNAME_IS_FREE = 116; // int playerID, text nickname → 269 (int isFree, text message)
const UPDATE_NICKNAME = 145; // int playerID, text nickname → 340 (int success, text message)
const DEMO_CREATE_ACCOUNT = 152; // int playerID → 348 (text username, text password)

export interface FakeAccount {
  username: string;
  password: string;
  nickname: string;
  playerID: number;
}

export interface FakeAccountsOptions {
  /** The server list's stamp, which the client appends to its login hash ("hash stamp"). */
  stamp?: () => string | null;
  /** Nicknames that count as taken besides those of the accounts. */
  takenNicknames?: string[];
}

/** What happened, for tests: every login attempt with its outcome. */
export interface LoginAttempt {
  username: string | null;
  accepted: boolean;
}

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

/** The hash the server expects: sha1(salt1 + user + salt2 + sha1(password)), then a blank and the stamp, if any. */
export function expectedLoginHash(greeting: Greeting, account: FakeAccount, stamp: string | null): string {
  const h = sha1(greeting.randomSalt1 + account.username + greeting.randomSalt2 + sha1(account.password));
  return stamp === null ? h : `${h} ${stamp}`;
}

function newPassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(10), (b) => alphabet[b % alphabet.length]).join('');
}

/**
 * Accounts of the fake game server: demo creation, logins checked against the salted
 * hash, logout, password and nickname changes. Attach it to each connection (the
 * server's `onConnection` option); it reads the client's requests beside the
 * connection's own inbox, so tests can still wait for the same requests.
 */
export class FakeAccounts {
  readonly accounts = new Map<string, FakeAccount>();
  readonly loginAttempts: LoginAttempt[] = [];
  private nextPlayerID = 5001;
  private readonly sessions = new WeakMap<FakeGameConnection, AccountSession>();
  private nextDemo = 1;
  private readonly takenNicknames: Set<string>;
  /** The stamp the login hash must carry; tests point it at the operator's list. */
  stamp: () => string | null;

  constructor(options: FakeAccountsOptions = {}) {
    this.takenNicknames = new Set((options.takenNicknames ?? []).map((n) => n.toLowerCase()));
    this.stamp = options.stamp ?? (() => null);
  }

  add(username: string, password: string, nickname = username): FakeAccount {
    const account = { username, password, nickname, playerID: this.nextPlayerID++ };
    this.accounts.set(username, account);
    return account;
  }

  /** The nickname of an account, by its player id. */
  nicknameOf(playerID: number): string | undefined {
    for (const a of this.accounts.values()) if (a.playerID === playerID) return a.nickname;
    return undefined;
  }

  isNicknameFree(nickname: string): boolean {
    const wanted = nickname.toLowerCase();
    if (this.takenNicknames.has(wanted)) return false;
    return ![...this.accounts.values()].some((a) => a.nickname.toLowerCase() === wanted);
  }

  /** The account logged in on a connection, if any. */
  loginOn(connection: FakeGameConnection): FakeAccount | null {
    return this.sessions.get(connection)?.account ?? null;
  }

  /** Serves one connection: remembers its greeting's salts and answers the account requests. */
  attach(connection: FakeGameConnection): void {
    const session = new AccountSession(this, connection, () => this.stamp());
    this.sessions.set(connection, session);
    const sendGreeting = connection.sendGreeting.bind(connection);
    connection.sendGreeting = (greeting: Partial<Greeting> = {}) => {
      session.greeting = { ...DEFAULT_GREETING, ...greeting };
      sendGreeting(greeting);
    };
    connection.onRequest((request) => session.handle(request));
  }

  createDemoAccount(): FakeAccount {
    let username: string;
    do username = `demo${String(this.nextDemo++).padStart(4, '0')}`;
    while (this.accounts.has(username));
    return this.add(username, newPassword(), `Demo ${username.slice(4)}`);
  }
}

class AccountSession {
  greeting: Greeting = DEFAULT_GREETING;
  account: FakeAccount | null = null;

  constructor(
    private readonly accounts: FakeAccounts,
    private readonly connection: FakeGameConnection,
    private readonly stamp: () => string | null,
  ) {}

  handle(request: ReceivedRequest): void {
    const r = request.reader();
    const id = request.id;
    try {
      switch (id) {
        case LOGIN:
          return this.login(r);
        case LOGOUT:
          r.int();
          this.account = null;
          return this.connection.send(event(6).int(this.greeting.playerID).int(0));
        case DEMO_CREATE_ACCOUNT: {
          r.int();
          const a = this.accounts.createDemoAccount();
          return this.connection.send(event(348).text(a.username).text(a.password));
        }
        case PASSWORD_CHANGE:
          return this.changePassword(r);
        case NICKNAME_IS_FREE: {
          r.int();
          const free = this.accounts.isNicknameFree(r.text());
          return this.connection.send(
            event(269)
              .bool(free)
              .text(free ? 'free' : 'taken'),
          );
        }
        case UPDATE_NICKNAME:
          return this.updateNickname(r);
      }
    } catch {
      // A request of another layout than expected is left to the test that scripts it.
    }
  }

  private login(r: PacketReader): void {
    r.int();
    const hash = r.text();
    const stamp = this.stamp();
    const account = [...this.accounts.accounts.values()].find(
      (a) => expectedLoginHash(this.greeting, a, stamp) === hash,
    );
    this.accounts.loginAttempts.push({ username: account?.username ?? null, accepted: account !== undefined });
    if (!account) {
      this.connection.send(event(4));
      return;
    }
    this.account = account;
    this.connection.send(event(3).int(account.playerID).text(account.nickname));
  }

  private changePassword(r: PacketReader): void {
    r.int();
    const [old, next, repeat] = [r.text(), r.text(), r.text()];
    const a = this.account;
    const code = a === null || old !== a.password ? 2 : next !== repeat ? 1 : 0;
    if (code === 0) a!.password = next;
    this.connection.send(
      event(253)
        .bool(code === 0)
        .int(code),
    );
  }

  private updateNickname(r: PacketReader): void {
    r.int();
    const nickname = r.text();
    const a = this.account;
    const ok = a !== null && nickname.length >= 5 && nickname.length <= 15 && this.accounts.isNicknameFree(nickname);
    if (ok) a.nickname = nickname;
    this.connection.send(
      event(340)
        .bool(ok)
        .text(ok ? 'updated' : 'refused'),
    );
  }
}

/** Server options that also serve `accounts` on every connection, keeping any `onConnection` already given. */
export function withAccounts(options: FakeGameServerOptions, accounts: FakeAccounts): FakeGameServerOptions {
  const previous = options.onConnection;
  return {
    ...options,
    onConnection: (c: FakeGameConnection) => {
      accounts.attach(c);
      previous?.(c);
    },
  };
}
