/*
 * Checks how environment variables become a gateway configuration, which values are refused, and
 * which origins count as the gateway's own. The cases pass plain objects in place of the process
 * environment, so the real one has no influence on them. parseOperatorUrl and parseTarget are also
 * called directly, so that one bad value can be tied to one refusal. The TLS case works on files
 * in a temporary directory, which it hands over as the root for relative names.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { configFromEnv, parseOperatorUrl, parseTarget } from './config';
import { ownOrigins } from './gateway';

describe('gateway settings', () => {
  it('binds loopback port 8080 by default', () => {
    const c = configFromEnv({});
    expect([c.host, c.port, c.operatorUrl, c.allowedOrigins, c.allowedGameServers]).toEqual([
      '127.0.0.1',
      8080,
      undefined,
      [],
      [],
    ]);
  });

  it('reads every setting', () => {
    const c = configFromEnv({
      HOST: '0.0.0.0',
      PORT: '9000',
      OPERATOR_URL: 'https://op.example/base',
      ALLOWED_ORIGINS: 'https://a.example, http://b.example:81',
      ALLOWED_GAME_SERVERS: 'game.example:4000,[::1]:5000',
    });
    expect(c.host).toBe('0.0.0.0');
    expect(c.port).toBe(9000);
    expect(c.operatorUrl?.href).toBe('https://op.example/base');
    // list() trims each entry before parseOrigin sees it, so the blank after the comma is
    // accepted.
    expect(c.allowedOrigins).toEqual(['https://a.example', 'http://b.example:81']);
    // parseTarget splits at the last colon and then strips the brackets: "[::1]:5000" gives host
    // "::1" and port 5000.
    expect(c.allowedGameServers).toEqual([
      { host: 'game.example', port: 4000 },
      { host: '::1', port: 5000 },
    ]);
  });

  it.each([
    ['http://op.example', /https/],
    ['ftp://127.0.0.1', /https/],
    ['https://user:pw@op.example', /credentials/],
    ['not a url', /not a URL/],
    ['https://op.example/base?token=1', /without query or fragment/],
    ['https://op.example/base#part', /without query or fragment/],
  ])('refuses OPERATOR_URL %s', (url, message) => {
    // The scheme is judged before credentials, query and fragment, so the rows for those use
    // https; with plain http they would fail with the https message instead.
    expect(() => parseOperatorUrl(url)).toThrow(message);
  });

  it.each(['http://127.0.0.1:9001', 'http://localhost:9001', 'http://[::1]:9001', 'https://op.example'])(
    'accepts OPERATOR_URL %s',
    (url) => {
      expect(parseOperatorUrl(url).href.startsWith(url)).toBe(true);
    },
  );

  it.each([['game.example'], ['game.example:'], [':80'], ['h:99999'], ['h:0']])('refuses game server %s', (t) => {
    // "h:0" gets through parsePort, which accepts 0 for the port to bind, and is refused by
    // parseTarget's own check.
    expect(() => parseTarget(t)).toThrow();
  });

  it('reads the time-outs and caps, and keeps their defaults when unset', () => {
    const env = {
      MAX_UPLOADS: '2',
      UPLOAD_TIMEOUT_MS: '500',
      RELAY_PING_INTERVAL_MS: '1000',
      RELAY_PONG_TIMEOUT_MS: '2000',
      GAME_KEEPALIVE_MS: '3000',
    };
    const pick = (c: ReturnType<typeof configFromEnv>) => [
      c.maxUploads,
      c.uploadTimeoutMs,
      c.relayPingIntervalMs,
      c.relayPongTimeoutMs,
      c.gameKeepAliveMs,
    ];
    // Five different values, so two settings read from each other's variable would show.
    expect(pick(configFromEnv(env))).toEqual([2, 500, 1000, 2000, 3000]);
    expect(pick(configFromEnv({}))).toEqual([4, 30_000, 30_000, 15_000, 30_000]);
  });

  it('reads the request time-outs and the connection cap, with a few seconds for headers by default', () => {
    const pick = (c: ReturnType<typeof configFromEnv>) => [
      c.headersTimeoutMs,
      c.requestTimeoutMs,
      c.maxClientConnections,
    ];
    expect(pick(configFromEnv({}))).toEqual([5_000, 60_000, 256]);
    const env = { HEADERS_TIMEOUT_MS: '2000', REQUEST_TIMEOUT_MS: '9000', MAX_CONNECTIONS: '40' };
    expect(pick(configFromEnv(env))).toEqual([2000, 9000, 40]);
    // Both values are valid alone; the pair fails because 9000 is above 2000. Equal values would
    // pass.
    expect(() => configFromEnv({ HEADERS_TIMEOUT_MS: '9000', REQUEST_TIMEOUT_MS: '2000' })).toThrow(/must not exceed/);
  });

  it('serves TLS with both files given, plain HTTP with neither, and refuses one alone or an unreadable one', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-tls-'));
    try {
      fs.writeFileSync(path.join(dir, 'cert.pem'), 'CERT');
      fs.writeFileSync(path.join(dir, 'key.pem'), 'KEY');
      const both = configFromEnv({ TLS_CERT_FILE: 'cert.pem', TLS_KEY_FILE: 'key.pem' }, dir);
      expect([both.tls?.cert.toString(), both.tls?.key.toString()]).toEqual(['CERT', 'KEY']);
      expect(configFromEnv({}, dir).tls).toBeUndefined();
      expect(() => configFromEnv({ TLS_CERT_FILE: 'cert.pem' }, dir)).toThrow(/go together/);
      // The certificate is read first and exists, so the error must name the key, with the file
      // name as given and not the resolved path.
      expect(() => configFromEnv({ TLS_CERT_FILE: 'cert.pem', TLS_KEY_FILE: 'none.pem' }, dir)).toThrow(
        /TLS_KEY_FILE cannot be read: "none.pem" \(ENOENT\)/,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['MAX_UPLOADS', '0'],
    ['UPLOAD_TIMEOUT_MS', '1.5'],
    ['RELAY_PONG_TIMEOUT_MS', '-1'],
    ['GAME_KEEPALIVE_MS', 'soon'],
    ['HEADERS_TIMEOUT_MS', '0'],
    ['MAX_CONNECTIONS', 'many'],
    ['PORT', 'abc'],
    ['ALLOWED_ORIGINS', 'https://a.example/path'],
    ['ALLOWED_ORIGINS', 'javascript:1'],
  ])('refuses %s=%s', (key, value) => {
    // "0" is a non-empty string and so truthy: it reaches parsePositive and is refused instead of
    // falling back to the default.
    expect(() => configFromEnv({ [key]: value })).toThrow();
  });

  it('counts the loopback names as its own origin, and only the bound host otherwise', () => {
    expect(ownOrigins('127.0.0.1', 8080)).toEqual([
      'http://127.0.0.1:8080',
      'http://localhost:8080',
      'http://[::1]:8080',
    ]);
    expect(ownOrigins('192.168.1.5', 8080)).toEqual(['http://192.168.1.5:8080']);
    // The scheme is part of an origin, so with TLS the http form of the same host and port is not
    // in the list.
    expect(ownOrigins('192.168.1.5', 8443, 'https')).toEqual(['https://192.168.1.5:8443']);
  });
});
