import { Loc } from '../../localization/localization_temp';
import { JoinedTournaments } from '../../tournaments/joined_tournaments';

/** What a cash-game chip reads of a lobby row controller. */
interface CashFilterRow {
  readonly model: { readonly gameTypeID: number };
}

/** What a tournament chip reads of a tournament row controller. */
interface TourneyFilterRow {
  readonly model: { readonly gameTypeID: number; readonly tournamentID: number; readonly tournamentState: number };
}

/** Every hold'em game: 0-5, 12-14, 18-20. */
function isHoldemGameType(id: number): boolean {
  return (id >= 0 && id <= 5) || (id >= 12 && id <= 14) || (id >= 18 && id <= 20);
}

/** Every omaha game, hi/lo included: 6-11, 15-17, 21, 23-32. */
function isOmahaGameType(id: number): boolean {
  return (id >= 6 && id <= 11) || (id >= 15 && id <= 17) || id === 21 || (id >= 23 && id <= 32);
}

/** Neither family: dealer's choice, the mix, and anything unknown. */
function isOtherGameType(id: number): boolean {
  return !isHoldemGameType(id) && !isOmahaGameType(id);
}

export class CashGameFilterChipModel {
  constructor(
    readonly label: string,
    readonly predicate: (row: CashFilterRow) => boolean,
  ) {}
}

export class TourneyFilterChipModel {
  constructor(
    readonly label: string,
    /** 1: game family and "joined"; 2: tournament state. */
    readonly group: 1 | 2,
    readonly predicate: (row: TourneyFilterRow) => boolean,
  ) {}
}

let cashChips: readonly CashGameFilterChipModel[] | undefined;
let tourneyChips: readonly TourneyFilterChipModel[] | undefined;

/** The three cash-game chips, made once; grids hold these very objects as their selection. */
export function cashGameFilterChipModels(): readonly CashGameFilterChipModel[] {
  return (cashChips ??= Object.freeze([
    new CashGameFilterChipModel("Hold'em", (r) => isHoldemGameType(r.model.gameTypeID)),
    new CashGameFilterChipModel('Omaha', (r) => isOmahaGameType(r.model.gameTypeID)),
    new CashGameFilterChipModel('Other', (r) => isOtherGameType(r.model.gameTypeID)),
  ]));
}

/** The eight tournament chips, made (and their texts looked up) at the first call. */
export function tournamentStateFilterChipModels(): readonly TourneyFilterChipModel[] {
  return (tourneyChips ??= Object.freeze([
    new TourneyFilterChipModel("Hold'em", 1, (r) => isHoldemGameType(r.model.gameTypeID)),
    new TourneyFilterChipModel('Omaha', 1, (r) => isOmahaGameType(r.model.gameTypeID)),
    new TourneyFilterChipModel('Other', 1, (r) => isOtherGameType(r.model.gameTypeID)),
    new TourneyFilterChipModel(Loc('Joined'), 1, (r) =>
      JoinedTournaments.instance.isPlayerJoined(r.model.gameTypeID, r.model.tournamentID),
    ),
    new TourneyFilterChipModel(Loc('Announced'), 2, (r) => r.model.tournamentState === 6),
    new TourneyFilterChipModel(Loc('Registering'), 2, (r) => r.model.tournamentState === 0),
    new TourneyFilterChipModel(Loc('Running'), 2, (r) => r.model.tournamentState >= 1 && r.model.tournamentState <= 3),
    new TourneyFilterChipModel(Loc('Completed'), 2, (r) => r.model.tournamentState === 4),
  ]));
}

/** Cash tabs: no chip selected shows every row; otherwise a row any selected chip accepts. */
export function cashRowPasses(row: CashFilterRow, selected: ReadonlySet<CashGameFilterChipModel>): boolean {
  if (selected.size === 0) return true;
  for (const chip of selected) if (chip.predicate(row)) return true;
  return false;
}

/** Tournament tabs: OR inside a group, AND between the groups; a group with no chip selected passes. */
export function tourneyRowPasses(row: TourneyFilterRow, selected: ReadonlySet<TourneyFilterChipModel>): boolean {
  const groupPasses = (group: 1 | 2) => {
    let any = false;
    for (const chip of selected) {
      if (chip.group !== group) continue;
      any = true;
      if (chip.predicate(row)) return true;
    }
    return !any;
  };
  return groupPasses(1) && groupPasses(2);
}
