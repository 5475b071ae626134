/*
 * Turns the payloads of tournament push events into typed records for the lobby. A static `parse`
 * inflates the packet first where its body is compressed, reads the ids that head the body, then
 * takes the remaining fields in wire order and hands them to the constructor. The packet reader is
 * the state these steps share: a read moves it forward, so a skipped, added or swapped read shifts
 * whatever follows. Small helpers hold the layouts that several events share: the header, the
 * table row and the int pairs. Records about the whole tournament give the base class -1 as table
 * id, those about a single table its id.
 */
import {
  BuddyPlayerPlacementModel,
  dropCountedBytes,
  EnrolledUnenrolledPlayer,
  PlacementPaidModel,
} from '../../tournaments/models/placement_models';
import { readList } from '../../tournaments/models/prize_models';
import { TableDetailGridModel, TableGridModel } from '../../tournaments/models/table_grid_models';
import { type PacketFieldReader, GameIDResponse, readBool, readMoney, readText, tableChips } from './game_id_response';

/** T4: tournament id, two ints dropped, game type. */
function readT4(packet: PacketFieldReader): { gameTypeID: number; tournamentID: number } {
  // The tournament id comes first on the wire, while the record constructors take the game type
  // first. Returning both by name keeps two plain numbers from being swapped unnoticed.
  const tournamentID = packet.getInt();
  // These two ints must be read although their values go nowhere. For 555, 1, 2, 19 the game type
  // is the fourth int; without the two reads it would come out as 1.
  packet.getInt();
  packet.getInt();
  return { gameTypeID: packet.getInt(), tournamentID };
}

/** A table of an update push: id, players, largest, smallest (the add push sends players last). */
function readTableUpdateRow(packet: PacketFieldReader): TableGridModel {
  const tableID = packet.getInt();
  const numPlayers = packet.getInt();
  // The player count has already been taken at this point. Reading this row with `readTableAddRow`
  // would start the first double at the count's bytes, and the compiler would not notice, since
  // both functions return the same model.
  const largestStack = packet.getDouble();
  const smallestStack = packet.getDouble();
  // The model takes id, largest, smallest, players, which differs from the order of the reads
  // above, so the reads need their own constants.
  return new TableGridModel(tableID, largestStack, smallestStack, numPlayers);
}

/** A table as the running view and the tables-add push send it: id, largest, smallest, players. */
export function readTableAddRow(packet: PacketFieldReader): TableGridModel {
  const tableID = packet.getInt();
  const largestStack = packet.getDouble();
  const smallestStack = packet.getDouble();
  // The count closes the row: 4, 9000, 150, 6 becomes table 4 with 6 players and stacks from 150
  // to 9000.
  const numPlayers = packet.getInt();
  return new TableGridModel(tableID, largestStack, smallestStack, numPlayers);
}

/** Event 150. */
export class PushT_TournamentStateChangeResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly tournamentState: number,
  ) {
    // The push concerns no single table, so the table id slot is filled with -1.
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_TournamentStateChangeResponse {
    // There is no `decode` call here: this event's body is read directly, header included.
    const { gameTypeID, tournamentID } = readT4(packet);
    // The state is the first int after the header. It is kept as a raw number, with no check
    // against a set of known states.
    return new PushT_TournamentStateChangeResponse(gameTypeID, tournamentID, packet.getInt());
  }
}

/** Event 151 (inflated): one player enrolled or unenrolled. */
export class PushT_EnrolledUnenrolledResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly entrants: number,
    readonly entries: number,
    readonly playerID: number,
    readonly playerEntryID: number,
    readonly nickname: string,
    readonly isEnrolled: boolean,
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_EnrolledUnenrolledResponse {
    // Inflating has to come before the header is read as well, because the ids are part of the
    // compressed body.
    packet.decode();
    const { gameTypeID, tournamentID } = readT4(packet);
    const entrants = packet.getInt();
    const entries = packet.getInt();
    const playerID = packet.getInt();
    const playerEntryID = packet.getInt();
    const nickname = packet.getUTF8String();
    // A counted block of bytes lies between the nickname and the flag. It is not kept, but
    // skipping it is what brings the reader to the flag.
    dropCountedBytes(packet);
    const isEnrolled = readBool(packet);
    return new PushT_EnrolledUnenrolledResponse(
      gameTypeID,
      tournamentID,
      entrants,
      entries,
      playerID,
      playerEntryID,
      nickname,
      isEnrolled,
    );
  }
}

