/** Tournament tables: the overlays (start and break countdowns, rebalance, hand for hand) and seat merges. */
import {
  T_MoveToTableResponse,
  T_MultiEntryMergeSeatsPlayerSpecificResponse,
} from '../events/event_responses/tournament_table_responses';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { Loc } from '../localization/localization_temp';
import type { TournamentTableController } from '../table/controllers/table_controller_api';
import type { IncomingPacket } from './incoming_packet';
import {
  asTournament,
  findSequencedTable,
  findTable,
  readChips,
  readENTA,
  readTA,
  readTT,
  type TableAddress,
  type TableEventHandler,
} from './worker_table_reading';

type Call = (table: TournamentTableController) => void;

/** An event for a tournament table: its address, then its own fields read by `readAndCall`. */
function tournamentEvent(
  readAddress: (packet: IncomingPacket) => TableAddress,
  readAndCall: (packet: IncomingPacket) => Call,
): TableEventHandler {
  return (packet) => {
    const address = readAddress(packet);
    const call = readAndCall(packet);
    const table = findTable(address);
    if (table) call(asTournament(table, address));
  };
}

/** An overlay event: the TT header, then nothing or a time in milliseconds. */
const overlay = (call: Call): TableEventHandler => tournamentEvent(readTT, () => call);

const overlayWithTime = (call: (table: TournamentTableController, ms: number) => void): TableEventHandler =>
  tournamentEvent(readTT, (packet) => {
    const milliseconds = packet.getDouble();
    return (table) => call(table, milliseconds);
  });

/** Read and dropped: the client shows nothing for them. */
const ignored =
  (ints: number, reals: number): TableEventHandler =>
  (packet) => {
    for (let i = 0; i < ints; i++) packet.getInt();
    for (let i = 0; i < reals; i++) packet.getDouble();
  };

const mergeSeatsTable: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const seatID = packet.getInt();
  const entryChips1 = readChips(packet, address);
  const entryChips2 = readChips(packet, address);
  const newTotalChips = readChips(packet, address);
  const table = findSequencedTable(address);
  if (table) asTournament(table, address).multiEntry_mergeSeatsTable(seatID, entryChips1, entryChips2, newTotalChips);
};

/** 178: the player is moved to another table of the tournament; the text comes first, whatever the table. */
const moveToTable: TableEventHandler = (packet, context) => {
  LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.lobbyDialog, Loc('t_moveToTable'));
  const record = T_MoveToTableResponse.parse(packet, context.serverIPPort);
  const table = findTable(record);
  if (table) asTournament(table, record).moveToTableCloseTable(record);
};

/** 182: a multi-entry player's seats are merged; the old table closes once the screens have the record. */
const mergeSeatsPlayerSpecific: TableEventHandler = (packet) => {
  const bus = LobbyEventDispatcher.instance;
  bus.dispatchEvent(LobbyEventType.lobbyDialog, Loc('t_multiEntry_mergeSeatsPlayerSpecific'));
  const record = T_MultiEntryMergeSeatsPlayerSpecificResponse.parse(packet);
  bus.dispatchEvent(LobbyEventType.t_multiEntry_mergeSeatsPlayerSpecific, record);
  const address = { gameTypeID: record.gameTypeID, gameTourneyID: record.gameTourneyID, tableID: record.oldTableID };
  const table = findTable(address);
  if (table) {
    asTournament(table, address).multiEntry_mergeSeatsPlayerSpecific(
      address.gameTypeID,
      address.gameTourneyID,
      address.tableID,
    );
  }
};

export const tournamentTableHandlers: ReadonlyMap<number, TableEventHandler> = new Map<number, TableEventHandler>([
  [174, overlayWithTime((t, ms) => t.waitingForStartTourneyMessage(ms))],
  [175, overlay((t) => t.waitingForStartTourneyMessage(null))],
  [179, overlay((t) => t.waitingForRebalanceMessage(true))],
  [180, overlay((t) => t.waitingForRebalanceMessage(false))],
  [185, overlay((t) => t.handForHandMessage(true))],
  [186, overlay((t) => t.handForHandMessage(false))],
  [187, overlay((t) => t.waitingForHandForHandMessage(true))],
  [188, overlay((t) => t.waitingForHandForHandMessage(false))],
  [189, overlayWithTime((t, ms) => t.breakingMessage(ms))],
  [190, overlay((t) => t.breakingMessage(null))],
  [181, ignored(3, 0)],
  [191, ignored(3, 1)],
  [254, tournamentEvent(readTA, () => (t) => t.blindsToIncreaseIn60Seconds())],
  [
    294,
    tournamentEvent(readTA, (packet) => {
      const seatID = packet.getInt();
      return (t) => t.timeoutSoFolding_showImBack(seatID);
    }),
  ],
  [183, mergeSeatsTable],
  [178, moveToTable],
  [182, mergeSeatsPlayerSpecific],
]);
