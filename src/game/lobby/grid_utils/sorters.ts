/*
 * Sorts the lists behind the grids by one column, ascending or descending, changing the caller's
 * array and returning nothing. Most sorters only name a key and a comparator and hand both to one
 * shared routine, which reads the keys, sorts an array of positions and writes the rows back in
 * that order. Numbers, texts and flags each have a comparator that defines a fixed order, odd
 * values such as NaN included. Sorting by chips and placement goes around the shared routine,
 * because it compares two fields at once.
 */
import type {
  AveragePotSortMixin,
  Blind1SortMixin,
  ChipsPlacementSortMixin,
  ChipsSortMixin,
  EnrolledTextSortMixin,
  EntranceTypesSortMixin,
  EntriesSortMixin,
  GameIDSortMixin,
  GameStructureSmallerStringSortMixin,
  HandsPerHourSortMixin,
  MinBuyinSortMixin,
  NicknameSortMixin,
  NumPlayersSortMixin,
  NumSeatedPlayersSortMixin,
  PlacementSortMixin,
  PlrsFlopSortMixin,
  PrizesStringSortMixin,
  SatelliteTicketPlayerSortMixin,
  StacksSortMixin,
  StartConditionSortMixin,
  TableIDSortMixin,
  TableNameSortMixin,
  TournamentIDSortMixin,
  TournamentNameSortMixin,
  TournamentStateSortMixin,
  TournamentTypeIDSortMixin,
} from './sort_mixins';

/**
 * Follows the contract of `Array.prototype.sort`: negative puts `a` first, positive puts `b`
 * first, 0 leaves them equal.
 */
type Cmp<K> = (a: K, b: K) => number;

/** Numbers in order, -0 before 0, NaN after every number. */
export function compareNumbers(a: number, b: number): number {
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  // NaN answers false to both < and >, so without this step it would count as equal to every
  // number and the sort would have no consistent order. Two NaN are equal; a single one goes last.
  if (aNaN || bNaN) return aNaN === bNaN ? 0 : aNaN ? 1 : -1;
  if (a < b) return -1;
  if (a > b) return 1;
  // -0 and 0 are neither less nor greater than one another, so only `Object.is` can tell them
  // apart.
  if (a === 0 && b === 0) {
    const aNeg = Object.is(a, -0);
    const bNeg = Object.is(b, -0);
    return aNeg === bNeg ? 0 : aNeg ? -1 : 1;
  }
  return 0;
}

/** Texts by UTF-16 code unit: case-sensitive, no locale rules ("Z" before "a"). */
export function compareTexts(a: string, b: string): number {
  // The < operator on strings compares code units, so "10" comes before "9": "1" is below "9" and
  // the length plays no part.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Flags as the texts "false" and "true", so false comes first. */
function compareFlags(a: boolean, b: boolean): number {
  return compareTexts(String(a), String(b));
}

/** True when `compareNumbers` orders these keys as subtracting one from the other does: no NaN, no negative zero. */
function plainNumbers(keys: readonly unknown[]): keys is number[] {
  // One unsuitable key rejects the whole list. Infinities pass, since subtracting them still gives
  // the right sign or, for two equal ones, NaN.
  for (const k of keys) if (typeof k !== 'number' || Number.isNaN(k) || Object.is(k, -0)) return false;
  return true;
}

/**
 * Reorders `rows` in place by their keys. Each row's key is read once: the list's order is sorted
 * over the keys, then written back into the list.
 */
function sortBy<R, K>(rows: R[], ascending: boolean, key: (row: R) => K, cmp: Cmp<K>): void {
  const n = rows.length;
  // Nothing to reorder, and the key of a single row is not even read.
  if (n < 2) return;
  const keys = new Array<K>(n);
  // Holds row positions, not rows. Keys 10, 9 and 100 start as order 0, 1, 2 and end ascending as
  // 1, 0, 2.
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    keys[i] = key(rows[i]);
    order[i] = i;
  }
  // The subtraction shortcut is only valid when `compareNumbers` itself was asked for, hence the
  // identity test; the keys are scanned only after it succeeds. With -0 among the keys subtraction
  // would report a tie with 0, and with NaN it would report one with every number.
  if ((cmp as Cmp<unknown>) === compareNumbers && plainNumbers(keys)) {
    // One infinity less the same infinity is NaN, which the sort takes as equal.
    order.sort(ascending ? (a, b) => keys[a] - keys[b] : (a, b) => keys[b] - keys[a]);
  } else {
    // Descending swaps the arguments and does not reverse the result. As the built-in sort is
    // stable, rows with equal keys keep their previous order in both directions.
    order.sort(ascending ? (a, b) => cmp(keys[a], keys[b]) : (a, b) => cmp(keys[b], keys[a]));
  }
  // The copy is needed because the loop overwrites `rows` while it still reads from the old
  // arrangement. With order 1, 0, 2 the first slot receives the old second row, and the second
  // slot the old first row.
  const before = rows.slice();
  for (let i = 0; i < n; i++) rows[i] = before[order[i]];
}

/** The sort of every grid column: each reorders the grid's own list in place. */
export class Sorters {
  /**
   * The class only groups static methods, so no instance can be made from outside.
   */
  private constructor() {}

