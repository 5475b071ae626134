/*
 * Turns packets about tournament tables into records: which table to open, reopen or move to, and
 * the live figures of the in-table dialog. A static `parse` reads values strictly in packet order,
 * reads past those the record does not keep, and calls the constructor. Most constructors here
 * pass game type, tournament and table on to `GameIDResponse`, the address that
 * `LobbyEventSubscriber_GameIdResponse` filters on; the reconnect record carries the same ids
 * without that base. The dialog record goes one step further and derives its display strings while
 * it is being constructed.
 */
import { TournamentLobbyHelper } from '../../lobby/tourneys/utils/tournament_lobby_helper';
import { readList } from '../../tournaments/models/prize_models';
import { TourneyInfoDialogEntryModel } from '../../tournaments/models/table_grid_models';
import { GameIDResponse, type PacketFieldReader, readBool, readText } from './game_id_response';
import type { RunningFigures } from './tournament_lobby_view_responses';

/** Event 173: a tournament table to open. */
export class T_ViewTableResponse extends GameIDResponse {
  constructor(
    readonly routingID1: number,
    readonly routingID2: number,
    gameTypeID: number,
    tournamentID: number,
    tableID: number,
    readonly numberOfSeats: number,
    readonly tableName: string,
  ) {
    super(gameTypeID, tournamentID, tableID);
  }

  static override parse(packet: PacketFieldReader): T_ViewTableResponse {
    const routingID1 = packet.getInt();
    const routingID2 = packet.getInt();
    // The packet gives the tournament before the game type, while the constructor takes the game
    // type first. Both are plain numbers, so a swap would compile and address the record to the
    // wrong tournament.
    const tournamentID = packet.getInt();
    const gameTypeID = packet.getInt();
    const tableID = packet.getInt();
    const numberOfSeats = packet.getInt();
    const tableName = readText(packet);
    // A second text follows the table name; it is consumed and not kept.
    readText(packet);
    return new T_ViewTableResponse(routingID1, routingID2, gameTypeID, tournamentID, tableID, numberOfSeats, tableName);
  }
}

/** Event 168: the tournament table to reopen after a reconnect. */
export class ReconnectTourneynSitnGoTableResponse {
  /**
   * Not derived from `GameIDResponse`, so a subscriber that filters by address refuses this
   * record; it has to be followed by event kind alone.
   */
  constructor(
    readonly routingID1: number,
    readonly routingID2: number,
    readonly gameTypeID: number,
    readonly tournamentID: number,
    readonly tableID: number,
    readonly numberOfSeats: number,
    readonly tableName: string,
  ) {}

  static parse(packet: PacketFieldReader): ReconnectTourneynSitnGoTableResponse {
    const routingID1 = packet.getInt();
    const routingID2 = packet.getInt();
    // Here the game type comes before the tournament, the reverse of the order in the table view,
    // move and merge packets. The read order cannot be copied from one `parse` to another.
    const gameTypeID = packet.getInt();
    const tournamentID = packet.getInt();
    const tableID = packet.getInt();
    const numberOfSeats = packet.getInt();
    // An integer and a text stand between the seat count and the table name. Both must be read to
    // get past them; without the text read, `tableName` would receive the wrong text.
    packet.getInt();
    readText(packet);
    const tableName = readText(packet);
    return new ReconnectTourneynSitnGoTableResponse(
      routingID1,
      routingID2,
      gameTypeID,
      tournamentID,
      tableID,
      numberOfSeats,
      tableName,
    );
  }
}

/** Event 178: the player moves from `tableID` to `moveToTableID`. */
export class T_MoveToTableResponse extends GameIDResponse {
  constructor(
    readonly routingID1: number,
    readonly routingID2: number,
    gameTypeID: number,
    tournamentID: number,
    /** The table the player leaves. */
    tableID: number,
    readonly moveToTableID: number,
    readonly numberOfSeats: number,
    /** The new table's name. */
    readonly tableName: string,
    /** The connected server's address; stored, nothing reads it. */
    readonly serverIPPort: string,
  ) {
    // The address is the table being left. For a move from table 7 to 9, a subscriber filtering on
    // table 7 accepts the record and one filtering on table 9 refuses it.
    super(gameTypeID, tournamentID, tableID);
  }

