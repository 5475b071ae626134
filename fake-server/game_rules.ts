// The games the dealer deals, by game type id: the family (cash, fast poker, sit-and-go, tournament), the cards,
// the betting limit, hi/lo, and the mixed tables whose game is chosen hand by hand.

const TOURNAMENT_TYPES = new Set([12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23, 24, 29, 30, 31, 32, 35, 36, 40, 41]);
const FAST_POKER_TYPES = new Set([3, 4, 5, 9, 10, 11, 27, 28, 34, 39]);
const SIT_AND_GO_TYPES = new Set([12, 13, 14, 15, 16, 17, 29, 32, 35, 40]);
const OMAHA_TYPES = new Set([6, 7, 8, 9, 10, 11, 15, 16, 17, 21, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32]);
const LIMIT_TYPES = new Set([0, 3, 6, 8, 9, 11, 12, 15, 17, 18, 21, 24]);
const POT_LIMIT_TYPES = new Set([2, 5, 7, 10, 14, 16, 20, 23, 25, 27, 29, 30]);
const HI_LO_TYPES = new Set([8, 11, 17, 24, 25, 26, 27, 28, 29, 30, 31, 32]);
const DEALERS_CHOICE_TYPES = new Set([33, 34, 35, 36]);
const NLH_PLO_TYPES = new Set([38, 39, 40, 41]);
/** Seven-card stud: the two ids that name no flop game. */
const STUD_TYPES = new Set([22, 37]);

/** Table amounts of this game type travel in cents (cash and fast poker), else as chips. */
export const isCentsGame = (gameTypeID: number) => !TOURNAMENT_TYPES.has(gameTypeID);
export const isFastPokerGame = (gameTypeID: number) => FAST_POKER_TYPES.has(gameTypeID);
export const isTournamentGame = (gameTypeID: number) => TOURNAMENT_TYPES.has(gameTypeID);
export const isStudGame = (gameTypeID: number) => STUD_TYPES.has(gameTypeID);
/** A table whose game the button chooses before each hand. */
export const isMixedGame = (gameTypeID: number) =>
  DEALERS_CHOICE_TYPES.has(gameTypeID) || NLH_PLO_TYPES.has(gameTypeID);

export type Betting = 'limit' | 'pot limit' | 'no limit';

/** How one hand is played. */
export interface GameRules {
  /** The game type id of the game (for a mixed table, the game chosen). */
  gameTypeID: number;
  holeCards: 2 | 4 | 7;
  betting: Betting;
  /** The pot is split between the best high hand and the best low of eight or better. */
  isHiLo: boolean;
  /** Exactly two hole cards and three of the board make a hand. */
  isOmaha: boolean;
  isStud: boolean;
}

/** The rules of a game, or null for a mixed table (the game is chosen hand by hand) or an id of no game. */
export function rulesOf(gameTypeID: number): GameRules | null {
  if (isMixedGame(gameTypeID) || gameTypeID < 0 || gameTypeID > 41) return null;
  if (STUD_TYPES.has(gameTypeID)) {
    return { gameTypeID, holeCards: 7, betting: 'limit', isHiLo: false, isOmaha: false, isStud: true };
  }
  const isOmaha = OMAHA_TYPES.has(gameTypeID);
  return {
    gameTypeID,
    holeCards: isOmaha ? 4 : 2,
    betting: LIMIT_TYPES.has(gameTypeID) ? 'limit' : POT_LIMIT_TYPES.has(gameTypeID) ? 'pot limit' : 'no limit',
    isHiLo: HI_LO_TYPES.has(gameTypeID),
    isOmaha,
    isStud: false,
  };
}

/** The eight games a dealer's-choice table offers and the two of an NLH/PLO table, as ring-game ids. */
const DEALERS_CHOICE_GAMES = [1, 7, 0, 2, 6, 8, 25, 26];
const NLH_PLO_GAMES = [1, 7];

/** Each offered ring game in the other families: fast poker, sit-and-go, tournament. */
const IN_FAMILY: Readonly<Record<number, readonly [number, number, number]>> = {
  0: [3, 12, 18],
  1: [4, 13, 19],
  2: [5, 14, 20],
  6: [9, 15, 21],
  7: [10, 16, 23],
  8: [11, 17, 24],
  25: [27, 29, 30],
  26: [28, 32, 31],
};

/** The games a mixed table offers, each as the id of its own family (what the client sends and is told). */
export function mixedGamesOf(tableGameTypeID: number): number[] {
  if (!isMixedGame(tableGameTypeID)) return [];
  const games = NLH_PLO_TYPES.has(tableGameTypeID) ? NLH_PLO_GAMES : DEALERS_CHOICE_GAMES;
  const family = isFastPokerGame(tableGameTypeID)
    ? 0
    : SIT_AND_GO_TYPES.has(tableGameTypeID)
      ? 1
      : isTournamentGame(tableGameTypeID)
        ? 2
        : undefined;
  return games.map((g) => (family === undefined ? g : IN_FAMILY[g][family]));
}
