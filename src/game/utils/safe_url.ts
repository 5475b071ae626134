const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(reference: string | null | undefined): URL | null {
  if (reference === null || reference === undefined || reference === '') return null;
  try {
    return new URL(reference);
  } catch {
    return null; // not an absolute address
  }
}

/**
 * http images on a loopback host (the fake servers' image server) only in development, in
 * tests and in a build made with the browser tests' flag; never in the build players get.
 */
let loopbackHttpImages =
  import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_LOOPBACK_HTTP_IMAGES === '1';

/** Whether this build loads images from a loopback host over http. */
export function loopbackHttpAllowed(): boolean {
  return loopbackHttpImages;
}

/** For tests of both builds; answers the previous setting. */
export function allowLoopbackHttpImages(allowed: boolean): boolean {
  const previous = loopbackHttpImages;
  loopbackHttpImages = allowed;
  return previous;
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