  /**
   * `serverIPPort` is not part of the packet: the caller supplies it, and it is an empty string
   * when omitted.
   */
  static override parse(packet: PacketFieldReader, serverIPPort = ''): T_MoveToTableResponse {
    const routingID1 = packet.getInt();
    const routingID2 = packet.getInt();
    const tournamentID = packet.getInt();
    const gameTypeID = packet.getInt();
    const tableID = packet.getInt();
    const moveToTableID = packet.getInt();
    const numberOfSeats = packet.getInt();
    const tableName = readText(packet);
    readText(packet);
    return new T_MoveToTableResponse(
      routingID1,
      routingID2,
      gameTypeID,
      tournamentID,
      tableID,
      moveToTableID,
      numberOfSeats,
      tableName,
      serverIPPort,
    );
  }
}

/** Event 182: a multi-entry player's seats are merged onto `moveToTableID`. */
export class T_MultiEntryMergeSeatsPlayerSpecificResponse extends GameIDResponse {
  constructor(
    readonly routingID1: number,
    readonly routingID2: number,
    gameTypeID: number,
    tournamentID: number,
    readonly oldTableID: number,
    readonly moveToTableID: number,
    readonly numberOfSeats: number,
    readonly tableName: string,
  ) {
    // Table -1 matches any table id in the address filter, so with the same game type and
    // tournament this reaches subscribers of the old table as well as of the new one. That is why
    // the old table is kept in a field of its own, `oldTableID`.
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): T_MultiEntryMergeSeatsPlayerSpecificResponse {
    const routingID1 = packet.getInt();
    const routingID2 = packet.getInt();
    const tournamentID = packet.getInt();
    const gameTypeID = packet.getInt();
    const oldTableID = packet.getInt();
    const moveToTableID = packet.getInt();
    const numberOfSeats = packet.getInt();
    const tableName = readText(packet);
    readText(packet);
    return new T_MultiEntryMergeSeatsPlayerSpecificResponse(
      routingID1,
      routingID2,
      gameTypeID,
      tournamentID,
      oldTableID,
      moveToTableID,
      numberOfSeats,
      tableName,
    );
  }
}

/** Built by the tournament tables grid to watch a table. */
export class T_ViewTableAsObserverResponse extends GameIDResponse {
  /**
   * Fixed rather than passed in, since this record is built on the client and not read from a
   * packet.
   */
  readonly routingID1 = 1;

  /**
   * The routing id and seat count come before the address ids here, unlike in the records above.
   * All five parameters are numbers, so the compiler does not notice a wrong order.
   */
  constructor(
    readonly routingID2: number,
    readonly numberOfSeats: number,
    gameTypeID: number,
    tournamentID: number,
    tableID: number,
  ) {
    super(gameTypeID, tournamentID, tableID);
  }
}

/**
 * The interface of the same name as the class extends this one, which gives the class these fields
 * in the type system only; `Object.assign` in the constructor supplies the values.
 */
export interface TourneyTableInfoDialogFields extends RunningFigures {
  rankings: TourneyInfoDialogEntryModel[];
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface T_TourneyTableInfoDialogResponse extends TourneyTableInfoDialogFields {}

/** Event 215 (inflated): the live figures of the in-table tournament dialog; tournament chips as read. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class T_TourneyTableInfoDialogResponse extends GameIDResponse {
  /**
   * The six strings start empty and are filled by `buildClientOnlyStrings` before the constructor
   * returns.
   */
  remainingEntrantsString = '';
  totalEntrantsString = '';
  stacksString = '';
  levelString = '';
  nextLevelString = '';
  nextBreakString = '';

  constructor(gameTypeID: number, tournamentID: number, fields: TourneyTableInfoDialogFields) {
    // The record concerns the whole tournament, so table -1 lets it pass a filter on any of its
    // tables.
    super(gameTypeID, tournamentID, -1);
    // Must come before the strings are built, because they are computed from the fields copied
    // here; in the reverse order the helpers would receive undefined figures.
    Object.assign(this, fields);
    this.buildClientOnlyStrings();
  }

