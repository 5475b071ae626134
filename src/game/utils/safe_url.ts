const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(reference: string | null): URL | null {
  if (reference === null || reference === '') return null;
  try {
    return new URL(reference);
  } catch {
    return null; // not an absolute address
  }
}

/** Only https images are loaded from a server-given address (http on a loopback host, for tests). */
export function safeImageUrl(reference: string | null): string | null {
  const url = parse(reference);
  if (url === null) return null;
  if (url.protocol === 'https:') return url.toString();
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.toString();
  return null;
}

/** A server-given link is opened only when it is an absolute https or http address. */
export function safeLinkUrl(reference: string | null): string | null {
  const url = parse(reference);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:') ? url.toString() : null;
}