/** Event 220 (inflated): several players enrolled or unenrolled. */
export class PushT_EnrolledUnenrolledMoreThanOneResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly entrants: number,
    readonly entries: number,
    readonly players: EnrolledUnenrolledPlayer[],
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_EnrolledUnenrolledMoreThanOneResponse {
    packet.decode();
    const { gameTypeID, tournamentID } = readT4(packet);
    const entrants = packet.getInt();
    const entries = packet.getInt();
    // The callback must consume exactly one player, including the unused byte block; anything left
    // over would be taken for the next player's id.
    const players = readList(packet, (p) => {
      const playerID = p.getInt();
      const playerEntryID = p.getInt();
      const nickname = readText(p);
      dropCountedBytes(p);
      // The flag is read while the arguments are evaluated. That works because it is the last
      // field of the row and the other fields were read in earlier statements.
      return new EnrolledUnenrolledPlayer(playerID, playerEntryID, nickname, readBool(p));
    });
    return new PushT_EnrolledUnenrolledMoreThanOneResponse(gameTypeID, tournamentID, entrants, entries, players);
  }
}

/** Events 153 and 157 (inflated). */
export class PushT_Lobby_PlayersResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly players: BuddyPlayerPlacementModel[],
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_PlayersResponse {
    packet.decode();
    const { gameTypeID, tournamentID } = readT4(packet);
    // `parse` is handed over as a bare function, without its class bound as `this`. The list is
    // read after `readT4` has moved the reader past the header.
    return new PushT_Lobby_PlayersResponse(gameTypeID, tournamentID, readList(packet, BuddyPlayerPlacementModel.parse));
  }
}

/** Events 152 and 158 (inflated): stack figures and chips per player, as read. */
export class PushT_Lobby_ChipsResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly largestStack: number,
    readonly smallestStack: number,
    readonly averageStack: number,
    /** `playerIDs[i]` holds `chips[i]`. */
    readonly playerIDs: number[],
    readonly chips: number[],
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_ChipsResponse {
    packet.decode();
    const { gameTypeID, tournamentID } = readT4(packet);
    // Three doubles in a row, with the average last. Swapping two of them would still parse
    // without an error and show wrong figures.
    const largestStack = packet.getDouble();
    const smallestStack = packet.getDouble();
    const averageStack = packet.getDouble();
    const playerIDs: number[] = [];
    const chips: number[] = [];
    // Ids and chips alternate on the wire and are split into two arrays of equal length. A count
    // of 2 followed by 7, 1500, 9, 300 gives ids [7, 9] and chips [1500, 300]; a count of 0 leaves
    // both empty. Both pushes belong in the same pass, or the shared index no longer links a
    // player to his chips.
    const count = packet.getInt();
    for (let i = 0; i < count; i++) {
      playerIDs.push(packet.getInt());
      chips.push(packet.getDouble());
    }
    return new PushT_Lobby_ChipsResponse(
      gameTypeID,
      tournamentID,
      largestStack,
      smallestStack,
      averageStack,
      playerIDs,
      chips,
    );
  }
}

/**
 * Reads a count and then that many int pairs, returning the first and second members as parallel
 * arrays: 2, 31, 5, 32, 4 gives [31, 32] and [5, 4]. The caller decides what the two columns mean.
 */
function readPairsOfInts(packet: PacketFieldReader): [number[], number[]] {
  const first: number[] = [];
  const second: number[] = [];
  const count = packet.getInt();
  // A count of zero or below skips the loop and yields two empty arrays.
  for (let i = 0; i < count; i++) {
    first.push(packet.getInt());
    second.push(packet.getInt());
  }
  return [first, second];
}

/** Event 172 (inflated): placements of busted players. */
export class PushT_Lobby_BustOutSetPlacementResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    /** `playerIDs[i]` finished at `placements[i]`. */
    readonly playerIDs: number[],
    readonly placements: number[],
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_BustOutSetPlacementResponse {
    packet.decode();
    const { gameTypeID, tournamentID } = readT4(packet);
    // The player id is the first int of a pair and the placement the second, so the order of this
    // destructuring carries the meaning.
    const [playerIDs, placements] = readPairsOfInts(packet);
    return new PushT_Lobby_BustOutSetPlacementResponse(gameTypeID, tournamentID, playerIDs, placements);
  }
}

