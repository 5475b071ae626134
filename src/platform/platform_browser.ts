/** The browser's platform services, which the entry point installs. */
import { FetchHttpClient } from './http_browser';
import { browserInflater } from './inflater_browser';
import type { PlatformServices } from './platform_services';
import { createInMemorySecureCredentialStore } from './secure_credential_store';
import { createBrowserSecureCredentialStore } from './secure_credential_store_browser';
import { GatewayTcpSocketFactory } from './tcp_socket_browser';
import { browserUtf8Decoder } from './utf8_decoder_browser';

export function browserPlatformServices(): PlatformServices {
  const http = new FetchHttpClient();
  const inflater = browserInflater();
  const utf8Decoder = browserUtf8Decoder();
  return {
    tcpSockets: () => new GatewayTcpSocketFactory(),
    http: () => http,
    // IndexedDB and WebCrypto when the browser has both; a private window may lack them.
    credentialStore: () =>
      Promise.resolve(
        typeof globalThis.indexedDB === 'undefined' || !globalThis.crypto?.subtle
          ? createInMemorySecureCredentialStore()
          : createBrowserSecureCredentialStore(),
      ),
    inflater: () => inflater,
    utf8Decoder: () => utf8Decoder,
  };
}