  static override parse(packet: PacketFieldReader): T_TourneyTableInfoDialogResponse {
    // Has to precede the first read, as everything below reads the decoded content.
    packet.decode();
    const gameTypeID = packet.getInt();
    const tournamentID = packet.getInt();
    // A text and an integer lie between the ids and the entrant count; skipping either read would
    // shift all later figures.
    readText(packet);
    packet.getInt();
    const entrants = packet.getInt();
    const remainingEntrants = packet.getInt();
    const remainingTables = packet.getInt();
    const entries = packet.getInt();
    const remainingEntries = packet.getInt();
    const largestStack = packet.getDouble();
    const smallestStack = packet.getDouble();
    const averageStack = packet.getDouble();
    const isBreaksInTourney = readBool(packet);
    // Unlike the running view, the time until the break comes before the break state.
    const nextBreakTimeUntil = packet.getDouble();
    const breakState = packet.getInt();
    const breakingForAmountOfTimeMS = packet.getDouble();
    const levelState = packet.getInt();
    const level = packet.getInt();
    const ante = packet.getDouble();
    const smallBlind = packet.getDouble();
    const bigBlind = packet.getDouble();
    const isNextLevel = readBool(packet);
    // One integer between the next-level flag and the next ante is read and not kept.
    packet.getInt();
    const nextAnte = packet.getDouble();
    const nextSmallBlind = packet.getDouble();
    const nextBigBlind = packet.getDouble();
    const nextLevelTimeUntil = packet.getDouble();
    // The callback must consume one whole entry, including the unused second integer, or the
    // following entries are read out of step. Chips come third in the packet but go last into the
    // model: 5, 0, 1500, 2, 40 becomes entry 5, rank 2 of 40, with 1500 chips.
    const rankings = readList(packet, (p) => {
      const entryID = p.getInt();
      p.getInt();
      const chips = p.getDouble();
      const rank = p.getInt();
      const rankOf = p.getInt();
      return new TourneyInfoDialogEntryModel(entryID, rank, rankOf, chips);
    });
    return new T_TourneyTableInfoDialogResponse(gameTypeID, tournamentID, {
      entrants,
      remainingEntrants,
      remainingTables,
      entries,
      remainingEntries,
      largestStack,
      smallestStack,
      averageStack,
      isBreaksInTourney,
      nextBreakTimeUntil,
      breakState,
      breakingForAmountOfTimeMS,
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
      rankings,
    });
  }

  /**
   * Computes the strings once from the current figures. They are plain fields, so a figure changed
   * later leaves them as they were until this is called again.
   */
  buildClientOnlyStrings(): void {
    this.remainingEntrantsString = TournamentLobbyHelper.doRemainingEntrantsString(
      this.entrants,
      this.remainingEntrants,
      this.entries,
      this.remainingEntries,
      this.remainingTables,
    );
    this.totalEntrantsString = TournamentLobbyHelper.doTotalEntrantsString(this.entrants, this.entries);
    // The helper's result is indexed and just its element 3 is kept.
    this.stacksString = TournamentLobbyHelper.doStacksString(
      this.largestStack,
      this.smallestStack,
      this.averageStack,
    )[3];
    // The helper takes the blinds before the ante, although the packet delivers the ante first.
    this.levelString = TournamentLobbyHelper.doLevelString(this.level, this.smallBlind, this.bigBlind, this.ante);
    this.nextLevelString = TournamentLobbyHelper.doNextLevelString(
      this.levelState,
      this.isNextLevel,
      this.nextLevelTimeUntil,
      this.nextSmallBlind,
      this.nextBigBlind,
      this.nextAnte,
    );
    // The time until the break goes last here, though `parse` reads it before the break state;
    // both times are plain numbers and easy to swap.
    this.nextBreakString = TournamentLobbyHelper.doNextBreak(
      this.isBreaksInTourney,
      this.breakState,
      this.breakingForAmountOfTimeMS,
      this.nextBreakTimeUntil,
    );
  }
}
