/**
 * The service worker of the packed assets. The build writes the packs (the images and the sounds, each
 * kind one content-hashed file) and puts their index in front of this script; installing, the worker
 * stores the packs in the cache of its build's version. Each packed path is then answered from its pack,
 * so a start asks the network for none of them. Everything else (the page, its code, the language file, the operator's
 * paths, the game relay) goes to the network untouched: this worker never serves code.
 */
import type { AssetPackIndex } from './asset_pack_index';

/** The few service-worker types used here (the DOM library of this project does not declare them). */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface RouterRule {
  condition: { not: { or: { urlPattern: string }[] } };
  source: 'network';
}
interface InstallEvent extends ExtendableEvent {
  addRoutes?(rules: RouterRule[]): Promise<void>;
}
interface WorkerScope {
  readonly location: Location;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

declare const ASSET_PACKS: AssetPackIndex;
const scope = self as unknown as WorkerScope;
const index = ASSET_PACKS;

/** Where each packed path lies: its pack, offset, length and type. */
const entries = new Map<string, { pack: string; offset: number; length: number; type: string }>();
for (const pack of index.packs) {
  for (const [path, [offset, length, type]] of Object.entries(pack.entries)) {
    entries.set(new URL(path, scope.location.origin).pathname, { pack: pack.url, offset, length, type });
  }
}

/**
 * This build's cache. Only installing makes it: a former build's worker, still answering a page while the
 * next one takes over, must not make its cache again once the next one has deleted it.
 */
async function buildCache(make: boolean): Promise<Cache | null> {
  return make || (await caches.has(index.cacheName)) ? caches.open(index.cacheName) : null;
}

/** The packs read so far in this worker's life, by their address. */
const packBytes = new Map<string, Promise<ArrayBuffer>>();

function readPack(url: string, installing = false): Promise<ArrayBuffer> {
  let bytes = packBytes.get(url);
  if (!bytes) {
    bytes = (async () => {
      const cache = await buildCache(installing);
      let response = await cache?.match(url);
      if (!response) {
        response = await fetch(url);
        if (!response.ok) throw new Error(`${url}: ${response.status}`);
        // Kept for the next start; a full disk costs the next start the download, not this one its pack.
        await cache?.put(url, response.clone()).catch(() => undefined);
      }
      return response.arrayBuffer();
    })();
    // A failed read is tried again by the next request.
    bytes.catch(() => packBytes.delete(url));
    packBytes.set(url, bytes);
  }
  return bytes;
}

async function serve(request: Request, entry: { pack: string; offset: number; length: number; type: string }) {
  try {
    const bytes = await readPack(entry.pack);
    return new Response(bytes.slice(entry.offset, entry.offset + entry.length), {
      headers: { 'content-type': entry.type, 'content-length': String(entry.length) },
    });
  } catch {
    return fetch(request);
  }
}

/** Sends everything outside the packs' folders to the network without starting this worker, where the browser can. */
async function addNetworkRoute(event: InstallEvent): Promise<void> {
  try {
    await event.addRoutes?.([
      { condition: { not: { or: index.folders.map((folder) => ({ urlPattern: `${folder}*` })) } }, source: 'network' },
    ]);
  } catch {
    // The fetch handler below passes those requests on just the same.
  }
}

/**
 * The files the page's first frame fetches itself, before a worker can answer them: kept now, so the next
 * start asks the network for none. Whichever of the page and the worker asks first, the other's request
 * is a revalidation of the browser's copy.
 */
async function keepFirstFrame(): Promise<void> {
  try {
    const cache = (await buildCache(true))!;
    await Promise.all(
      index.firstFrame.map(async (file) => {
        const response = await fetch(file);
        if (response.ok) await cache.put(file, response);
      }),
    );
  } catch {
    // The next start asks for them again, through the fetch handler below.
  }
}

scope.addEventListener('install', (event) => {
  // The packs are fetched here, off the page's thread, once the page's own code is in.
  const packs = Promise.all(index.packs.map((pack) => readPack(pack.url, true)));
  event.waitUntil(Promise.all([addNetworkRoute(event), packs, keepFirstFrame(), scope.skipWaiting()]));
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(index.cachePrefix) && name !== index.cacheName) await caches.delete(name);
      }
      await scope.clients.claim();
    })(),
  );
});

// A page opened past this worker (a forced reload) asks to be taken over.
scope.addEventListener('message', (event) => {
  if (event.data === 'claim') void scope.clients.claim();
});

/** A file of the packs' folders that no pack holds: kept in this build's cache once fetched. */
async function serveKept(request: Request): Promise<Response> {
  const cache = await buildCache(false);
  const kept = await cache?.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache?.put(request, response.clone()).catch(() => undefined);
  return response;
}

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || url.search !== '') return;
  const entry = entries.get(url.pathname);
  if (entry) event.respondWith(serve(request, entry));
  else if (index.folders.some((folder) => url.pathname.startsWith(folder))) event.respondWith(serveKept(request));
});
