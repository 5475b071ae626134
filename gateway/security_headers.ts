import type http from 'node:http';

export interface PolicyOptions {
  /** The demo build shows the fake servers' images, which they serve over http on loopback. */
  loopbackHttpImages: boolean;
}

/**
 * What the page may load: its own scripts (no inline script, no eval), its own fonts,
 * styles as the UI kit inserts them (style elements and style attributes), connections
 * to its own origin (the server list, uploads and the `/game` relay, ws: and wss:
 * included), and images from its own files, the avatar crop's blob:/data: copies and
 * https avatars; http ones from a loopback host only for the demo build, as that build
 * itself allows.
 */
export function contentSecurityPolicy({ loopbackHttpImages }: PolicyOptions): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' blob: data: https:${loopbackHttpImages ? ' http://127.0.0.1:* http://localhost:*' : ''}`,
    // The sound library falls back to audio elements, which it clears with a silent data: clip.
    "media-src 'self' data:",
    "connect-src 'self'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(options: PolicyOptions): Readonly<Record<string, string>> {
  return {
    'content-security-policy': contentSecurityPolicy(options),
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  };
}

/** The policy of the production build, the client players get. */
export const CONTENT_SECURITY_POLICY = contentSecurityPolicy({ loopbackHttpImages: false });
export const SECURITY_HEADERS = securityHeaders({ loopbackHttpImages: false });

/** Puts the security headers on a response before anything else writes it. */
export function setSecurityHeaders(res: http.ServerResponse, headers = SECURITY_HEADERS): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}

/** The same headers as raw lines, for a refused WebSocket upgrade. */
export function securityHeaderLines(headers = SECURITY_HEADERS): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
}
