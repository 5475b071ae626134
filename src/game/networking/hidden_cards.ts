/**
 * The player's own hole cards arrive hidden: a deal key and one digest per card,
 * each the lowercase hex SHA-256 of user name + a number + SHA-1 hex of the
 * password. Only this client, knowing the login, can find the numbers back.
 *
 * Nothing here is logged and nothing is kept after a call.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { CardConstants } from '../constants/card_constants';
import { LocalPlayer } from './local_player';

/** Offsets tried for the deal key: 0 to 77. */
const OFFSET_CANDIDATES = 78;
/** Cards tried per digest: 0 to 52. */
const CARD_CANDIDATES = 53;
/** Digits of the largest candidate number (77 + 52). */
const MAX_NUMBER_DIGITS = 3;
const DIGEST_BYTES = 32;

const utf8 = new TextEncoder();

/**
 * The candidate digests of one call, computed on demand: the offset search and the
 * card searches ask for the same numbers, so each is hashed once per call.
 */
class CandidateDigests {
  private readonly buffer: Uint8Array;
  private readonly prefixLength: number;
  private readonly suffix: Uint8Array;
  private readonly digests: (Uint8Array | undefined)[] = [];

  constructor(username: string, password: string) {
    const prefix = utf8.encode(username);
    this.suffix = utf8.encode(toHex(sha1(utf8.encode(password))));
    this.prefixLength = prefix.byteLength;
    this.buffer = new Uint8Array(prefix.byteLength + MAX_NUMBER_DIGITS + this.suffix.byteLength);
    this.buffer.set(prefix, 0);
  }

  of(k: number): Uint8Array {
    let digest = this.digests[k];
    if (digest === undefined) {
      const digits = String(k);
      let at = this.prefixLength;
      for (let i = 0; i < digits.length; i++) this.buffer[at++] = digits.charCodeAt(i);
      this.buffer.set(this.suffix, at);
      digest = sha256(this.buffer.subarray(0, at + this.suffix.byteLength));
      this.digests[k] = digest;
    }
    return digest;
  }
}

/** The candidates of the current login; "error" stands in for a missing user name or password. */
function candidatesForLogin(): CandidateDigests {
  const player = LocalPlayer.instance;
  return new CandidateDigests(player.username ?? 'error', player.password ?? 'error');
}

function findOffset(candidates: CandidateDigests, key: Uint8Array | null): number {
  if (key) {
    for (let k = 0; k < OFFSET_CANDIDATES; k++) if (sameBytes(candidates.of(k), key)) return k;
  }
  return 0;
}

function findCard(candidates: CandidateDigests, offset: number, digest: Uint8Array | null): number {
  if (digest) {
    for (let c = 0; c < CARD_CANDIDATES; c++) if (sameBytes(candidates.of(offset + c), digest)) return c;
  }
  return CardConstants.NO_CARD;
}

/**
 * The four cards of a deal, in the order of the digests; a missing fourth digest
 * gives -2. A card is 0 to 52 as found, or -2 when nothing matches.
 */
export function _decryptCards(
  key: string,
  digest1: string,
  digest2: string,
  digest3: string,
  digest4: string | null,
): [number, number, number, number] {
  const candidates = candidatesForLogin();
  const offset = findOffset(candidates, digestBytes(key));
  return [
    findCard(candidates, offset, digestBytes(digest1)),
    findCard(candidates, offset, digestBytes(digest2)),
    findCard(candidates, offset, digestBytes(digest3)),
    digest4 === null ? CardConstants.NO_CARD : findCard(candidates, offset, digestBytes(digest4)),
  ];
}

/** One card of a deal. */
export function _decryptCard(key: string, digest: string): number {
  const candidates = candidatesForLogin();
  return findCard(candidates, findOffset(candidates, digestBytes(key)), digestBytes(digest));
}

/**
 * Every card of one record against its one key: the same cards as `_decryptCard` once per digest,
 * with one offset search and each candidate hashed once for the whole record (a stud seat's seven
 * cards hash at most 130 candidates instead of 7 x 131).
 */
export function _decryptCardList(key: string, digests: readonly string[]): number[] {
  const candidates = candidatesForLogin();
  const offset = findOffset(candidates, digestBytes(key));
  return digests.map((digest) => findCard(candidates, offset, digestBytes(digest)));
}

/**
 * A resolved card as the table takes it: the search can answer 52, which is no
 * card index, so anything outside 0 to 51 becomes no card.
 */
export function playableCard(card: number): number {
  return Number.isInteger(card) && card >= 0 && card <= 51 ? card : CardConstants.NO_CARD;
}

/** The four cards of a hidden deal, ready for the table. */
export function resolveHiddenCards(
  key: string,
  digest1: string,
  digest2: string,
  digest3: string,
  digest4: string | null,
): [number, number, number, number] {
  const cards = _decryptCards(key, digest1, digest2, digest3, digest4);
  return [playableCard(cards[0]), playableCard(cards[1]), playableCard(cards[2]), playableCard(cards[3])];
}

/** One hidden card, ready for the table. */
export function resolveHiddenCard(key: string, digest: string): number {
  return playableCard(_decryptCard(key, digest));
}

/** The hidden cards of one record, ready for the table. */
export function resolveHiddenCardList(key: string, digests: readonly string[]): number[] {
  return _decryptCardList(key, digests).map(playableCard);
}

/**
 * The 32 bytes of a lowercase hex digest, or null when the text is not one: the
 * comparison is of exact texts, so an uppercase or short digest matches nothing.
 */
function digestBytes(hex: string): Uint8Array | null {
  if (hex.length !== DIGEST_BYTES * 2) return null;
  const out = new Uint8Array(DIGEST_BYTES);
  for (let i = 0; i < DIGEST_BYTES; i++) {
    const high = hexValue(hex.charCodeAt(i * 2));
    const low = hexValue(hex.charCodeAt(i * 2 + 1));
    if (high < 0 || low < 0) return null;
    out[i] = (high << 4) | low;
  }
  return out;
}

function hexValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48; // 0-9
  if (code >= 97 && code <= 102) return code - 87; // a-f
  return -1;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  for (let i = 0; i < DIGEST_BYTES; i++) if (a[i] !== b[i]) return false;
  return true;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

function toHex(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += HEX[bytes[i]];
  return text;
}