/** Event 171 (inflated): the same layout as event 172; the pairs are not kept. */
export class PushT_BustOutSetPlacementResponse extends GameIDResponse {
  /**
   * Adds no fields and no constructor, so the inherited one is used and the -1 for the table id
   * has to be passed inside `parse`.
   */
  static override parse(packet: PacketFieldReader): PushT_BustOutSetPlacementResponse {
    packet.decode();
    const { gameTypeID, tournamentID } = readT4(packet);
    // Called for its effect on the reader alone: it moves past the pairs so that the body is
    // consumed to its end.
    readPairsOfInts(packet);
    return new PushT_BustOutSetPlacementResponse(gameTypeID, tournamentID, -1);
  }
}

/** Event 156: tables added; each sends its player count last. */
export class PushT_Lobby_Tables_AddResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly tables: TableGridModel[],
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_Tables_AddResponse {
    const { gameTypeID, tournamentID } = readT4(packet);
    // Needs the row reader that takes the player count last; the update events use the other one.
    return new PushT_Lobby_Tables_AddResponse(gameTypeID, tournamentID, readList(packet, readTableAddRow));
  }
}

/** Event 216. */
export class PushT_Lobby_Tables_RemoveResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly tableIDs: number[],
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_Tables_RemoveResponse {
    const { gameTypeID, tournamentID } = readT4(packet);
    // The list holds bare table ids, so one int per element is the whole row.
    return new PushT_Lobby_Tables_RemoveResponse(
      gameTypeID,
      tournamentID,
      readList(packet, (p) => p.getInt()),
    );
  }
}

/** Event 217: one table's new figures; the table id is the record's `tableID`. */
export class PushT_Lobby_Tables_UpdateResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    tableID: number,
    readonly numPlayers: number,
    readonly largestStack: number,
    readonly smallestStack: number,
  ) {
    // The table id goes to the base class instead of becoming a field of its own, which makes this
    // record addressed to one table.
    super(gameTypeID, tournamentID, tableID);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_Tables_UpdateResponse {
    const { gameTypeID, tournamentID } = readT4(packet);
    // The row model serves as a temporary holder here: its figures are copied into the record's
    // own fields, and the model itself is not kept.
    const row = readTableUpdateRow(packet);
    return new PushT_Lobby_Tables_UpdateResponse(
      gameTypeID,
      tournamentID,
      row.tableID,
      row.numPlayers,
      row.largestStack,
      row.smallestStack,
    );
  }
}

/** Event 219 (inflated). */
export class PushT_Lobby_Tables_UpdateMoreThanOneResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly tables: TableGridModel[],
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_Tables_UpdateMoreThanOneResponse {
    packet.decode();
    const { gameTypeID, tournamentID } = readT4(packet);
    // Uses the same row layout as the single-table update, but keeps the models as a list. As
    // several tables may be covered, the record itself carries -1 as table id.
    return new PushT_Lobby_Tables_UpdateMoreThanOneResponse(
      gameTypeID,
      tournamentID,
      readList(packet, readTableUpdateRow),
    );
  }
}

/** Event 218 (inflated): the players at one table; the table id is the record's `tableID`. */
export class PushT_Lobby_Tables_DetailResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    tableID: number,
    readonly players: TableDetailGridModel[],
  ) {
    super(gameTypeID, tournamentID, tableID);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_Tables_DetailResponse {
    packet.decode();
    const { gameTypeID, tournamentID } = readT4(packet);
    // The table id stands between the header and the player list, so it has to be read before
    // `readList` runs in the call below.
    const tableID = packet.getInt();
    return new PushT_Lobby_Tables_DetailResponse(
      gameTypeID,
      tournamentID,
      tableID,
      readList(packet, TableDetailGridModel.parse),
    );
  }
}

/** Event 200: sends the time until the next break before the break's length. */
export class PushT_Lobby_BreakingResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly isBreaksInTourney: boolean,
    readonly breakState: number,
    readonly nextBreakTimeUntil: number,
    readonly breakingForAmountOfTimeMS: number,
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_BreakingResponse {
    const { gameTypeID, tournamentID } = readT4(packet);
    const isBreaksInTourney = readBool(packet);
    const breakState = packet.getInt();
    // Both times are doubles, so exchanging these two reads would go unnoticed by the compiler and
    // swap the countdown with the break's duration.
    const nextBreakTimeUntil = packet.getDouble();
    const breakingForAmountOfTimeMS = packet.getDouble();
    return new PushT_Lobby_BreakingResponse(
      gameTypeID,
      tournamentID,
      isBreaksInTourney,
      breakState,
      nextBreakTimeUntil,
      breakingForAmountOfTimeMS,
    );
  }
}

