import { Loc } from '../localization/localization_temp';

/** The format a game type id belongs to; ids 22, 37 and those outside 0..41 have none. */
enum GameTypeFamily {
  ringGame = 'ringGame',
  fastPoker = 'fastPoker',
  sitAndGo = 'sitAndGo',
  multiTableTournament = 'multiTableTournament',
}

interface GameTypeRow {
  name: string;
  short: string;
  family: GameTypeFamily;
}

const R = GameTypeFamily.ringGame;
const F = GameTypeFamily.fastPoker;
const S = GameTypeFamily.sitAndGo;
const M = GameTypeFamily.multiTableTournament;

const LH = 'Limit Holdem';
const NLH = 'No Limit Holdem';
const PLH = 'Pot Limit Holdem';
const LO = 'Limit Omaha';
const PLO = 'Pot Limit Omaha';
const LO8 = 'Limit Omaha Hi/Lo';
const PLO8 = 'Pot Limit Omaha Hi/Lo';
const NLO8 = 'No Limit Omaha Hi/Lo';
const DC = "Dealer's Choice";
const NP = 'NLH/PLO';

/** Game name without family prefix, short label and family, indexed by game type id (null: no game). */
const GAME_TYPES: (GameTypeRow | null)[] = (
  [
    [LH, 'LH', R],
    [NLH, 'NLH', R],
    [PLH, 'PLH', R],
    [LH, 'LH', F],
    [NLH, 'NLH', F],
    [PLH, 'PLH', F],
    [LO, 'LO', R],
    [PLO, 'PLO', R],
    [LO8, 'LO8', R],
    [LO, 'LO', F],
    [PLO, 'PLO', F],
    [LO8, 'LO8', F],
    [LH, 'LH', S],
    [NLH, 'NLH', S],
    [PLH, 'PLH', S],
    [LO, 'LO', S],
    [PLO, 'PLO', S],
    [LO8, 'LO8', S],
    [LH, 'LH', M],
    [NLH, 'NLH', M],
    [PLH, 'PLH', M],
    [LO, 'LO', M],
    null,
    [PLO, 'PLO', M],
    [LO8, 'LO8', M],
    [PLO8, 'PLO8', R],
    [NLO8, 'NLO8', R],
    [PLO8, 'PLO8', F],
    [NLO8, 'NLO8', F],
    [PLO8, 'PLO8', S],
    [PLO8, 'PLO8', M],
    [NLO8, 'NLO8', M],
    [NLO8, 'NLO8', S],
    [DC, 'DC', R],
    [DC, 'DC', F],
    [DC, 'DC', S],
    [DC, 'DC', M],
    null,
    [NP, 'N/P', R],
    [NP, 'N/P', F],
    [NP, 'N/P', S],
    [NP, 'N/P', M],
  ] as ([string, string, GameTypeFamily] | null)[]
).map((row) => (row ? { name: row[0], short: row[1], family: row[2] } : null));

const FAMILY_PREFIX: Record<GameTypeFamily, string> = {
  [R]: '',
  [F]: 'Fast ',
  [S]: 'SNG ',
  [M]: 'MTT ',
};

/** The id of each base game in every family (dealer's-choice conversion). */
const BASE_BY_FAMILY: Record<number, Record<GameTypeFamily, number>> = {
  0: { [R]: 0, [F]: 3, [S]: 12, [M]: 18 },
  1: { [R]: 1, [F]: 4, [S]: 13, [M]: 19 },
  2: { [R]: 2, [F]: 5, [S]: 14, [M]: 20 },
  6: { [R]: 6, [F]: 9, [S]: 15, [M]: 21 },
  7: { [R]: 7, [F]: 10, [S]: 16, [M]: 23 },
  8: { [R]: 8, [F]: 11, [S]: 17, [M]: 24 },
  25: { [R]: 25, [F]: 27, [S]: 29, [M]: 30 },
  26: { [R]: 26, [F]: 28, [S]: 32, [M]: 31 },
};

const TOURNAMENT_STATE_KEYS: Record<number, [string, string]> = {
  0: ['REGISTERING', 'REGISTERING'],
  1: ['RUNNING', 'RUNNING_REENTRY_OPEN'],
  2: ['RUNNING', 'RUNNING_REBUY_ADDON_OPEN'],
  3: ['RUNNING', 'RUNNING'],
  4: ['COMPLETED', 'COMPLETED'],
  5: ['CANCELED', 'CANCELED'],
  6: ['ANNOUNCED', 'ANNOUNCED'],
};

const CURRENCY_KEYS: Record<number, string> = { 0: 'CURRENCY_CHIPS', 1: 'CURRENCY_TMONEY' };

