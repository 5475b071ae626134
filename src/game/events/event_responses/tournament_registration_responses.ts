import { EntranceTypeAllowedModel, HisEntryHelperModel } from '../../tournaments/models/entrance_type_models';
import { GameIDResponse, type PacketFieldReader, readBool, readText } from './game_id_response';

/** The fields shared by the register and unregister queries, after T2. */
function readQuery(packet: PacketFieldReader) {
  const tournamentID = packet.getInt();
  const gameTypeID = packet.getInt();
  const entranceTypesAllowedList = EntranceTypeAllowedModel.parseList(packet);
  const tournamentName = readText(packet);
  const numEntriesAllowed = packet.getInt();
  const hisTotalEntries = packet.getInt();
  const hisEntryList: HisEntryHelperModel[] = [];
  for (let i = 0; i < hisTotalEntries; i++) hisEntryList.push(HisEntryHelperModel.parse(packet));
  return {
    gameTypeID,
    tournamentID,
    entranceTypesAllowedList,
    tournamentName,
    numEntriesAllowed,
    hisTotalEntries,
    hisEntryList,
  };
}

/** The entrances offered for registering or unregistering, and the entries the player holds. */
abstract class TournamentEntryQueryResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    /** In wire order, each with `hisEntries` 0. */
    readonly entranceTypesAllowedList: EntranceTypeAllowedModel[],
    readonly tournamentName: string,
    /** Entries one player may hold. */
    readonly numEntriesAllowed: number,
    /** As sent, whatever the entries are. */
    readonly hisTotalEntries: number,
    readonly hisEntryList: HisEntryHelperModel[],
  ) {
    super(gameTypeID, tournamentID, -1);
  }
}

/** Event 163. */
export class T_RegisterQueryResponse extends TournamentEntryQueryResponse {
  static override parse(packet: PacketFieldReader): T_RegisterQueryResponse {
    const q = readQuery(packet);
    return new T_RegisterQueryResponse(
      q.gameTypeID,
      q.tournamentID,
      q.entranceTypesAllowedList,
      q.tournamentName,
      q.numEntriesAllowed,
      q.hisTotalEntries,
      q.hisEntryList,
    );
  }
}

/** Event 164: the same layout as the register query. */
export class T_UnregisterQueryResponse extends TournamentEntryQueryResponse {
  static override parse(packet: PacketFieldReader): T_UnregisterQueryResponse {
    const q = readQuery(packet);
    return new T_UnregisterQueryResponse(
      q.gameTypeID,
      q.tournamentID,
      q.entranceTypesAllowedList,
      q.tournamentName,
      q.numEntriesAllowed,
      q.hisTotalEntries,
      q.hisEntryList,
    );
  }
}

/** Event 209: T2, the offered entrances, the name. */
export class T_ReentryQueryResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly entranceTypesAllowedList: EntranceTypeAllowedModel[],
    readonly tournamentName: string,
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): T_ReentryQueryResponse {
    const tournamentID = packet.getInt();
    const gameTypeID = packet.getInt();
    const entranceTypesAllowedList = EntranceTypeAllowedModel.parseList(packet);
    const tournamentName = readText(packet);
    return new T_ReentryQueryResponse(gameTypeID, tournamentID, entranceTypesAllowedList, tournamentName);
  }
}

/** Event 208: the player busted out of a tournament that may allow a re-entry. */
export class T_ReentryPlayerBustedOutResponse extends GameIDResponse {
  constructor(
    gameTypeID: number,
    tournamentID: number,
    readonly numEntriesAllowed: number,
    readonly numEntriesUsed: number,
  ) {
    super(gameTypeID, tournamentID, -1);
  }

  static override parse(packet: PacketFieldReader): T_ReentryPlayerBustedOutResponse {
    const gameTypeID = packet.getInt();
    const tournamentID = packet.getInt();
    const numEntriesAllowed = packet.getInt();
    const numEntriesUsed = packet.getInt();
    return new T_ReentryPlayerBustedOutResponse(gameTypeID, tournamentID, numEntriesAllowed, numEntriesUsed);
  }

