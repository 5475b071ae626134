/**
 * The device services the client reaches only through the platform's interfaces.
 * The entry point installs the browser's; until then (tests, tools) the credential
 * store is an in-memory one, and opening a socket or an HTTP request fails with a
 * clear error unless the test or tool installed its own.
 */
import type { HttpClient } from './http';
import type { AsyncInflater } from './inflater';
import { createInMemorySecureCredentialStore, type SecureCredentialStore } from './secure_credential_store';
import { TcpSocketError, type TcpSocketFactory } from './tcp_socket';
import { standardUtf8Decoder, type Utf8Decoder } from './utf8_decoder';

export interface PlatformServices {
  /** Opens the TCP connections to the game server. */
  tcpSockets(): TcpSocketFactory;
  /** Reaches the operator's web endpoint. */
  http(): HttpClient;
  /** Where the remembered password is kept, encrypted. */
  credentialStore(): Promise<SecureCredentialStore>;
  /** The platform's own zlib decompressor for long bodies; undefined where it has none. */
  inflater(): AsyncInflater | undefined;
  /** Decodes the packets' longer texts. */
  utf8Decoder(): Utf8Decoder;
}

const notInstalled = (what: string) => new Error(`no ${what} installed on this platform`);

const unavailableHttp: HttpClient = {
  get: () => Promise.reject(notInstalled('HTTP client')),
  postForm: () => Promise.reject(notInstalled('HTTP client')),
};

const standardDecoder = standardUtf8Decoder();

const defaults: PlatformServices = {
  tcpSockets: () => {
    throw new TcpSocketError('no TCP socket factory installed on this platform');
  },
  http: () => unavailableHttp,
  credentialStore: () => Promise.resolve(createInMemorySecureCredentialStore()),
  inflater: () => undefined,
  utf8Decoder: () => standardDecoder,
};

let installed: PlatformServices = defaults;

/** Installs some or all services; the others stay as they were. `null` restores the defaults (tests). */
export function installPlatformServices(services: Partial<PlatformServices> | null): void {
  installed = services === null ? defaults : { ...installed, ...services };
}

/** The installed services, looked up at each call so an installation later on counts. */
export const platformServices: PlatformServices = {
  tcpSockets: () => installed.tcpSockets(),
  http: () => installed.http(),
  credentialStore: () => installed.credentialStore(),
  inflater: () => installed.inflater(),
  utf8Decoder: () => installed.utf8Decoder(),
};
