// The demo's sit-and-gos and tournaments as one server holds them: shared by every connection of `npm start`'s
// services, dealt at the services' dealer, paid from and into the players' balances, with the tournaments the
// demo tool schedules added for everyone.
import type { FakeWallets } from './buy_ins';
import type { DealerLogin, FakeDealer } from './dealer';
import {
  demoSitNGoes,
  demoTournamentLobbies,
  demoTournaments,
  type DemoTourneyRow,
  tourneyAdditionEvent,
} from './demo_lobby';
import type { DemoTournamentTarget } from './demo_templates';
import type { FakeGameConnection } from './game_server';
import { FakeRunningTournaments } from './running_tournaments';
import { type FakeTournament, FakeTournaments } from './tournaments';

export interface DemoTournamentsOptions {
  dealer: FakeDealer;
  /** The players' balances. */
  money?: Pick<FakeWallets, 'book'>;
  /** The nickname of an account player. */
  nicknameOf?: (playerID: number) => string | undefined;
  /** Who is logged in on a connection. */
  loginOf?: (connection: FakeGameConnection) => DealerLogin | null;
  /** How long a tournament that starts waits before its first hand. */
  startDelayMs?: number;
}

export class DemoTournaments implements DemoTournamentTarget {
  readonly sitNGoes: DemoTourneyRow[];
  readonly tournaments: DemoTourneyRow[];
  /** Their lobbies: views, registrations, the clock of registrations and starts. */
  readonly lobbies: FakeTournaments;
  /** Their tables while they run. */
  readonly running: FakeRunningTournaments;
  private readonly connections = new Set<FakeGameConnection>();

  constructor(options: DemoTournamentsOptions, now = Date.now()) {
    this.sitNGoes = demoSitNGoes(now);
    this.tournaments = demoTournaments(now);
    this.lobbies = new FakeTournaments(demoTournamentLobbies([...this.sitNGoes, ...this.tournaments], now), {
      nicknameOf: options.nicknameOf,
      money: options.money,
    });
    this.running = new FakeRunningTournaments(this.lobbies, {
      nicknameOf: options.nicknameOf,
      loginOf: options.loginOf,
      dealer: options.dealer,
      startDelayMs: options.startDelayMs,
    });
  }

  /** Answers the connection's tournament requests (after the dealer, so that a table's notices follow it). */
  serve(connection: FakeGameConnection): void {
    this.connections.add(connection);
    this.lobbies.serve(connection);
    this.running.serve(connection);
    void connection.closed.then(() => this.connections.delete(connection));
  }

  /** A tournament scheduled with the demo tool: every lobby lists it from now on. */
  addTournament(tournament: FakeTournament): void {
    this.tournaments.push(tournament.row);
    this.lobbies.add(tournament);
    for (const c of this.connections) if (c.isOpen) c.send(tourneyAdditionEvent(tournament.row));
  }

  /** Registrations open and tournaments start on time; the running ones move on every `everyMs`. */
  startClock(everyMs: number): void {
    this.lobbies.startClock();
    this.running.startClock(everyMs);
  }

  stop(): void {
    this.lobbies.stop();
    this.running.stop();
  }
}
