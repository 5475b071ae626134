import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';
import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { assetPacks } from './scripts/asset_packs.js';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files worth compressing; fonts, images and sounds are compressed already. */
const TEXT = /\.(html|js|mjs|css|json|svg|txt|wasm|ttf)$/i;
/** Below this a copy saves less than its own request headers. */
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, where it is smaller. */
async function writeCompressedCopies(outDir: string): Promise<void> {
  const files = (await filesUnder(outDir)).filter((f) => TEXT.test(f));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.readFile(file);
      if (bytes.length < MIN_BYTES) return;
      const copies = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all(
        (['.br', '.gz'] as const).map((suffix, i) =>
          copies[i].length < bytes.length ? fs.writeFile(file + suffix, copies[i]) : undefined,
        ),
      );
    }),
  );
}

/** The build's compressed copies, which the gateway serves by Accept-Encoding. */
function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await writeCompressedCopies(outDir);
    },
  };
}

export default defineConfig({
  plugins: [react(), assetPacks(), compressedCopies()],
  // The manifest names the content-hashed files, which the gateway lets browsers keep for a year.
  build: { chunkSizeWarningLimit: 2000, manifest: true },
  test: {
    environment: 'node',
    pool: 'threads',
    // A passing test's log lines stay hidden; a failing one prints them.
    silent: 'passed-only',
    setupFiles: ['src/test_setup.ts'],
    // Tests that load the whole application graph afresh (module reset) take seconds under a parallel run.
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.{ts,tsx}',
            'gateway/**/*.test.ts',
            'fake-server/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: [...configDefaults.exclude, '**/*.tz.test.{ts,tsx}'],
        },
      },
      // Tests that change the process's time zone while they run: a worker thread cannot, a child process can.
      { extends: true, test: { name: 'time zones', include: ['src/**/*.tz.test.{ts,tsx}'], pool: 'forks' } },
    ],
  },
});
