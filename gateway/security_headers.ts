import type http from 'node:http';

/**
 * What the page may load: its own scripts (no inline script, no eval), its own fonts,
 * styles as the UI kit inserts them (style elements and style attributes), connections
 * to its own origin (the server list, uploads and the `/game` relay, ws: and wss:
 * included), and images from its own files, the avatar crop's blob:/data: copies and
 * https avatars (http ones only on a loopback host, as the client itself allows).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "img-src 'self' blob: data: https: http://127.0.0.1:* http://localhost:*",
  // The sound library falls back to audio elements, which it clears with a silent data: clip.
  "media-src 'self' data:",
  "connect-src 'self'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};

/** Puts the security headers on a response before anything else writes it. */
export function setSecurityHeaders(res: http.ServerResponse): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
}

/** The same headers as raw lines, for a refused WebSocket upgrade. */
export function securityHeaderLines(): string {
  return Object.entries(SECURITY_HEADERS)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
}
