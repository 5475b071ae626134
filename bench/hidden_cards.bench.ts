/**
 * Cost of resolving hidden hole cards on the event loop: the worst deal of four cards and a seven-card
 * stud seat record, against node:crypto's SHA-256 doing the same search with the same sharing, so both
 * compute the same digests (each candidate number hashed once per deal or record), interleaved in the
 * same run; the figure is our time over node's (the deal's the worse of its two cases).
 */
import { createHash } from 'node:crypto';

import { _decryptCardList, _decryptCards } from '../src/game/networking/hidden_cards';
import { LocalPlayer } from '../src/game/networking/local_player';
import { median, reportFigure } from './figure_table';

const USER = 'player_one';
const PASSWORD = 'correct horse battery';
const FRAME_MS = 16;
const OFFSETS = 78;
const CARDS = 53;

const passwordDigest = createHash('sha1').update(PASSWORD, 'utf8').digest('hex');
const candidate = (k: number) => createHash('sha256').update(`${USER}${k}${passwordDigest}`, 'utf8').digest('hex');

/** The search with node:crypto: one offset search, then every card from it, each number hashed once. */
function nodeSearch(key: string, digests: readonly string[]): { cards: number[]; digests: number } {
  const sha1 = createHash('sha1').update(PASSWORD, 'utf8').digest('hex');
  const known: string[] = [];
  let hashed = 0;
  const hash = (k: number) => {
    if (known[k] === undefined) {
      known[k] = createHash('sha256').update(`${USER}${k}${sha1}`, 'utf8').digest('hex');
      hashed++;
    }
    return known[k];
  };
  let offset = 0;
  for (let k = 0; k < OFFSETS; k++) {
    if (hash(k) === key) {
      offset = k;
      break;
    }
  }
  const cards = digests.map((d) => {
    for (let c = 0; c < CARDS; c++) if (hash(offset + c) === d) return c;
    return -2;
  });
  return { cards, digests: hashed };
}

function time(runs: number, work: () => unknown): number {
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) work();
  return (performance.now() - t0) / runs;
}

const ROUNDS = 12;
const WARM_UP = 2;
const RUNS = 400;

export function runHiddenCardsBench(): { dealRatio: number; studRatio: number; studMS: number } {
  const player = LocalPlayer.instance;
  player.username = USER;
  player.password = PASSWORD;

  const miss = 'f'.repeat(64);
  // Cards found nowhere: every candidate of the search is hashed.
  const deal = [miss, miss, miss, miss] as const;
  const lateKey = candidate(77);
  const stud = [miss, miss, miss, miss, miss, miss, miss];

  const same = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);
  if (!same(_decryptCards(lateKey, ...deal), nodeSearch(lateKey, deal).cards)) throw new Error('deal results differ');
  if (!same(_decryptCardList(lateKey, stud), nodeSearch(lateKey, stud).cards)) throw new Error('stud results differ');

  // Pairs of contenders, interleaved: each round times every one of them, in another order each round.
  const work = [
    () => _decryptCards(miss, ...deal),
    () => nodeSearch(miss, deal),
    () => _decryptCards(lateKey, ...deal),
    () => nodeSearch(lateKey, deal),
    () => _decryptCardList(lateKey, stud),
    () => nodeSearch(lateKey, stud),
  ];
  for (const w of work) time(50, w);
  const dealRatios: number[] = [];
  const studRatios: number[] = [];
  const best = work.map(() => Infinity);
  for (let round = 0; round < ROUNDS; round++) {
    const t = work.map(() => 0);
    for (let k = 0; k < work.length; k++) {
      const which = (k + round) % work.length;
      t[which] = time(RUNS, work[which]);
    }
    if (round < WARM_UP) continue;
    dealRatios.push(Math.max(t[0] / t[1], t[2] / t[3]));
    studRatios.push(t[4] / t[5]);
    t.forEach((ms, i) => (best[i] = Math.min(best[i], ms)));
  }

  const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
  const n = (key: string, digests: readonly string[]) => nodeSearch(key, digests).digests;
  console.log(
    `hidden cards (ours vs node:crypto SHA-256 doing the same digests, same inputs; best of ${ROUNDS - WARM_UP} rounds):`,
  );
  console.log(`  deal, no offset, no card (${n(miss, deal)} digests each): ${us(best[0])} vs ${us(best[1])}`);
  console.log(`  deal, offset 77, no card (${n(lateKey, deal)} digests each): ${us(best[2])} vs ${us(best[3])}`);
  console.log(`  stud seat record, 7 cards (${n(lateKey, stud)} digests each): ${us(best[4])} vs ${us(best[5])}`);
  console.log(`  ratio, median: deal ${median(dealRatios).toFixed(2)}x, stud ${median(studRatios).toFixed(2)}x`);
  console.log(`  stud record: ${((best[4] / FRAME_MS) * 100).toFixed(1)}% of a ${FRAME_MS} ms frame`);
  const anchor = 'node:crypto SHA-256 computing the same digests';
  const goal = { atMost: 0.5 };
  reportFigure({ figure: "hidden hole cards, hold'em deal (time)", anchor, goal, unit: '×', values: dealRatios });
  reportFigure({ figure: 'hidden hole cards, stud seat record (time)', anchor, goal, unit: '×', values: studRatios });
  return { dealRatio: median(dealRatios), studRatio: median(studRatios), studMS: best[4] };
}
