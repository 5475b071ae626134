/**
 * The player's own hole cards arrive hidden: a deal key and one digest per card,
 * each the lowercase hex SHA-256 of user name + a number + SHA-1 hex of the
 * password. Only this client, knowing the login, can find the numbers back.
 *
 * Nothing here is logged and nothing is kept after a call.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { _SHA256 } from '@noble/hashes/sha2.js';

import { CardConstants } from '../constants/card_constants';
import { LocalPlayer } from './local_player';

/** Offsets tried for the deal key: 0 to 77. */
const OFFSET_CANDIDATES = 78;
/** Cards tried per digest: 0 to 52. */
const CARD_CANDIDATES = 53;
/** Numbers a search can hash: 0 to 77 + 52. */
const CANDIDATE_NUMBERS = OFFSET_CANDIDATES + CARD_CANDIDATES - 1;
/** A digest as eight 32-bit words, as SHA-256 leaves it. */
const DIGEST_WORDS = 8;
const BLOCK_BYTES = 64;
/** Hex digits of the password's SHA-1. */
const PASSWORD_DIGEST_CHARS = 40;

const utf8 = new TextEncoder();

/** The last blocks of the candidate texts with as many digits: padded, waiting for the digits. */
interface CandidateTail {
  bytes: Uint8Array;
  view: DataView;
  digitsAt: number;
}

/**
 * SHA-256 of the candidate texts of one login (user name, a number's digits, the
 * password's SHA-1 in hex), with noble's compression. The blocks made of the user
 * name alone are hashed once; each candidate hashes only its last one or two
 * blocks, padded here once per count of digits, so nothing is allocated per
 * candidate.
 */
class CandidateHasher extends _SHA256 {
  /** The state after the user name's whole blocks. */
  private readonly afterName = new Int32Array(DIGEST_WORDS);
  private readonly tails: CandidateTail[];

  constructor(username: string, password: string) {
    super();
    const name = utf8.encode(username);
    const whole = name.byteLength - (name.byteLength % BLOCK_BYTES);
    const nameView = new DataView(name.buffer, name.byteOffset, name.byteLength);
    for (let at = 0; at < whole; at += BLOCK_BYTES) this.process(nameView, at);
    this.afterName.set(this.S);
    const passwordDigest = sha1(utf8.encode(password));
    this.tails = [1, 2, 3].map((digits) => {
      const digitsAt = name.byteLength - whole;
      const end = digitsAt + digits + PASSWORD_DIGEST_CHARS;
      // The text, the bit 1, zeros, and the text's length in bits as 64 bits: whole blocks.
      const bytes = new Uint8Array(Math.ceil((end + 9) / BLOCK_BYTES) * BLOCK_BYTES);
      const view = new DataView(bytes.buffer);
      bytes.set(name.subarray(whole), 0);
      for (let i = 0; i < passwordDigest.length; i++) {
        bytes[digitsAt + digits + 2 * i] = HEX_DIGITS[passwordDigest[i] >> 4];
        bytes[digitsAt + digits + 2 * i + 1] = HEX_DIGITS[passwordDigest[i] & 15];
      }
      bytes[end] = 0x80;
      const bits = (whole + end) * 8;
      view.setUint32(bytes.byteLength - 8, Math.floor(bits / 2 ** 32));
      view.setUint32(bytes.byteLength - 4, bits >>> 0);
      return { bytes, view, digitsAt };
    });
  }

  /** Writes the candidate digest of `k` into `out` from `at`. */
  hashInto(k: number, out: Int32Array, at: number): void {
    const digits = k < 10 ? 1 : k < 100 ? 2 : 3;
    const tail = this.tails[digits - 1];
    for (let i = digits - 1, rest = k; i >= 0; i--, rest = (rest / 10) | 0) {
      tail.bytes[tail.digitsAt + i] = 48 + (rest % 10);
    }
    this.S.set(this.afterName);
    for (let block = 0; block < tail.bytes.byteLength; block += BLOCK_BYTES) this.process(tail.view, block);
    out.set(this.S, at);
  }

