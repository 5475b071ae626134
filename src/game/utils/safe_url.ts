const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(reference: string | null | undefined): URL | null {
  if (reference === null || reference === undefined || reference === '') return null;
  try {
    return new URL(reference);
  } catch {
    return null; // not an absolute address
  }
}

/** Set by tests of both builds; null follows the build. */
let loopbackHttpOverride: boolean | null = null;

/**
 * Whether this build loads images from a loopback host over http (the fake servers' image
 * server): development, tests and builds made with the flag (the browser tests' pages, the demo
 * build of `npm start` with the fake servers); never the build players get.
 */
export function loopbackHttpAllowed(): boolean {
  if (loopbackHttpOverride !== null) return loopbackHttpOverride;
  return import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_LOOPBACK_HTTP_IMAGES === '1';
}

/** For tests: forces the answer of `loopbackHttpAllowed`, or with null lets the build decide again. */
export function allowLoopbackHttpImages(allowed: boolean | null): void {
  loopbackHttpOverride = allowed;
}

/**
 * Only https images are loaded from a server-given address, and http on a loopback host where
 * `allowLoopbackHttp` (by default, where this build allows it); anything else (empty, relative,
 * another scheme) is no image.
 */
export function safeImageUrl(
  reference: string | null | undefined,
  { allowLoopbackHttp = loopbackHttpAllowed() }: { allowLoopbackHttp?: boolean } = {},
): string | null {
  const url = parse(reference);
  if (url === null) return null;
  if (url.protocol === 'https:') return url.toString();
  if (allowLoopbackHttp && url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.toString();
  return null;
}

/** A server-given link is opened only when it is an absolute https or http address. */
export function safeLinkUrl(reference: string | null): string | null {
  const url = parse(reference);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:') ? url.toString() : null;
}
