/**
 * The inbound event table: every handled event by its family, with the lists the
 * dispatcher and its tests need derived from it.
 */
import { busRecordEvents, scheduledShutdownStatusEvent, type BusRecordEvent } from './worker_bus_records';
import { dealerLineEvents } from './worker_dealer_lines';
import type { InboundEvent } from './worker_event';
import { fastPokerEvents } from './worker_fast_poker_events';
import { EventFamily, type EventId } from './worker_ids';
import {
  connectionAndLoginEvents,
  joinedTournamentEvents,
  lobbyListEvents,
  otherConnectionEvents,
  playerDataEvents,
  serverTextEvents,
  tournamentPushEvents,
} from './worker_lobby_events';
import { studEvents } from './worker_stud_events';
import { handPlayEvents } from './worker_table_events';
import { seatAndChatEvents } from './worker_table_seats';
import { syncEvent, syncStudEvent } from './worker_table_sync';
import { tournamentTableEvents } from './worker_tournament_table_events';

export const INBOUND_EVENTS: Readonly<Record<EventFamily, readonly InboundEvent[]>> = {
  [EventFamily.connectionAndLogin]: connectionAndLoginEvents,
  [EventFamily.otherConnectionEvents]: otherConnectionEvents,
  [EventFamily.serverTexts]: serverTextEvents,
  [EventFamily.playerData]: playerDataEvents,
  [EventFamily.lobbyLists]: lobbyListEvents,
  [EventFamily.tournamentPushes]: tournamentPushEvents,
  [EventFamily.joinedTournaments]: joinedTournamentEvents,
  [EventFamily.recordsOnBus]: [...busRecordEvents, scheduledShutdownStatusEvent],
  [EventFamily.holdemOmahaTablePlay]: [syncEvent, ...handPlayEvents],
  [EventFamily.seatsAndChat]: seatAndChatEvents,
  [EventFamily.dealerLines]: dealerLineEvents,
  [EventFamily.fastPokerTables]: fastPokerEvents,
  [EventFamily.tournamentTables]: tournamentTableEvents,
  [EventFamily.studAndPenaltyRounds]: [syncStudEvent, ...studEvents],
};

/** The ids of a family, in the table's order. */
export function familyIds(family: EventFamily): EventId[] {
  return INBOUND_EVENTS[family].map((e) => e.id);
}

/** The family of every handled id; an id in two families is an error of the table. */
export const EVENT_FAMILY_OF: ReadonlyMap<EventId, EventFamily> = (() => {
  const map = new Map<EventId, EventFamily>();
  for (const [family, events] of Object.entries(INBOUND_EVENTS) as [EventFamily, readonly InboundEvent[]][]) {
    for (const { id } of events) {
      if (map.has(id)) throw new Error(`event ${id} is in two families: ${map.get(id)} and ${family}`);
      map.set(id, family);
    }
  }
  return map;
})();

/** The events delivered as one record on the bus, each with its bus kind. */
export const BUS_RECORD_EVENTS: readonly BusRecordEvent[] = busRecordEvents;