function row(gameTypeID: number): GameTypeRow | null {
  return Number.isInteger(gameTypeID) ? (GAME_TYPES[gameTypeID] ?? null) : null;
}

/** Fixed tables keyed by game type id. */
export class GameConstants {
  /** Every key that the tables here look up (checked against the language file). */
  static readonly languageKeys: readonly string[] = [
    ...new Set([...Object.values(TOURNAMENT_STATE_KEYS).flat(), ...Object.values(CURRENCY_KEYS)]),
  ];

  static getGameStructureSmallerString(gameTypeID: number): string {
    return row(gameTypeID)?.short ?? '';
  }

  /** The game's name without the family prefix; empty for an id without a game. */
  static getGameName(gameTypeID: number): string {
    return row(gameTypeID)?.name ?? '';
  }

  /** "Fast ", "SNG " or "MTT " and the game's name; empty for an id without a game. */
  static getFullName(gameTypeID: number): string {
    const r = row(gameTypeID);
    return r ? FAMILY_PREFIX[r.family] + r.name : '';
  }

  static getFamily(gameTypeID: number): GameTypeFamily | null {
    return row(gameTypeID)?.family ?? null;
  }

  static isRingGame(gameTypeID: number): boolean {
    return GameConstants.getFamily(gameTypeID) === R;
  }

  static isFastPoker(gameTypeID: number): boolean {
    return GameConstants.getFamily(gameTypeID) === F;
  }

  static isSitAndGo(gameTypeID: number): boolean {
    return GameConstants.getFamily(gameTypeID) === S;
  }

  static isMultiTableTournament(gameTypeID: number): boolean {
    return GameConstants.getFamily(gameTypeID) === M;
  }

  /** Sit-and-go and multi-table-tournament ids: their table amounts are chips, not cents. */
  static isTournament(gameTypeID: number): boolean {
    return GameConstants.isSitAndGo(gameTypeID) || GameConstants.isMultiTableTournament(gameTypeID);
  }

  /** Every id but the tournament ids counts its amounts in cents (22, 37 and unknown ids included). */
  static isCents(gameTypeID: number): boolean {
    return !GameConstants.isTournament(gameTypeID);
  }

  static isFlopStructure(gameTypeID: number): boolean {
    return row(gameTypeID) !== null;
  }

  static getTournamentStateString(state: number): string {
    const keys = TOURNAMENT_STATE_KEYS[state];
    return keys ? Loc(keys[0]) : '';
  }

  static getTournamentStateString2(state: number): string {
    const keys = TOURNAMENT_STATE_KEYS[state];
    return keys ? Loc(keys[1]) : '';
  }

  static getCurrencyIDString(currencyID: number): string {
    const key = CURRENCY_KEYS[currencyID];
    return key ? Loc(key) : '';
  }

  /** The id of the chosen base game in the family of the table's id; -1 when either is not covered. */
  static dealersChoiceConvertRingGameTypeID(tableGameTypeID: number, chosenGameTypeID: number): number {
    const family = GameConstants.getFamily(tableGameTypeID);
    const base = Object.hasOwn(BASE_BY_FAMILY, chosenGameTypeID) ? BASE_BY_FAMILY[chosenGameTypeID] : undefined;
    return family && base ? base[family] : -1;
  }
}

/** One entry of a dealer's-choice list. */
export class GameTypeIDLabelModel {
  readonly label: string;

  constructor(readonly gameTypeID: number) {
    this.label = GameConstants.getGameName(gameTypeID);
  }

  static getModel(gameTypeID: number, list: readonly GameTypeIDLabelModel[]): GameTypeIDLabelModel | null {
    return list.find((entry) => entry.gameTypeID === gameTypeID) ?? null;
  }
}

export const DEALERS_CHOICE__REGULAR: readonly GameTypeIDLabelModel[] = Object.freeze(
  [1, 7, 0, 2, 6, 8, 25, 26].map((id) => new GameTypeIDLabelModel(id)),
);

export const DEALERS_CHOICE__NLH_PLO: readonly GameTypeIDLabelModel[] = Object.freeze(
  [1, 7].map((id) => new GameTypeIDLabelModel(id)),
);

/**
 * An animation time scaled by the table's speed factor. 0 leaves it unchanged, and so does a factor
 * that is negative or not a number: the factor comes from the server, and no animation may run backwards.
 */
export function gameTimingOffsetMStoMS(milliseconds: number, factor: number): number {
  return factor > 0 && Number.isFinite(factor) ? Math.trunc(milliseconds / factor) : milliseconds;
}
