// The sort keys that row classes expose, so that one sorter serves every grid with such a column.

export interface PlrsFlopSortMixin {
  readonly plrsFlop: number;
}
export interface HandsPerHourSortMixin {
  readonly handsPerHour: number;
}
export interface AveragePotSortMixin {
  readonly averagePot: number;
}
export interface NumSeatedPlayersSortMixin {
  readonly numSeatedPlayers: number;
}
export interface MinBuyinSortMixin {
  readonly minBuyin: number;
}
export interface Blind1SortMixin {
  readonly blind1: number;
}
export interface TableIDSortMixin {
  readonly tableID: number;
}
export interface TableNameSortMixin {
  readonly tableName: string;
}
export interface GameStructureSmallerStringSortMixin {
  readonly gameStructureSmallerString: string;
}
/**
 * The sorter for this key checks at run time that it is a number, so a row without it is refused
 * with a TypeError instead of being sorted.
 */
export interface GameIDSortMixin {
  readonly gameID: number;
}
export interface TournamentIDSortMixin {
  readonly tournamentID: number;
}
export interface TournamentNameSortMixin {
  readonly tournamentName: string;
}
/**
 * Compared as text, so "Announced" comes before "Registering" whatever number the state has.
 */
export interface TournamentStateSortMixin {
  readonly tournamentStateString: string;
}
/**
 * Both numbers must be on the row: the sorter compares them on the first row, then orders the
 * whole list by one of them. A first row with 3 enrolled and 5 entries selects entries.
 */
export interface EnrolledTextSortMixin {
  readonly enrolled: number;
  readonly entries: number;
}
export interface EntriesSortMixin {
  readonly entries: number;
}
export interface EntranceTypesSortMixin {
  readonly entranceTypesSortScore: number;
}
export interface StartConditionSortMixin {
  readonly startConditionScore: number;
}
export interface TournamentTypeIDSortMixin {
  readonly tournamentTypeID: number;
}
export interface StacksSortMixin {
  readonly largestStack: number;
  readonly smallestStack: number;
}
export interface NumPlayersSortMixin {
  readonly numPlayers: number;
}
export interface NicknameSortMixin {
  readonly nickname: string;
}
export interface ChipsSortMixin {
  readonly chips: number;
}
export interface PlacementSortMixin {
  readonly placement: number;
}
/**
 * Chips decide the order and placement settles equal stacks, so one row has to carry both.
 */
export interface ChipsPlacementSortMixin extends ChipsSortMixin, PlacementSortMixin {}
/**
 * Compared as text, character by character, so "$10.00" sorts before "$9.00".
 */
export interface PrizesStringSortMixin {
  readonly prizesString: string;
}
/**
 * Name, exchangeability and expiry are read from the nested parent ticket; the ID, the used flag
 * and the date used are the row's own.
 */
export interface SatelliteTicketPlayerSortMixin {
  readonly satelliteTicketID: number;
  readonly parentTicket: { readonly name: string; readonly isExchangeable: boolean; readonly expiresMS: number };
  readonly isUsed: boolean;
  readonly dateUsedMS: number;
}

/** The cash-game row's keys (the ring-game row controller implements them all). */
export type CashGameRowSortMixins = PlrsFlopSortMixin &
  HandsPerHourSortMixin &
  AveragePotSortMixin &
  NumSeatedPlayersSortMixin &
  MinBuyinSortMixin &
  Blind1SortMixin &
  TableIDSortMixin &
  TableNameSortMixin &
  GameStructureSmallerStringSortMixin;