  static sortTableID(rows: TableIDSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.tableID, compareNumbers);
  }

  static sortTableName(rows: TableNameSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.tableName, compareTexts);
  }

  static sortGameStructureSmallerString(rows: GameStructureSmallerStringSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.gameStructureSmallerString, compareTexts);
  }

  static sortBlind1(rows: Blind1SortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.blind1, compareNumbers);
  }

  static sortMinBuyin(rows: MinBuyinSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.minBuyin, compareNumbers);
  }

  static sortNumSeatedPlayers(rows: NumSeatedPlayersSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.numSeatedPlayers, compareNumbers);
  }

  static sortAveragePot(rows: AveragePotSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.averagePot, compareNumbers);
  }

  static sortHandsPerHour(rows: HandsPerHourSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.handsPerHour, compareNumbers);
  }

  static sortPlrsFlop(rows: PlrsFlopSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.plrsFlop, compareNumbers);
  }

  /** Fast-poker pools only: any other row is an error. */
  static sortGameID(rows: GameIDSortMixin[], ascending: boolean): void {
    // All rows are checked before any is moved, so a refused list keeps its order. Only the type
    // is tested: a NaN key passes and sorts as the largest.
    for (const r of rows) {
      if (typeof (r as Partial<GameIDSortMixin>).gameID !== 'number') {
        throw new TypeError('Sorters.sortGameID: a row that is not a fast-poker pool');
      }
    }
    sortBy(rows, ascending, (r) => r.gameID, compareNumbers);
  }

  static sortTournamentID(rows: TournamentIDSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.tournamentID, compareNumbers);
  }

  static sortTournamentTypeID(rows: TournamentTypeIDSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.tournamentTypeID, compareNumbers);
  }

  /** By the state's text, not its number. */
  static sortTournamentState(rows: TournamentStateSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.tournamentStateString, compareTexts);
  }

  static sortTournamentName(rows: TournamentNameSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.tournamentName, compareTexts);
  }

  static sortEntranceTypes(rows: EntranceTypesSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.entranceTypesSortScore, compareNumbers);
  }

  /** By entries when the first row has fewer enrolled than entries, else by enrolled, for every row. */
  static sortEnrolledText(rows: EnrolledTextSortMixin[], ascending: boolean): void {
    // Needed before the next line, which reads the first row.
    if (rows.length === 0) return;
    // Decided once, before any row moves, so that all comparisons use the same key. A first row
    // with 3 enrolled and 5 entries gives entries; 5 and 5 gives enrolled.
    const byEntries = rows[0].enrolled < rows[0].entries;
    sortBy(rows, ascending, byEntries ? (r) => r.entries : (r) => r.enrolled, compareNumbers);
  }

  static sortEntries(rows: EntriesSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.entries, compareNumbers);
  }

  static sortStartCondition(rows: StartConditionSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.startConditionScore, compareNumbers);
  }

  static sortNickname(rows: NicknameSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.nickname, compareTexts);
  }

  static sortPlacement(rows: PlacementSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.placement, compareNumbers);
  }

  static sortChips(rows: ChipsSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.chips, compareNumbers);
  }

  static sortChipsPlacement(rows: ChipsPlacementSortMixin[], ascending: boolean): void {
    if (rows.length < 2) return;
    // The direction picks one of two comparators instead of swapping arguments. They use no
    // `this`, so they can be passed as bare functions.
    rows.sort(ascending ? Sorters.playerList_sortBy_chipsASC : Sorters.playerList_sortBy_chipsDESC);
  }

  /** Most chips first; among equal stacks the better (lower) placement first. */
  static playerList_sortBy_chipsDESC(a: ChipsPlacementSortMixin, b: ChipsPlacementSortMixin): number {
    // Placement is looked at only when the chips are equal: 5000 chips precede 1000 whatever the
    // placements, while two stacks of 1000 with placements 4 and 2 put placement 2 first.
    if (a.chips > b.chips) return -1;
    if (a.chips < b.chips) return 1;
    if (a.placement > b.placement) return 1;
    if (a.placement < b.placement) return -1;
    return 0;
  }

  /** The mirror: fewest chips first; among equal stacks the higher placement number first. */
  static playerList_sortBy_chipsASC(a: ChipsPlacementSortMixin, b: ChipsPlacementSortMixin): number {
    if (b.chips > a.chips) return -1;
    if (b.chips < a.chips) return 1;
    // The tie-break is turned round along with the chips, so at 1000 chips each placement 4 comes
    // before placement 2. Change it together with the descending comparator, or the two orders
    // stop mirroring each other.
    if (a.placement < b.placement) return 1;
    if (a.placement > b.placement) return -1;
    return 0;
  }

  /**
   * A text order and not one by amount: "$10.00" comes before "$9.00" when ascending.
   */
  static sortPrizesString(rows: PrizesStringSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.prizesString, compareTexts);
  }

  static sortNumPlayers(rows: NumPlayersSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.numPlayers, compareNumbers);
  }

  static sortLargestStack(rows: StacksSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.largestStack, compareNumbers);
  }

  static sortSmallestStack(rows: StacksSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.smallestStack, compareNumbers);
  }

  static sortTicketID(rows: SatelliteTicketPlayerSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.satelliteTicketID, compareNumbers);
  }

  /**
   * The name belongs to the parent ticket, so tickets of the same parent tie and keep their
   * previous order.
   */
  static sortName(rows: SatelliteTicketPlayerSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.parentTicket.name, compareTexts);
  }

  /**
   * Ascending puts unused tickets first, because "false" sorts before "true".
   */
  static sortIsUsed(rows: SatelliteTicketPlayerSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.isUsed, compareFlags);
  }

  static sortExchangeable(rows: SatelliteTicketPlayerSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.parentTicket.isExchangeable, compareFlags);
  }

  static sortDateUsed(rows: SatelliteTicketPlayerSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.dateUsedMS, compareNumbers);
  }

  /**
   * Uses the parent ticket's expiry and ignores the date used, which has a sorter of its own.
   */
  static sortExpires(rows: SatelliteTicketPlayerSortMixin[], ascending: boolean): void {
    sortBy(rows, ascending, (r) => r.parentTicket.expiresMS, compareNumbers);
  }
}
