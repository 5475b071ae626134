/*
 * Checks the defaults of the service registry, a partial installation and the return to the
 * defaults. The installed set is module state shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttpClient } from './http_fake';
import { installPlatformServices, platformServices } from './platform_services';
import { TcpSocketError } from './tcp_socket';

afterEach(() => installPlatformServices(null));

describe('platformServices', () => {
  it('before an installation refuses sockets and HTTP with a clear error and keeps secrets in memory', async () => {
    // `tcpSockets` throws at the call itself, while `http` returns a client whose requests reject,
    // hence the two forms of expectation.
    expect(() => platformServices.tcpSockets()).toThrow(TcpSocketError);
    await expect(platformServices.http().get('https://operator.example/list')).rejects.toThrow(
      'no HTTP client installed',
    );
    const store = await platformServices.credentialStore();
    await store.write('k', 'secret');
    expect(await store.read('k')).toBe('secret');
  });

  it('takes what is installed, keeps the rest, and is restored by null', () => {
    const http = new FakeHttpClient();
    installPlatformServices({ http: () => http });
    expect(platformServices.http()).toBe(http);
    // Still the default: a partial installation replaces only the services it names.
    expect(() => platformServices.tcpSockets()).toThrow(TcpSocketError);
    installPlatformServices(null);
    expect(platformServices.http()).not.toBe(http);
  });
});
