// The demo's tournament templates: the list the demo tool of the MTT tab shows (149 → 346) and the
// tournament it schedules from one of them (150 → 347), added to the demo lobby with its bots enrolled.
// Written from the wire protocol.
import type { FakeTournament, FakeTournamentEntrance } from './tournaments';
import { demoTournamentDetails, type DemoTourneyRow } from './demo_lobby';
import type { FakeGameConnection, ReceivedRequest } from './game_server';
import { event, type PacketWriter } from './wire';

export interface FakeDemoTemplate {
  id: number;
  name: string;
  description: string;
  tournamentTypeID: number;
  entrance: FakeTournamentEntrance;
  maxPlayers: number;
  /** The game types this template runs; all the tool offers when absent. */
  gameTypes?: readonly number[];
}

/** The game types the tool offers. */
export const DEMO_TOOL_GAME_TYPES: readonly number[] = [18, 19, 20, 21, 23, 24, 31, 30, 36, 41];
const HOLDEM_GAME_TYPES: readonly number[] = [18, 19, 20];

const DEEPSTACK_DESCRIPTION =
  'A slow-building tournament for players who like to play deep. Everyone starts with 20,000 chips and the ' +
  'blinds go up every twelve minutes, so there is time to see flops, read opponents and recover from a bad ' +
  'beat or two. Antes start at level four. Late registration stays open through the first six levels, and a ' +
  'five-minute break comes at the top of every hour. The prize pool pays the top fifteen percent of the field, ' +
  'with a guaranteed minimum for the winner. Tables are balanced automatically as players bust, and the final ' +
  'table plays hand for hand from the bubble on. Bring patience, good luck!';

/** The four templates of the demo; the second has a long description (600 characters). */
export const DEMO_TEMPLATES: readonly FakeDemoTemplate[] = [
  {
    id: 1,
    name: 'Turbo Freeroll',
    description: 'Five-minute levels, no buy-in. A quick way to see a tournament from start to finish.',
    tournamentTypeID: 7,
    entrance: { kind: 'freeroll' },
    maxPlayers: 1000,
  },
  {
    id: 2,
    name: 'Deepstack Classic',
    description: DEEPSTACK_DESCRIPTION,
    tournamentTypeID: 7,
    entrance: { kind: 'buyin', buyin: 22, fee: 2 },
    maxPlayers: 2000,
  },
  {
    id: 3,
    name: 'Bounty Builder',
    description: "A knockout tournament: every player carries a bounty. Hold'em games only.",
    tournamentTypeID: 16,
    entrance: { kind: 'buyin', buyin: 11, fee: 1 },
    maxPlayers: 1000,
    gameTypes: HOLDEM_GAME_TYPES,
  },
  {
    id: 4,
    name: 'Re-entry Sprint',
    description: 'Bust early? Buy in again until the first break.',
    tournamentTypeID: 11,
    entrance: { kind: 'buyin', buyin: 5.5, fee: 0.5 },
    maxPlayers: 1000,
  },
];

const GET = 149;
const CREATE = 150;

/** 346: the templates, compressed after the id: a count, then per template an int, its id, name and description. */
export function templatesEvent(templates: readonly FakeDemoTemplate[]): PacketWriter {
  const p = event(346).int(templates.length);
  templates.forEach((t, i) => p.int(i).int(t.id).text(t.name).text(t.description));
  return p.compressFrom(4);
}

/** 347: the create outcome. */
export function createOutcomeEvent(success: boolean, message: string): PacketWriter {
  return event(347).bool(success).text(message);
}

/** What the create request asks for. */
export interface DemoTourneyOrder {
  templateID: number;
  minutesToStart: number;
  bots: number;
  gameTypeID: number;
  playersPerTable: number;
}

/** Where a scheduled tournament goes: the demo lobby of the connection. */
export interface DemoTournamentTarget {
  readonly tournaments: readonly DemoTourneyRow[];
  addTournament(tournament: FakeTournament): void;
}

/** The server's refusal of an order in its own words, or null when it can be scheduled. */
export function refusalOf(order: DemoTourneyOrder, template: FakeDemoTemplate | undefined): string | null {
  if (!template) return `There is no tournament template ${order.templateID}.`;
  if (!Number.isInteger(order.minutesToStart) || order.minutesToStart < 1 || order.minutesToStart > 5) {
    return 'The start must be 1 to 5 minutes from now.';
  }
  if (order.bots < 0 || order.bots > 1000) return 'The bots must number 0 to 1000.';
  if (order.playersPerTable < 2 || order.playersPerTable > 10) return 'A table seats 2 to 10 players.';
  const games = template.gameTypes ?? DEMO_TOOL_GAME_TYPES;
  if (!games.includes(order.gameTypeID)) {
    return `${template.name} runs Hold'em games only: choose Limit, No Limit or Pot Limit Holdem.`;
  }
  return null;
}

/**
 * Answers the demo tool: 149 with the templates, 150 with a refusal, or with a new registering tournament
 * in the connection's demo lobby (its row pushed first) and then success.
 */
export class FakeDemoTemplates {
  constructor(
    readonly templates: readonly FakeDemoTemplate[] = DEMO_TEMPLATES,
    private readonly now: () => number = Date.now,
  ) {}

  serve(connection: FakeGameConnection, target: DemoTournamentTarget): void {
    connection.onRequest((request) => this.answer(connection, target, request));
  }

  private answer(c: FakeGameConnection, target: DemoTournamentTarget, request: ReceivedRequest): void {
    const r = request.reader();
    if (request.id === GET) {
      c.send(templatesEvent(this.templates));
      return;
    }
    if (request.id !== CREATE) return;
    r.int();
    const order: DemoTourneyOrder = {
      templateID: r.int(),
      minutesToStart: r.int(),
      bots: r.int(),
      gameTypeID: r.int(),
      playersPerTable: r.int(),
    };
    const template = this.templates.find((t) => t.id === order.templateID);
    const refusal = refusalOf(order, template);
    if (refusal !== null || !template) {
      c.send(createOutcomeEvent(false, refusal ?? ''));
      return;
    }
    target.addTournament(this.tournamentOf(order, template, target));
    c.send(createOutcomeEvent(true, ''));
  }

  /** The tournament an order makes: registering, starting in its minutes, its bots enrolled. */
  tournamentOf(order: DemoTourneyOrder, template: FakeDemoTemplate, target: DemoTournamentTarget): FakeTournament {
    const now = this.now();
    const id = Math.max(3100, ...target.tournaments.map((t) => t.id)) + 1;
    const row: DemoTourneyRow = {
      tournamentTypeID: template.tournamentTypeID,
      id,
      gameTypeID: order.gameTypeID,
      state: 0,
      name: template.name,
      enrolled: order.bots,
      entries: order.bots,
      maxPlayers: Math.max(template.maxPlayers, order.bots),
      entrances: [template.entrance],
      startTimeMS: now + order.minutesToStart * 60_000,
    };
    const details = demoTournamentDetails(row, now);
    details.playersPerTable = order.playersPerTable;
    details.entries.forEach((e, i) => (e.nickname = `Bot${i + 1}`));
    return { row, details };
  }
}
