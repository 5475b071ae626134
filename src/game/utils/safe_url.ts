const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(reference: string | null | undefined): URL | null {
  if (reference === null || reference === undefined || reference === '') return null;
  try {
    return new URL(reference);
  } catch {
    return null; // not an absolute address
  }
}

/** Development builds and test pages may load images from a loopback host over http; a production build never. */
export function loopbackHttpAllowed(): boolean {
  return import.meta.env.DEV || import.meta.env.MODE === 'test';
}

/**
 * Only https images are loaded from a server-given address, and http on a loopback host where
 * `allowLoopbackHttp` (tests and the demo's image server); anything else (empty, relative, another
 * scheme) is no image.
 */
export function safeImageUrl(
  reference: string | null | undefined,
  { allowLoopbackHttp = true }: { allowLoopbackHttp?: boolean } = {},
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
