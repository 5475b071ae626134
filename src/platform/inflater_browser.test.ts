/*
 * Checks the browser inflater by itself, run under Node on streams made by fflate, including the
 * exact wording of its size error.
 */
import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { browserInflater } from './inflater_browser';

// Node has the same decompression stream as the browser.
const inflate = browserInflater()!;
const body = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7919) % 251);

describe('the browser inflater', () => {
  it('inflates a zlib stream', async () => {
    expect(Buffer.from(await inflate(zlibSync(body), 1 << 20)).equals(Buffer.from(body))).toBe(true);
  });

  it.each([
    ['a body that fails its checksum', (z: Uint8Array) => z.map((b, i) => (i === z.length - 1 ? b ^ 1 : b))],
    ['a cut body', (z: Uint8Array) => z.subarray(0, z.length >> 1)],
    ['no zlib stream at all', () => new Uint8Array(64).fill(7)],
  ])('refuses %s', async (_, spoil) => {
    // Any rejection reason passes here; only the refusal itself is checked.
    await expect(inflate(spoil(zlibSync(body)), 1 << 20)).rejects.toBeDefined();
  });

  it('refuses a body that inflates past the limit', async () => {
    // The body is three times the limit, and the message has to name the limit, not the body's
    // size.
    await expect(inflate(zlibSync(body), 100_000)).rejects.toThrow(/past 100000 bytes/);
  });
});
