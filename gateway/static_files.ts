import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream';
import type http from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** The compressed copies the build writes beside a file, in order of preference. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Where the build lists the files it named by their content. */
export const MANIFEST_PATH = path.join('.vite', 'manifest.json');
/** Beside it, the asset packs, also named by their content. */
export const PACK_LIST_PATH = path.join('.vite', 'asset-packs.json');
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else may be stored but is checked again (ETag / Last-Modified) before each use. */
const REVALIDATE = 'no-cache';

/** Maps a request path to a file inside `root`, or undefined when it would leave it or names a dot file. */
export function resolveStaticPath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const relative = decoded === '/' || decoded === '' ? 'index.html' : decoded.replace(/^\/+/, '');
  const full = path.resolve(root, relative);
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  if (
    path
      .relative(root, full)
      .split(path.sep)
      .some((part) => part.startsWith('.'))
  )
    return undefined;
  return full;
}

/** The encodings the request accepts, by its Accept-Encoding (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (token.trim() && !(q && Number(q.slice(2)) === 0)) accepted.add(token.trim());
  }
  return accepted;
}

async function statFile(file: string): Promise<fs.Stats | undefined> {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

function etagOf(stat: fs.Stats, encoding: string | undefined): string {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

/** Whether the client's copy is still the current one (If-None-Match first, else If-Modified-Since). */
function isFresh(req: http.IncomingMessage, etag: string, mtime: Date): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === '*' || t === etag);
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

/**
 * The files the build named by their content (entries, chunks, styles, fonts and the asset packs), read
 * from its manifest and its list of packs, and read again when either changes. Files copied as they are
 * (sounds, images, texts under assets/ too) keep their names across builds, so they are not among them.
 */
class HashedFiles {
  private stamp = '';
  private files: Promise<Set<string>> = Promise.resolve(new Set());

  constructor(private readonly root: string) {}

  async has(file: string): Promise<boolean> {
    const lists = [MANIFEST_PATH, PACK_LIST_PATH].map((p) => path.join(this.root, p));
    const stamp = (await Promise.all(lists.map(statFile))).map((s) => s?.mtimeMs ?? 0).join(':');
    if (stamp !== this.stamp) {
      this.stamp = stamp;
      this.files = this.read(lists[0], lists[1]);
    }
    return (await this.files).has(file);
  }

  private async read(manifest: string, packList: string): Promise<Set<string>> {
    const files = new Set<string>();
    const add = (name: unknown) => {
      if (typeof name === 'string') files.add(path.resolve(this.root, name));
    };
    try {
      const entries = JSON.parse(await fs.promises.readFile(manifest, 'utf8')) as Record<
        string,
        { file?: string; css?: string[]; assets?: string[] }
      >;
      for (const entry of Object.values(entries))
        [entry.file, ...(entry.css ?? []), ...(entry.assets ?? [])].forEach(add);
    } catch {
      // no build manifest: nothing is cached for good
    }
    try {
      const packs = JSON.parse(await fs.promises.readFile(packList, 'utf8')) as { files?: unknown[] };
      (packs.files ?? []).forEach(add);
    } catch {
      // a build without packs
    }
    return files;
  }
}

