/*
 * Holds the browser and the Node inflater to one contract: a sound stream comes back whole, while
 * a damaged, cut, foreign or oversized one is rejected. The streams are made by fflate, so neither
 * inflater is tested against its own compressor.
 */
import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { browserInflater } from './inflater_browser';
import { nodeInflater } from './inflater_node';

/**
 * The bytes run 0, 138, 25, 163 and so on, repeating every 251, so they compress well and a
 * misplaced stretch would show.
 */
const body = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7919) % 251);

// Node has the same decompression stream as the browser, so both twins run here.
describe.each([
  ['the browser inflater', browserInflater()!],
  ['the Node inflater', nodeInflater()],
])('%s', (_name, inflate) => {
  it('inflates a zlib stream, up to exactly the limit', async () => {
    expect(Buffer.from(await inflate(zlibSync(body), 1 << 20)).equals(Buffer.from(body))).toBe(true);
    expect((await inflate(zlibSync(body), body.length)).byteLength).toBe(body.length);
  });

  // A zlib stream ends with its checksum, so flipping the last bit leaves the compressed data
  // itself intact.
  it.each([
    ['a body that fails its checksum', (z: Uint8Array) => z.map((b, i) => (i === z.length - 1 ? b ^ 1 : b))],
    ['a cut body', (z: Uint8Array) => z.subarray(0, z.length >> 1)],
    ['no zlib stream at all', () => new Uint8Array(64).fill(7)],
  ])('refuses %s', async (_, spoil) => {
    await expect(inflate(spoil(zlibSync(body)), 1 << 20)).rejects.toBeDefined();
  });

  it('refuses a body that inflates past the limit', async () => {
    // One byte too few, 299999 for 300000, pins the limit from the other side.
    await expect(inflate(zlibSync(body), body.length - 1)).rejects.toThrow(/100000|past|larger/);
  });
});

// Chromium refuses them too; Node's decompression stream lets them pass.
it('the Node inflater refuses bytes after the end of the stream', async () => {
  await expect(nodeInflater()(Uint8Array.from([...zlibSync(body), 1, 2, 3]), 1 << 20)).rejects.toThrow(/after/);
});
