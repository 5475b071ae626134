/*
 * Checks that concurrent callers share one import, that a failed import is not held, and that
 * waiting for arrival starts no load. The importer is a mock, so its call count shows how many
 * fetches were begun.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyChunk } from './lazy_chunk';

describe('LazyChunk', () => {
  it('loads once, holds the chunk, and tries a failed load again at the next call', async () => {
    const importer = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ n: 1 });
    const chunk = new LazyChunk('sample', importer);
    expect(chunk.loaded).toBeNull();
    expect(() => chunk.require()).toThrow('the sample code is not loaded');
    await expect(chunk.whenLoaded()).rejects.toThrow('offline');
    // The rejection cleared the held promise, so the first load() imports again and the second
    // gets that same promise: two imports in all, counting the failed one.
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect(a).toBe(b);
    expect(chunk.whenLoaded()).toBeNull();
    expect(chunk.require()).toEqual({ n: 1 });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('tells of its arrival whoever loads it, and asks for nothing itself', async () => {
    const importer = vi.fn<() => Promise<{ n: number }>>().mockResolvedValue({ n: 2 });
    const chunk = new LazyChunk('sample', importer);
    let arrived: { n: number } | null = null;
    void chunk.arrival().then((m) => (arrived = m));
    await Promise.resolve();
    expect(importer).not.toHaveBeenCalled();
    await chunk.load();
    await Promise.resolve();
    expect(arrived).toEqual({ n: 2 });
    // With the chunk held, arrival() resolves from it directly.
    await expect(chunk.arrival()).resolves.toEqual({ n: 2 });
  });
});