  /** Forgets the login's traces. */
  wipe(): void {
    this.roundClean();
    this.destroy();
    this.afterName.fill(0);
    for (const tail of this.tails) tail.bytes.fill(0);
  }
}

/**
 * The candidate digests of one call, computed on demand: the offset search and the
 * card searches ask for the same numbers, so each is hashed once per call.
 */
class CandidateDigests {
  private readonly hasher: CandidateHasher;
  private readonly digests = new Int32Array(CANDIDATE_NUMBERS * DIGEST_WORDS);
  private readonly hashed = new Uint8Array(CANDIDATE_NUMBERS);

  constructor(username: string, password: string) {
    this.hasher = new CandidateHasher(username, password);
  }

  /** Whether the candidate digest of `k` is `target`. */
  matches(k: number, target: Int32Array): boolean {
    const at = k * DIGEST_WORDS;
    if (this.hashed[k] === 0) {
      this.hasher.hashInto(k, this.digests, at);
      this.hashed[k] = 1;
    }
    for (let i = 0; i < DIGEST_WORDS; i++) if (this.digests[at + i] !== target[i]) return false;
    return true;
  }

  /** Forgets the login's traces; nothing can be matched after. */
  wipe(): void {
    this.hasher.wipe();
    this.digests.fill(0);
  }
}

/** Runs a search over the candidates of the current login; "error" stands in for a missing user name or password. */
function withCandidates<R>(search: (candidates: CandidateDigests) => R): R {
  const player = LocalPlayer.instance;
  const candidates = new CandidateDigests(player.username ?? 'error', player.password ?? 'error');
  try {
    return search(candidates);
  } finally {
    candidates.wipe();
  }
}

function findOffset(candidates: CandidateDigests, key: Int32Array | null): number {
  if (key) {
    for (let k = 0; k < OFFSET_CANDIDATES; k++) if (candidates.matches(k, key)) return k;
  }
  return 0;
}

function findCard(candidates: CandidateDigests, offset: number, digest: Int32Array | null): number {
  if (digest) {
    for (let c = 0; c < CARD_CANDIDATES; c++) if (candidates.matches(offset + c, digest)) return c;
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
  return withCandidates((candidates) => {
    const offset = findOffset(candidates, digestWords(key));
    return [
      findCard(candidates, offset, digestWords(digest1)),
      findCard(candidates, offset, digestWords(digest2)),
      findCard(candidates, offset, digestWords(digest3)),
      digest4 === null ? CardConstants.NO_CARD : findCard(candidates, offset, digestWords(digest4)),
    ];
  });
}

/** One card of a deal. */
export function _decryptCard(key: string, digest: string): number {
  return withCandidates((candidates) =>
    findCard(candidates, findOffset(candidates, digestWords(key)), digestWords(digest)),
  );
}

/**
 * Every card of one record against its one key: the same cards as `_decryptCard` once per digest,
 * with one offset search and each candidate hashed once for the whole record (a stud seat's seven
 * cards hash at most 130 candidates instead of 7 x 131).
 */
export function _decryptCardList(key: string, digests: readonly string[]): number[] {
  return withCandidates((candidates) => {
    const offset = findOffset(candidates, digestWords(key));
    return digests.map((digest) => findCard(candidates, offset, digestWords(digest)));
  });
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
 * The eight words of a lowercase hex digest, or null when the text is not one: the
 * comparison is of exact texts, so an uppercase or short digest matches nothing.
 */
function digestWords(hex: string): Int32Array | null {
  if (hex.length !== DIGEST_WORDS * 8) return null;
  const out = new Int32Array(DIGEST_WORDS);
  for (let i = 0; i < hex.length; i++) {
    const digit = hexValue(hex.charCodeAt(i));
    if (digit < 0) return null;
    out[i >> 3] = (out[i >> 3] << 4) | digit;
  }
  return out;
}

function hexValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48; // 0-9
  if (code >= 97 && code <= 102) return code - 87; // a-f
  return -1;
}

/** The ASCII codes of the lowercase hex digits. */
const HEX_DIGITS = Uint8Array.from('0123456789abcdef', (c) => c.charCodeAt(0));
