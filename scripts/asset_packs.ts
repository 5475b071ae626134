/**
 * The build's asset packs: the images and the sounds under public/assets, each kind in one content-hashed
 * file, and the service worker that answers their paths from those files (src/platform/asset_worker.ts,
 * with the packs' index written in front of it). The page learns the worker's address from a meta element
 * of index.html; a page without it (development, test pages) is served every file as it is.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { build as esbuild } from 'esbuild';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { ASSET_WORKER_META, type AssetPackIndex } from '../src/platform/asset_pack_index.js';

const WORKER_SOURCE = path.join('src', 'platform', 'asset_worker.ts');
/** At the site's root, so its scope is the whole page. */
const WORKER_FILE = 'sw.js';
const PACK_FOLDER = 'assets/packs';
/** Beside the build's manifest: the packs, named by their content, which the gateway lets browsers keep. */
export const PACK_LIST = '.vite/asset-packs.json';
export const CACHE_PREFIX = 'asset-packs-';

/** The kinds packed, each one file: the images and sounds the start-up fetches. */
export const PACK_KINDS = [
  { kind: 'images', extensions: ['.webp'], type: 'image/webp' },
  { kind: 'sounds', extensions: ['.mp3'], type: 'audio/mpeg' },
] as const;

/**
 * Images the packs leave out. The splash's logo is drawn by the first frame, before a worker can answer it
 * on a first start: the page fetches it itself (packed, it would come twice), and the worker keeps it as
 * it installs. The others only an open table draws: the worker keeps each once a table has asked for it.
 */
export const FIRST_FRAME = ['/assets/imagesRadidudThemeWebP/logo.webp'];
export const UNPACKED = new Set([
  ...FIRST_FRAME,
  '/assets/imagesRadidudThemeWebP/logoAlpha15.webp',
  '/assets/imagesRadidudThemeWebP/seats/seatPanel_turnGlow.webp',
  '/assets/imagesRadidudThemeWebP/seats/seatPanel_progress_background.webp',
]);

export interface BuiltPack {
  readonly kind: string;
  /** From the site's root, e.g. "/assets/packs/images-1a2b3c4d.bin". */
  readonly url: string;
  readonly bytes: Buffer;
  readonly entries: Record<string, readonly [number, number, string]>;
}

function hash(bytes: Buffer | string, length = 10): string {
  return crypto.createHash('sha256').update(bytes).digest('base64url').slice(0, length);
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && !e.name.startsWith('.'))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

/** Each kind's files under `publicDir`/assets, concatenated in path order. */
export function buildPacks(publicDir: string): BuiltPack[] {
  const files = filesUnder(path.join(publicDir, 'assets'));
  return PACK_KINDS.map(({ kind, extensions, type }) => {
    const parts: Buffer[] = [];
    const entries: Record<string, readonly [number, number, string]> = {};
    let offset = 0;
    for (const file of files.filter((f) => (extensions as readonly string[]).includes(path.extname(f)))) {
      const address = `/${path.relative(publicDir, file).split(path.sep).join('/')}`;
      if (UNPACKED.has(address)) continue;
      const bytes = fs.readFileSync(file);
      entries[address] = [offset, bytes.length, type];
      parts.push(bytes);
      offset += bytes.length;
    }
    const bytes = Buffer.concat(parts);
    return { kind, url: `/${PACK_FOLDER}/${kind}-${hash(bytes)}.bin`, bytes, entries };
  }).filter((p) => p.bytes.length > 0);
}

/** The first folder level below assets/ of every packed file: the only requests the worker sees. */
function foldersOf(packs: readonly BuiltPack[]): string[] {
  const folders = new Set<string>();
  for (const p of packs)
    for (const file of Object.keys(p.entries)) folders.add(file.split('/').slice(0, 3).join('/') + '/');
  return [...folders].sort();
}

async function workerScript(root: string, packs: readonly BuiltPack[]): Promise<{ code: string; version: string }> {
  const packIndex = (cacheName: string): AssetPackIndex => ({
    cacheName,
    cachePrefix: CACHE_PREFIX,
    folders: foldersOf(packs),
    firstFrame: FIRST_FRAME,
    packs: packs.map((p) => ({ url: p.url, entries: p.entries })),
  });
  const compiled = await esbuild({
    entryPoints: [path.join(root, WORKER_SOURCE)],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  const body = compiled.outputFiles[0].text;
  // The version covers the worker's code and every pack, so any change to them makes a new cache.
  const version = hash(body + JSON.stringify(packIndex('')));
  return { code: `var ASSET_PACKS=${JSON.stringify(packIndex(CACHE_PREFIX + version))};\n${body}`, version };
}

/** The packs, their worker, and the page's meta element that names the worker. */
export function assetPacks(): Plugin {
  let root = '';
  let publicDir = '';
  let building = false;
  let packs: BuiltPack[] = [];
  let worker: { code: string; version: string } | null = null;
  return {
    name: 'asset-packs',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
      building = config.command === 'build' && !config.build.ssr;
    },
    async buildStart() {
      if (!building || !publicDir) return;
      packs = buildPacks(publicDir);
      worker = packs.length > 0 ? await workerScript(root, packs) : null;
      this.addWatchFile(path.join(root, WORKER_SOURCE));
    },
    generateBundle() {
      if (!worker) return;
      for (const p of packs) this.emitFile({ type: 'asset', fileName: p.url.slice(1), source: p.bytes });
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: worker.code });
      const list = { files: packs.map((p) => p.url.slice(1)) };
      this.emitFile({ type: 'asset', fileName: PACK_LIST, source: `${JSON.stringify(list, null, 2)}\n` });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!worker) return [];
        const tags: HtmlTagDescriptor[] = [
          { tag: 'meta', attrs: { name: ASSET_WORKER_META, content: `/${WORKER_FILE}?v=${worker.version}` } },
        ];
        // The sound library's chunk, which the start-up loads at once, comes with the page's own code.
        const howler = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === 'howler');
        if (howler) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', href: `/${howler.fileName}` } });
        return tags.map((t) => ({ ...t, injectTo: 'head' as const }));
      },
    },
  };
}
