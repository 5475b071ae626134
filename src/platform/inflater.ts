/**
 * Inflates a zlib stream (RFC 1950) without holding the page: the platform's own decompressor. It
 * rejects a body that does not inflate, fails its checksum or inflates past `maxBytes`; the caller
 * then inflates it itself, which names the fault.
 */
export type AsyncInflater = (zlibStream: Uint8Array, maxBytes: number) => Promise<Uint8Array>;