  get isReentryOffered(): boolean {
    return this.numEntriesAllowed - this.numEntriesUsed > 0;
  }
}

/** Event 299: whether the running lobby shows its re-entry button. */
export class ReentryButtonVisibleQueryResponse {
  constructor(
    readonly tournamentID: number,
    readonly isReentryButtonVisible: boolean,
  ) {}

  static parse(packet: PacketFieldReader): ReentryButtonVisibleQueryResponse {
    const tournamentID = packet.getInt();
    return new ReentryButtonVisibleQueryResponse(tournamentID, readBool(packet));
  }
}

/** Event 167: the player is back in a tournament. */
export class T_ReconnectTourneyResponse extends GameIDResponse {
  static override parse(packet: PacketFieldReader): T_ReconnectTourneyResponse {
    const gameTypeID = packet.getInt();
    const tournamentID = packet.getInt();
    packet.getInt();
    return new T_ReconnectTourneyResponse(gameTypeID, tournamentID, -1);
  }
}

/** Built by the dispatcher after a register, unregister or re-entry success. */
export class T_RegisterUnregisterResponse extends GameIDResponse {}

/**
 * Closes the tournament lobby screen that shows `tournamentState` and opens the one of
 * `openTournamentState`.
 */
export class T_CloseIfThisTournamentStateResponse extends GameIDResponse {
  /**
   * Event 234 names no game type. Its record matches a lobby screen of the tournament
   * by the tournament id alone; the address filter asks `matchesAnyGameType`.
   */
  override get matchesAnyGameType(): boolean {
    return this.gameTypeID === -1;
  }

  constructor(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    readonly tournamentState: number,
    readonly openTournamentState: number,
  ) {
    super(gameTypeID, gameTourneyID, tableID);
  }

  /** Event 159: T2, the state to close, the state to open. */
  static override parse(packet: PacketFieldReader): T_CloseIfThisTournamentStateResponse {
    const tournamentID = packet.getInt();
    const gameTypeID = packet.getInt();
    const tournamentState = packet.getInt();
    const openTournamentState = packet.getInt();
    return new T_CloseIfThisTournamentStateResponse(gameTypeID, tournamentID, -1, tournamentState, openTournamentState);
  }

  /** Event 234: the tournament id and the state to close; nothing is opened. */
  static parseTournamentOnly(packet: PacketFieldReader): T_CloseIfThisTournamentStateResponse {
    const tournamentID = packet.getInt();
    const tournamentState = packet.getInt();
    return new T_CloseIfThisTournamentStateResponse(-1, tournamentID, -1, tournamentState, -1);
  }

  /** Whether a lobby screen of (`gameTypeID`, `tournamentID`) is addressed. */
  isForTournament(gameTypeID: number, tournamentID: number): boolean {
    return this.gameTourneyID === tournamentID && (this.matchesAnyGameType || this.gameTypeID === gameTypeID);
  }

  override toString(): string {
    return (
      `T_CloseIfThisTournamentStateResponse[gameTypeID: ${this.gameTypeID}, gameTourneyID: ${this.gameTourneyID}, ` +
      `tableID: ${this.tableID}, tournamentState: ${this.tournamentState}, openTournamentState: ${this.openTournamentState}]`
    );
  }
}

/** Built by the client to open the lobby screen of a tournament's state. */
export class T_ViewTournamentViewResponse {
  constructor(
    readonly tournamentTypeID: number,
    readonly tournamentID: number,
    readonly gameTypeID: number,
    readonly tournamentState: number,
    readonly tournamentName: string,
    /** The new lobby screen takes the focus. */
    readonly isFocus: boolean,
  ) {}
}

/** Built by the completed lobby's information button. */
export class T_ViewTournamentInfoResponse {
  constructor(
    readonly tournamentTypeID: number,
    readonly tournamentID: number,
    readonly gameTypeID: number,
    readonly tournamentName: string,
  ) {}
}