/** Event 155: the current and next blind levels; amounts are table chips. */
export class PushT_Lobby_BlindsLevelResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly levelState: number,
    readonly level: number,
    readonly ante: number,
    readonly smallBlind: number,
    readonly bigBlind: number,
    readonly isNextLevel: boolean,
    readonly nextAnte: number,
    readonly nextSmallBlind: number,
    readonly nextBigBlind: number,
    /** Milliseconds, as read. */
    readonly nextLevelTimeUntil: number,
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_BlindsLevelResponse {
    const { gameTypeID, tournamentID } = readT4(packet);
    // Reads one double per call and converts it for the game type, so the header must have been
    // read before. Since a call also advances the reader, the order of the constants below is the
    // wire order and cannot be rearranged.
    const chips = (): number => tableChips(gameTypeID, packet.getDouble());
    const levelState = packet.getInt();
    const level = packet.getInt();
    const ante = chips();
    const smallBlind = chips();
    const bigBlind = chips();
    const isNextLevel = readBool(packet);
    // An int between the flag and the next amounts is dropped. Without this read the next ante
    // would start at the wrong byte.
    packet.getInt();
    // The next level's amounts are read even when `isNextLevel` is false, because the layout does
    // not depend on the flag.
    const nextAnte = chips();
    const nextSmallBlind = chips();
    const nextBigBlind = chips();
    // This is a time, so it is read directly and not passed through the chip conversion.
    const nextLevelTimeUntil = packet.getDouble();
    return new PushT_Lobby_BlindsLevelResponse(
      gameTypeID,
      tournamentID,
      levelState,
      level,
      ante,
      smallBlind,
      bigBlind,
      isNextLevel,
      nextAnte,
      nextSmallBlind,
      nextBigBlind,
      nextLevelTimeUntil,
    );
  }
}

/** Event 154 (inflated): sends the table count first. */
export class PushT_Lobby_RemainingEntrantsAndTablesResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly remainingTables: number,
    readonly entrants: number,
    readonly remainingEntrants: number,
    readonly entries: number,
    readonly remainingEntries: number,
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_RemainingEntrantsAndTablesResponse {
    packet.decode();
    const { gameTypeID, tournamentID } = readT4(packet);
    // Five ints of the same type follow one another, so their order is the one thing that tells
    // them apart: tables, then entrants with those remaining, then entries with those remaining.
    const remainingTables = packet.getInt();
    const entrants = packet.getInt();
    const remainingEntrants = packet.getInt();
    const entries = packet.getInt();
    const remainingEntries = packet.getInt();
    return new PushT_Lobby_RemainingEntrantsAndTablesResponse(
      gameTypeID,
      tournamentID,
      remainingTables,
      entrants,
      remainingEntrants,
      entries,
      remainingEntries,
    );
  }
}

/** Event 206: the guaranteed pool, then the current pool (cents on the wire). */
export class PushT_Lobby_PrizePoolResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly guaranteedPrizePool: number,
    readonly prizePool: number,
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_PrizePoolResponse {
    const { gameTypeID, tournamentID } = readT4(packet);
    // Both pools go through `readMoney`, and the guaranteed one must be read first; the two calls
    // look alike, and swapping them would exchange the amounts silently.
    const guaranteedPrizePool = readMoney(packet);
    const prizePool = readMoney(packet);
    return new PushT_Lobby_PrizePoolResponse(gameTypeID, tournamentID, guaranteedPrizePool, prizePool);
  }
}

/** Event 207 (inflated). */
export class PushT_Lobby_PlacementPaidListResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly placementPaidList: PlacementPaidModel[],
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_PlacementPaidListResponse {
    packet.decode();
    const { gameTypeID, tournamentID } = readT4(packet);
    // The ids are already in constants when the list is read as the last argument, so the
    // evaluation order matches the wire.
    return new PushT_Lobby_PlacementPaidListResponse(
      gameTypeID,
      tournamentID,
      readList(packet, PlacementPaidModel.parse),
    );
  }
}

/** Event 205: the one push with the short T2 header (tournament id, game type). */
export class PushT_Lobby_PrizeScheduleResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly currentPrizeScheduleID: number,
    readonly isPrizeScheduleSet: boolean,
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): PushT_Lobby_PrizeScheduleResponse {
    // `readT4` does not fit here: with no ints between the two ids, it would drop the game type
    // and the schedule id and look for the game type further on.
    const tournamentID = packet.getInt();
    const gameTypeID = packet.getInt();
    const currentPrizeScheduleID = packet.getInt();
    const isPrizeScheduleSet = readBool(packet);
    return new PushT_Lobby_PrizeScheduleResponse(gameTypeID, tournamentID, currentPrizeScheduleID, isPrizeScheduleSet);
  }
}
