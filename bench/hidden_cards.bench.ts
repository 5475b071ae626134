/**
 * Cost of resolving hidden hole cards on the event loop: the worst deal of four cards and a seven-card
 * stud seat record, against node:crypto's SHA-256 doing the same search with the same sharing, so both
 * compute the same digests (each candidate number hashed once per deal or record), in the same run.
 */
import { createHash } from 'node:crypto';

import { _decryptCardList, _decryptCards } from '../src/game/networking/hidden_cards';
import { LocalPlayer } from '../src/game/networking/local_player';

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
  for (let i = 0; i < Math.min(50, runs); i++) work();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) work();
  return (performance.now() - t0) / runs;
}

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

  const runs = 400;
  const ourDeal = time(runs, () => _decryptCards(miss, ...deal));
  const nodeDeal = time(runs, () => nodeSearch(miss, deal));
  const ourLate = time(runs, () => _decryptCards(lateKey, ...deal));
  const nodeLate = time(runs, () => nodeSearch(lateKey, deal));
  const ourStud = time(runs, () => _decryptCardList(lateKey, stud));
  const nodeStud = time(runs, () => nodeSearch(lateKey, stud));

  const dealRatio = Math.max(ourDeal / nodeDeal, ourLate / nodeLate);
  const studRatio = ourStud / nodeStud;
  const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
  const n = (key: string, digests: readonly string[]) => nodeSearch(key, digests).digests;
  console.log('hidden cards (ours vs node:crypto SHA-256 doing the same digests, same inputs):');
  console.log(`  deal, no offset, no card (${n(miss, deal)} digests each): ${us(ourDeal)} vs ${us(nodeDeal)}`);
  console.log(`  deal, offset 77, no card (${n(lateKey, deal)} digests each): ${us(ourLate)} vs ${us(nodeLate)}`);
  console.log(`  stud seat record, 7 cards (${n(lateKey, stud)} digests each): ${us(ourStud)} vs ${us(nodeStud)}`);
  console.log(`  ratio: deal ${dealRatio.toFixed(2)}x, stud ${studRatio.toFixed(2)}x (aim <= 1.5x)`);
  console.log(`  stud record: ${((ourStud / FRAME_MS) * 100).toFixed(1)}% of a ${FRAME_MS} ms frame`);
  return { dealRatio, studRatio, studMS: ourStud };
}