export type StaticHandler = (urlPath: string, req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>;

/** Files up to this size are kept in memory once served; larger ones are streamed from disk. */
const MEMORY_FILE_BYTES = 512 * 1024;
/** What the kept files may take together; past it the memory is emptied and fills again. */
const MEMORY_TOTAL_BYTES = 64 * 1024 * 1024;

/** One served form of a file: the file itself or a compressed copy. */
interface ServedForm {
  readonly path: string;
  readonly stat: fs.Stats;
  readonly encoding: string | undefined;
  /** The bytes, for a small file once it was read. */
  bytes?: Buffer;
}

/** What serving a file needs besides its bytes, valid while the file keeps its size, time and inode. */
interface FileFacts {
  readonly stamp: string;
  readonly copies: readonly ServedForm[];
  readonly original: ServedForm;
  readonly compressed: boolean;
  readonly hashed: boolean;
}

const stampOf = (stat: fs.Stats) => `${stat.ino}:${stat.size}:${stat.mtimeMs}`;

/**
 * The facts of the files served so far. A request costs one `stat` of its file: while the file is as
 * it was, its compressed copies, its place in the build manifest and (for small files) its bytes are
 * the ones found before. A build writes its copies with their file, so a changed copy comes with a
 * changed file.
 */
class ServedFiles {
  private readonly facts = new Map<string, FileFacts>();
  private bytesKept = 0;

  constructor(private readonly hashed: HashedFiles) {}

  async factsOf(file: string, stat: fs.Stats): Promise<FileFacts> {
    const stamp = stampOf(stat);
    const known = this.facts.get(file);
    if (known?.stamp === stamp) return known;
    const copies: ServedForm[] = [];
    for (const e of ENCODINGS) {
      const copy = await statFile(file + e.suffix);
      if (copy) copies.push({ path: file + e.suffix, stat: copy, encoding: e.name });
    }
    const facts: FileFacts = {
      stamp,
      copies,
      original: { path: file, stat, encoding: undefined },
      compressed: copies.length > 0,
      hashed: await this.hashed.has(file),
    };
    if (known) this.forget(known);
    this.facts.set(file, facts);
    return facts;
  }

  /** The bytes of a small form, read once; undefined for a large one (streamed instead). */
  async bytesOf(form: ServedForm): Promise<Buffer | undefined> {
    if (form.bytes) return form.bytes;
    if (form.stat.size > MEMORY_FILE_BYTES) return undefined;
    const bytes = await fs.promises.readFile(form.path);
    // Changed since its stat: served from the disk this time, kept once its facts are found again.
    if (bytes.length !== form.stat.size) return undefined;
    if (this.bytesKept + bytes.length > MEMORY_TOTAL_BYTES) {
      for (const facts of this.facts.values()) this.forget(facts);
    }
    form.bytes = bytes;
    this.bytesKept += bytes.length;
    return bytes;
  }

  private forget(facts: FileFacts): void {
    for (const form of [facts.original, ...facts.copies]) {
      if (form.bytes) this.bytesKept -= form.bytes.length;
      form.bytes = undefined;
    }
  }
}

/**
 * Serves the built client from `root`: the brotli or gzip copy the build wrote when the
 * request accepts it, `304` to a revalidation, and a year of caching only for files named
 * by their content. Answers 404 for anything that is not a file under `root`.
 */
export function staticFiles(root: string): StaticHandler {
  const served = new ServedFiles(new HashedFiles(root));
  return async (urlPath, req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolveStaticPath(root, urlPath);
    const original = file === undefined ? undefined : await statFile(file);
    if (file === undefined || original === undefined) {
      const missingBuild = urlPath === '/' && !fs.existsSync(root);
      res.writeHead(missingBuild ? 503 : 404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(missingBuild ? 'The client is not built yet: run `npm run build`.\n' : 'Not found\n');
      return;
    }

    const facts = await served.factsOf(file, original);
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    const form = facts.copies.find((c) => accepted.has(c.encoding!)) ?? facts.original;
    const { stat, encoding } = form;

    const etag = etagOf(stat, encoding);
    const headers: http.OutgoingHttpHeaders = {
      'cache-control': facts.hashed ? IMMUTABLE : REVALIDATE,
      etag,
      'last-modified': stat.mtime.toUTCString(),
      ...(facts.compressed ? { vary: 'Accept-Encoding' } : {}),
    };
    if (isFresh(req, etag, stat.mtime)) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': stat.size,
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const bytes = await served.bytesOf(form);
    if (bytes) {
      res.end(bytes);
      return;
    }
    // pipeline closes the file when the download is aborted, where pipe would keep it open.
    pipeline(fs.createReadStream(form.path), res, () => undefined);
  };
}
