/**
 * Whether the page runs in a secure context (https, or a loopback address): only there does the browser offer the
 * WebCrypto the remembered password is sealed with. Outside a browser (tests, tools) there is no such limit.
 */
export function isSecureContext(): boolean {
  return globalThis.isSecureContext !== false;
}
