import type { EntranceTypeModel } from '../tournaments/models/entrance_type_models';

// The parts of the lobby row records that the store and its row controllers read
// and change. The records themselves are built by the message parsers.

/** One cash table of the lobby list; the four live figures are changed in place by the row pushes. */
export interface LobbyRingGameRow {
  readonly routingID1: number;
  readonly routingID2: number;
  readonly gameTypeID: number;
  readonly tableID: number;
  readonly tableName: string;
  readonly maxSeats: number;
  readonly blind1: number;
  readonly blind2: number;
  readonly minBuyin: number;
  /** The currency of the table's money (a pool's, for the join box's label). */
  readonly currencyID: number;
  /** The short structure label (NLH, PLO ...). */
  readonly gameStructureString: string;
  numSeatedPlayers: number;
  averagePot: number;
  plrsFlop: number;
  handsPerHour: number;
  doPlrsTableText(): void;
  doAvgPotText(): void;
  doPlayersPerFlopText(): void;
}

/** A fast-poker pool row: a cash row keyed by its pool id. */
export interface LobbyFastPokerRow extends LobbyRingGameRow {
  readonly gameID: number;
}

/** One sit-and-go or multi-table tournament of the lobby list. */
export interface LobbyTourneyRow {
  readonly tournamentTypeID: number;
  readonly tournamentID: number;
  readonly gameTypeID: number;
  readonly tournamentName: string;
  readonly maxPlayers: number;
  readonly startTimeMS: number;
  readonly entranceTypes: readonly EntranceTypeModel[];
  readonly gameStructureSmallerString: string;
  readonly tournamentStateString: string;
  /** Entrants over places, rebuilt by `doEnrolledText`. */
  readonly enrolledText: string;
  /** The entrances' texts joined. */
  readonly entranceTypesString: string;
  readonly isSNG: boolean;
  tournamentState: number;
  enrolled: number;
  entries: number;
  doEnrolledText(): void;
  doTournamentStateText(): void;
}

/** The tournament-addressed part of the three pushes the store applies to its rows. */
interface TourneyPush {
  readonly gameTourneyID: number;
}

export interface EnrolmentPush extends TourneyPush {
  readonly entrants: number;
  readonly entries: number;
}

export interface TournamentStatePush extends TourneyPush {
  readonly tournamentState: number;
}
