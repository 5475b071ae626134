/*
 * Checks how the gateway serves the built client over HTTP: which compressed copy a request gets,
 * what a browser may cache and revalidate, and that aborted downloads release their files. Cases
 * that make requests start their own gateway with testGateway, then compare the reply with the
 * file contents passed in or with what lies on disk under distDir. Two caching cases rewrite files
 * in distDir between requests, so their steps depend on order. The aborted download case counts
 * this process's descriptors, which works because the gateway runs in the same process as the
 * tests.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { acceptedEncodings } from './static_files';
import { request, testGateway, until } from './testing/harness';

/**
 * 27 bytes a line times 400 makes 10800 bytes, well under the 512 KiB up to which the handler
 * keeps a file in memory, so the memory test below can use it.
 */
const bundle = 'console.log("the client");\n'.repeat(400);
/**
 * Only names listed in the two .vite lists count as named by content. The bundle alone has .br and
 * .gz copies beside it; the other files can only be sent plain.
 */
const files = {
  'index.html': '<!doctype html><script type="module" src="/assets/index-AbCd1234.js"></script>',
  'assets/index-AbCd1234.js': bundle,
  'assets/index-AbCd1234.js.br': zlib.brotliCompressSync(bundle),
  'assets/index-AbCd1234.js.gz': zlib.gzipSync(bundle),
  // Copied as it is by the build: same name in every build.
  'assets/sfx/chips-stacking.mp3': Buffer.alloc(2000, 1),
  '.vite/manifest.json': JSON.stringify({ 'index.html': { file: 'assets/index-AbCd1234.js', isEntry: true } }),
  // The asset packs are named by their content too, in a list of their own; the worker is not.
  'assets/packs/images-Zx9Yw8.bin': Buffer.alloc(3000, 2),
  '.vite/asset-packs.json': JSON.stringify({ files: ['assets/packs/images-Zx9Yw8.bin'] }),
  'sw.js': 'self.addEventListener("fetch", () => {});',
};

