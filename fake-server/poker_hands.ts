// Cards, decks and the ranking of poker hands for the scripted dealer. A card is rank + 13 × suit (0..51),
// rank 0 the two and 12 the ace; suit 0 clubs, 1 diamonds, 2 hearts, 3 spades.

const RANKS = '23456789TJQKA';
const SUITS = 'cdhs';
const RANK_NAMES = [
  'Twos',
  'Threes',
  'Fours',
  'Fives',
  'Sixes',
  'Sevens',
  'Eights',
  'Nines',
  'Tens',
  'Jacks',
  'Queens',
  'Kings',
  'Aces',
];
const HIGH_NAMES = [
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Jack',
  'Queen',
  'King',
  'Ace',
];

export const cardText = (card: number): string => RANKS[card % 13] + SUITS[Math.trunc(card / 13)];

/** A deck shuffled from `seed` (the same seed, the same deck). */
export function shuffledDeck(seed: number): number[] {
  const cards = Array.from({ length: 52 }, (_, i) => i);
  let s = seed >>> 0 || 1;
  for (let i = cards.length - 1; i > 0; i--) {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    const j = s % (i + 1);
    [cards[i], cards[j]] = [cards[j], cards[i]];
  }
  return cards;
}

export interface RankedHand {
  /** Higher is better; comparable across hands. */
  score: number;
  /** The five cards that make the hand. */
  cards: number[];
  description: string;
}

function rankFive(cards: readonly number[]): { score: number; description: string } {
  const ranks = cards.map((c) => c % 13).sort((a, b) => b - a);
  const isFlush = cards.every((c) => Math.trunc(c / 13) === Math.trunc(cards[0] / 13));
  const distinct = [...new Set(ranks)];
  let straightHigh = -1;
  if (distinct.length === 5 && ranks[0] - ranks[4] === 4) straightHigh = ranks[0];
  if (distinct.length === 5 && ranks[0] === 12 && ranks[1] === 3) straightHigh = 3; // the wheel, five high
  const counts = distinct
    .map((r) => [ranks.filter((x) => x === r).length, r])
    .sort((a, b) => b[0] - a[0] || b[1] - a[1]);
  const order = counts.map(([, r]) => r);
  const kickers = (category: number, list: number[]) => list.reduce((s, r) => s * 13 + r, category);
  const shape = counts.map(([n]) => n).join('');
  if (straightHigh >= 0 && isFlush)
    return { score: kickers(8, [straightHigh]) * 13 ** 4, description: 'a Straight Flush' };
  if (shape === '41')
    return { score: kickers(7, order) * 13 ** 3, description: `Four of a Kind, ${RANK_NAMES[order[0]]}` };
  if (shape === '32')
    return {
      score: kickers(6, order) * 13 ** 3,
      description: `a Full House, ${RANK_NAMES[order[0]]} full of ${RANK_NAMES[order[1]]}`,
    };
  if (isFlush) return { score: kickers(5, ranks), description: `a Flush, ${HIGH_NAMES[ranks[0]]} high` };
  if (straightHigh >= 0)
    return { score: kickers(4, [straightHigh]) * 13 ** 4, description: `a Straight, ${HIGH_NAMES[straightHigh]} high` };
  if (shape === '311')
    return { score: kickers(3, order) * 13 ** 2, description: `Three of a Kind, ${RANK_NAMES[order[0]]}` };
  if (shape === '221')
    return {
      score: kickers(2, order) * 13 ** 2,
      description: `Two Pair, ${RANK_NAMES[order[0]]} and ${RANK_NAMES[order[1]]}`,
    };
  if (shape === '2111') return { score: kickers(1, order) * 13, description: `a Pair of ${RANK_NAMES[order[0]]}` };
  return { score: kickers(0, ranks), description: `High Card ${HIGH_NAMES[ranks[0]]}` };
}

function combinations<T>(list: readonly T[], k: number): T[][] {
  if (k === 0) return [[]];
  const out: T[][] = [];
  list.forEach((item, i) => {
    for (const rest of combinations(list.slice(i + 1), k - 1)) out.push([item, ...rest]);
  });
  return out;
}

/**
 * The best five-card hand of `hole` with `board`: any five of the seven at hold'em; exactly two of the
 * hole cards and three of the board at omaha (`exactlyTwo`).
 */
export function bestHand(hole: readonly number[], board: readonly number[], exactlyTwo = false): RankedHand {
  const fives = exactlyTwo
    ? combinations(hole, 2).flatMap((h) => combinations(board, 3).map((b) => [...h, ...b]))
    : combinations([...hole, ...board], Math.min(5, hole.length + board.length));
  let best: RankedHand | null = null;
  for (const five of fives) {
    const r = rankFive(five);
    if (!best || r.score > best.score) best = { ...r, cards: five };
  }
  return best!;
}

const LOW_NAMES = ['A', '2', '3', '4', '5', '6', '7', '8'];

/**
 * The best low of eight or better, or null when none qualifies: five different ranks from the ace (low) to the
 * eight, straights and flushes not counted; with `exactlyTwo` (omaha) two hole cards and three of the board.
 */
export function bestLow(hole: readonly number[], board: readonly number[], exactlyTwo = false): RankedHand | null {
  const fives = exactlyTwo
    ? combinations(hole, 2).flatMap((h) => combinations(board, 3).map((b) => [...h, ...b]))
    : combinations([...hole, ...board], 5);
  let best: RankedHand | null = null;
  for (const five of fives) {
    // Ace 0, two 1 ... eight 7; anything higher does not qualify.
    const values = five.map((c) => (c % 13 === 12 ? 0 : (c % 13) + 1)).sort((a, b) => b - a);
    if (values[0] > 7 || new Set(values).size < 5) continue;
    // Lower cards are better: the highest card counts first.
    const score = -values.reduce((s, v) => s * 8 + v, 0);
    if (!best || score > best.score) {
      best = { score, cards: five, description: `a Low, ${values.map((v) => LOW_NAMES[v]).join('-')}` };
    }
  }
  return best;
}
