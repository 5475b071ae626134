/**
 * Cost of resolving hidden hole cards on the event loop: the worst deal of four
 * cards and a seven-card stud seat record, against node:crypto's SHA-256 running
 * the plain search over the same inputs in the same run.
 */
import { createHash } from 'node:crypto';

import { sha256 } from '@noble/hashes/sha2.js';

import { _decryptCard, _decryptCards } from '../src/game/networking/hidden_cards';
import { LocalPlayer } from '../src/game/networking/local_player';

const USER = 'player_one';
const PASSWORD = 'correct horse battery';
const FRAME_MS = 16;

const passwordDigest = createHash('sha1').update(PASSWORD, 'utf8').digest('hex');
const candidate = (k: number) => createHash('sha256').update(`${USER}${k}${passwordDigest}`, 'utf8').digest('hex');

/** The plain search with node:crypto: every candidate hashed anew, as the search is written. */
function nodeDecryptCard(key: string, digest: string): number {
  const sha1 = createHash('sha1').update(PASSWORD, 'utf8').digest('hex');
  const hash = (k: number) => createHash('sha256').update(`${USER}${k}${sha1}`, 'utf8').digest('hex');
  let offset = 0;
  for (let k = 0; k < 78; k++) {
    if (hash(k) === key) {
      offset = k;
      break;
    }
  }
  for (let c = 0; c < 53; c++) if (hash(offset + c) === digest) return c;
  return -2;
}

function nodeDecryptCards(key: string, digests: readonly string[]): number[] {
  const sha1 = createHash('sha1').update(PASSWORD, 'utf8').digest('hex');
  const hash = (k: number) => createHash('sha256').update(`${USER}${k}${sha1}`, 'utf8').digest('hex');
  let offset = 0;
  for (let k = 0; k < 78; k++) {
    if (hash(k) === key) {
      offset = k;
      break;
    }
  }
  return digests.map((d) => {
    for (let c = 0; c < 53; c++) if (hash(offset + c) === d) return c;
    return -2;
  });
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
  // 78 offsets tried, then 53 candidates for each of four cards that match nothing: 290 digests the plain way.
  const deal = [miss, miss, miss, miss] as const;
  // The last offset, cards found nowhere: the most this search hashes once repeats are shared.
  const lateKey = candidate(77);
  const stud = [miss, miss, miss, miss, miss, miss, miss];

  const runs = 400;
  const ourDeal = time(runs, () => _decryptCards(miss, ...deal));
  const nodeDeal = time(runs, () => nodeDecryptCards(miss, deal));
  const ourLate = time(runs, () => _decryptCards(lateKey, ...deal));
  const nodeLate = time(runs, () => nodeDecryptCards(lateKey, deal));
  const ourStud = time(runs / 4, () => stud.map((d) => _decryptCard(lateKey, d)));
  const nodeStud = time(runs / 4, () => stud.map((d) => nodeDecryptCard(lateKey, d)));

  // The hash alone, without the search's sharing of repeated candidates: 290 texts each way.
  const texts = Array.from({ length: 290 }, (_, i) => new TextEncoder().encode(`${USER}${i % 130}${passwordDigest}`));
  const ourRaw = time(runs, () => texts.map((t) => sha256(t)));
  const nodeRaw = time(runs, () => texts.map((t) => createHash('sha256').update(t).digest()));

  const dealRatio = Math.max(ourDeal / nodeDeal, ourLate / nodeLate);
  const studRatio = ourStud / nodeStud;
  const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
  console.log('hidden cards (ours vs node:crypto SHA-256, plain search, same inputs):');
  console.log(`  deal, no offset, no card (290 digests plain): ${us(ourDeal)} vs ${us(nodeDeal)}`);
  console.log(`  deal, offset 77, no card (290 digests plain): ${us(ourLate)} vs ${us(nodeLate)}`);
  console.log(`  stud seat record, 7 cards (917 digests plain): ${us(ourStud)} vs ${us(nodeStud)}`);
  console.log(`  290 bare SHA-256 digests (no sharing):        ${us(ourRaw)} vs ${us(nodeRaw)}`);
  console.log(`  ratio: deal ${dealRatio.toFixed(2)}x, stud ${studRatio.toFixed(2)}x (aim <= 3x)`);
  console.log(`  stud record: ${((ourStud / FRAME_MS) * 100).toFixed(1)}% of a ${FRAME_MS} ms frame`);
  console.log(`  bare hash ratio: ${(ourRaw / nodeRaw).toFixed(2)}x`);
  return { dealRatio, studRatio, studMS: ourStud };
}