describe('compression', () => {
  // The second row names br but refuses it with q=0, so the choice falls through to gzip. The last
  // two rows accept neither copy and get the plain bytes.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const gw = await testGateway({}, { files });
    const reply = await request(`${gw.url}/assets/index-AbCd1234.js`, { headers: { 'accept-encoding': accept } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length must be that of the copy sent, not of the 10800 byte original.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const text =
      encoding === 'br'
        ? zlib.brotliDecompressSync(reply.body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(reply.body)
          : reply.body;
    expect(text.toString()).toBe(bundle);
  });

  it('sends a file without compressed copies as it is, not varying by encoding', async () => {
    const gw = await testGateway({}, { files });
    const reply = await request(`${gw.url}/assets/sfx/chips-stacking.mp3`, { headers: { 'accept-encoding': 'br' } });
    expect([reply.status, reply.headers['content-encoding'], reply.headers.vary]).toEqual([200, undefined, undefined]);
    expect(reply.body.length).toBe(2000);
  });

  // "BR ; q=1" is lowercased and trimmed to br, and deflate is dropped for its q=0. The result
  // keeps the header's order, not the order of the q-values.
  it('reads q-values, refusing an encoding with q=0', () => {
    expect([...acceptedEncodings('gzip;q=0.5, BR ; q=1, deflate;q=0')]).toEqual(['gzip', 'br']);
    expect([...acceptedEncodings(undefined)]).toEqual([]);
  });
});

describe('caching', () => {
  it.each([
    ['a file named by its content', '/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['a sound copied as it is', '/assets/sfx/chips-stacking.mp3', 'no-cache'],
    ['an asset pack', '/assets/packs/images-Zx9Yw8.bin', 'public, max-age=31536000, immutable'],
    ['the asset worker', '/sw.js', 'no-cache'],
    ['the page', '/', 'no-cache'],
  ])('%s: %s', async (_name, file, cacheControl) => {
    const gw = await testGateway({}, { files });
    const reply = await request(`${gw.url}${file}`);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    // Size and modification time in hex, so the 2000 byte sound starts with 7d0. The pattern
    // leaves no place for an encoding suffix, so the plain form is expected here.
    expect(reply.headers.etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect(reply.headers['last-modified']).toBe(
      fs.statSync(path.join(gw.distDir, file === '/' ? 'index.html' : file)).mtime.toUTCString(),
    );
  });

  it('answers 304 to a revalidation by ETag or by date, and 200 once the file changed', async () => {
    const gw = await testGateway({}, { files });
    const url = `${gw.url}/assets/sfx/chips-stacking.mp3`;
    const first = await request(url);
    const etag = first.headers.etag!;
    const lastModified = first.headers['last-modified']!;

    // The second entry covers a weak tag inside a list: the list is split at commas and the W/
    // prefix removed before comparing.
    for (const headers of [
      { 'if-none-match': etag },
      { 'if-none-match': `W/${etag}, "other"` },
      { 'if-modified-since': lastModified },
    ]) {
      const again = await request(url, { headers });
      expect([again.status, again.body.length, again.headers.etag], JSON.stringify(headers)).toEqual([304, 0, etag]);
      expect(again.headers['cache-control']).toBe('no-cache');
    }
    // A matching date does not count when the ETag does not match.
    expect(
      (await request(url, { headers: { 'if-none-match': '"other"', 'if-modified-since': lastModified } })).status,
    ).toBe(200);

    const file = path.join(gw.distDir, 'assets/sfx/chips-stacking.mp3');
    fs.writeFileSync(file, Buffer.alloc(2001, 2));
    // The time is set ahead so that it differs from the first one even when the test runs within
    // one tick of the clock. The size changes too, so the tag's first part goes from 7d0 to 7d1.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await request(url, { headers: { 'if-none-match': etag, 'if-modified-since': lastModified } });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.body.length).toBe(2001);
  });

  it('serves a small file from memory while it stays as it was, and its new bytes once it changes', async () => {
    const gw = await testGateway({}, { files });
    const url = `${gw.url}/assets/index-AbCd1234.js`;
    const file = path.join(gw.distDir, 'assets/index-AbCd1234.js');
    const plain = { headers: { 'accept-encoding': 'identity' } };
    expect((await request(url, plain)).body.toString()).toBe(bundle);
    // Same size, a new time: read again. A compressed copy follows its file.
    const next = bundle.replace('client', 'CLIENT');
    fs.writeFileSync(file, next);
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(next));
    // The rewrite keeps the size, so the time is what tells the new file from the remembered one.
    // It is set after the writes, since writing would reset it.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect((await request(url, plain)).body.toString()).toBe(next);
    const br = await request(url, { headers: { 'accept-encoding': 'br' } });
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(next);
    // Gone from the disk: not served from memory.
    fs.rmSync(file);
    // The file is looked up on disk before the memory is consulted, and the .br and .gz copies
    // still lying there do not stand in for it.
    expect((await request(url, plain)).status).toBe(404);
  });

  it('gives each compressed copy its own ETag', async () => {
    const gw = await testGateway({}, { files });
    const url = `${gw.url}/assets/index-AbCd1234.js`;
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (e) => (await request(url, { headers: { 'accept-encoding': e } })).headers.etag,
      ),
    );
    // The tags end in -br, in -gzip and in no suffix.
    expect(new Set(tags).size).toBe(3);
    // The brotli copy's tag does not revalidate the plain file.
    expect((await request(url, { headers: { 'if-none-match': tags[0]! } })).status).toBe(200);
  });
});

/** Descriptors of this process open on files under `dir`. */
function openFilesUnder(dir: string): number {
  let count = 0;
  for (const fd of fs.readdirSync('/proc/self/fd')) {
    try {
      // The separator keeps a sibling directory whose name merely begins with dir out of the
      // count. A descriptor may vanish between the listing and this call, which then throws.
      if (fs.readlinkSync(`/proc/self/fd/${fd}`).startsWith(dir + path.sep)) count++;
    } catch {
      // closed meanwhile
    }
  }
  return count;
}

describe('aborted downloads', () => {
  it('leave no file open: 500 downloads aborted after their first bytes', async () => {
    // 4 MiB is over the in-memory limit, so each download is streamed and holds a descriptor that
    // could be left open.
    const big = crypto.randomBytes(4 * 1024 * 1024);
    const gw = await testGateway({}, { files: { 'index.html': 'x', 'assets/big.bin': big } });
    const before = openFilesUnder(gw.distDir);
    expect(before).toBe(0);

    const abortOne = () =>
      new Promise<void>((resolve, reject) => {
        const socket = net.connect(gw.port, '127.0.0.1', () =>
          socket.write(`GET /assets/big.bin HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
        );
        socket.once('data', () => {
          socket.destroy();
          resolve();
        });
        socket.once('error', reject);
      });
    // 20 rounds of 25 parallel downloads make the 500.
    for (let round = 0; round < 20; round++) await Promise.all(Array.from({ length: 25 }, abortOne));

    // The server notices a dropped connection some time after the client's destroy, so the count
    // is awaited instead of read once.
    await until(() => openFilesUnder(gw.distDir) === before, 5000, 20);
    // The server still serves.
    expect((await request(`${gw.url}/assets/big.bin`)).body.equals(big)).toBe(true);
  });
});
