/** Tournament tables: the overlays (start and break countdowns, rebalance, hand for hand) and seat merges. */
import {
  T_MoveToTableResponse,
  T_MultiEntryMergeSeatsPlayerSpecificResponse,
} from '../events/event_responses/tournament_table_responses';
import { LobbyEventType } from '../events/lobby_event_type';
import { Loc } from '../localization/localization_temp';
import type { TournamentTableController } from '../table/controllers/table_controller_api';
import type { IncomingPacket } from './incoming_packet';
import { inbound, type InboundEvent } from './worker_event';
import { EventId } from './worker_ids';
import {
  asTournament,
  findTable,
  readChips,
  readENTA,
  readTA,
  readAddressed,
  readTT,
  sequencedTableEvent,
  tableEvent,
  type TableAddress,
} from './worker_table_reading';

/** An event for a tournament table: its address, then `readValue`'s fields. */
function tournamentEvent<V>(
  id: EventId,
  readAddress: (packet: IncomingPacket) => TableAddress,
  readValue: (packet: IncomingPacket) => V,
  call: (table: TournamentTableController, value: V) => void,
): InboundEvent<{ address: TableAddress; value: V }> {
  // The address stays with the value because `asTournament` takes it along with the table. For 174
  // with 7, 18, 3, 90500.7, `readTT` takes the three ints, `readValue` the double, and `call` gets
  // the table and 90500.7.
  return tableEvent(id, readAddressed(readAddress, readValue), (table, { address, value }) =>
    call(asTournament(table, address), value),
  );
}

/**
 * Takes nothing from the packet, so events that are a bare address still fit the address and value
 * pair.
 */
const noValue = (): null => null;

/** An overlay event: the TT header, then nothing. */
const overlay = (id: EventId, call: (table: TournamentTableController) => void): InboundEvent =>
  tournamentEvent(id, readTT, noValue, call);

/** An overlay event with a time in milliseconds after the TT header. */
const overlayWithTime = (id: EventId, call: (table: TournamentTableController, ms: number) => void): InboundEvent =>
  tournamentEvent(id, readTT, (p) => p.getDouble(), call);

/** Read and dropped: the client shows nothing for them. */
const ignored = (id: EventId, ints: number, reals: number): InboundEvent =>
  inbound(
    id,
    (p) => {
      // The ints come before the doubles, so a wrong int count would make `getDouble` start at the
      // wrong place. With 3 and 1, three ints and then one double are consumed.
      for (let i = 0; i < ints; i++) p.getInt();
      for (let i = 0; i < reals; i++) p.getDouble();
      return null;
    },
    () => {},
  );

const mergeSeatsTable = sequencedTableEvent(
  EventId.multiEntryMergeSeatsTable,
  (p) => {
    // Must come first: four ints are taken here, the last three being game type, tournament and
    // table, and `readChips` needs the resulting address.
    const address = readENTA(p);
    const seatID = p.getInt();
    const entryChips1 = readChips(p, address);
    const entryChips2 = readChips(p, address);
    // The total is the third amount in the packet, not a sum made here: 1500, 2500 and 4000 are
    // three separate reads. Swapping the reads would swap the amounts without an error.
    return { address, seatID, entryChips1, entryChips2, newTotalChips: readChips(p, address) };
  },
  (table, r) =>
    asTournament(table, r.address).multiEntry_mergeSeatsTable(r.seatID, r.entryChips1, r.entryChips2, r.newTotalChips),
);

/** 178: the player is moved to another table of the tournament; the text comes first, whatever the table. */
const moveToTable = inbound(
  EventId.moveToTable,
  (p, context) => () => T_MoveToTableResponse.parse(p, context.serverIPPort),
  (readRecord, t) => {
    t.bus.dispatchEvent(LobbyEventType.lobbyDialog, Loc('t_moveToTable'));
    // The reader returned a function, so the packet is parsed only now, after the dialog was
    // raised; a parse that throws leaves the dialog already sent. Call it once, since parsing
    // moves through the packet.
    const record = readRecord();
    const table = findTable(t.tables.registry, record);
    // The record itself serves as the table's address. With no such table open, the event ends
    // with the dialog.
    if (table) asTournament(table, record).moveToTableCloseTable(record);
  },
);

/** 182: a multi-entry player's seats are merged; the old table closes once the screens have the record. */
const mergeSeatsPlayerSpecific = inbound(
  EventId.multiEntryMergeSeatsPlayerSpecific,
  (p) => () => T_MultiEntryMergeSeatsPlayerSpecificResponse.parse(p),
  (readRecord, t) => {
    t.bus.dispatchEvent(LobbyEventType.lobbyDialog, Loc('t_multiEntry_mergeSeatsPlayerSpecific'));
    const record = readRecord();
    // Sent before the lookup and outside the `if`, so listeners get the record even when the old
    // table is not open.
    t.bus.dispatchEvent(LobbyEventType.t_multiEntry_mergeSeatsPlayerSpecific, record);
    // This record names its table `oldTableID`, so the address has to be put together by hand
    // before the lookup.
    const address = { gameTypeID: record.gameTypeID, gameTourneyID: record.gameTourneyID, tableID: record.oldTableID };
    const table = findTable(t.tables.registry, address);
    if (table) {
      asTournament(table, address).multiEntry_mergeSeatsPlayerSpecific(
        address.gameTypeID,
        address.gameTourneyID,
        address.tableID,
      );
    }
  },
);

/**
 * Show and hide entries share one table method, where null means hide and is distinct from a time
 * of 0. The header reader has to fit the event: 254 and the timeout event send 18, 7, 3 and need
 * `readTA`, while `readTT` would take 18 for the tournament and miss the table. The last three
 * entries are built above because they need more than a header and a single value.
 */
export const tournamentTableEvents: readonly InboundEvent[] = [
  overlayWithTime(EventId.startCountdownShow, (t, ms) => t.waitingForStartTourneyMessage(ms)),
  overlay(EventId.startCountdownHide, (t) => t.waitingForStartTourneyMessage(null)),
  overlay(EventId.rebalanceShow, (t) => t.waitingForRebalanceMessage(true)),
  overlay(EventId.rebalanceHide, (t) => t.waitingForRebalanceMessage(false)),
  overlay(EventId.handForHandShow, (t) => t.handForHandMessage(true)),
  overlay(EventId.handForHandHide, (t) => t.handForHandMessage(false)),
  overlay(EventId.waitingForHandForHandShow, (t) => t.waitingForHandForHandMessage(true)),
  overlay(EventId.waitingForHandForHandHide, (t) => t.waitingForHandForHandMessage(false)),
  overlayWithTime(EventId.breakCountdownShow, (t, ms) => t.breakingMessage(ms)),
  overlay(EventId.breakCountdownHide, (t) => t.breakingMessage(null)),
  ignored(EventId.tournamentTableIgnoredA, 3, 0),
  ignored(EventId.tournamentTableIgnoredB, 3, 1),
  tournamentEvent(EventId.blindsToIncreaseIn60Seconds, readTA, noValue, (t) => t.blindsToIncreaseIn60Seconds()),
  tournamentEvent(
    EventId.timeoutSoFoldingShowImBack,
    readTA,
    (p) => p.getInt(),
    (t, seatID) => t.timeoutSoFolding_showImBack(seatID),
  ),
  mergeSeatsTable,
  moveToTable,
  mergeSeatsPlayerSpecific,
];
