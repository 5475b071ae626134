/*
 * Runs the fetch client against a real HTTP server on the loopback interface, so encoding,
 * time-out and refusal pass through actual sockets. The server answers with a JSON description of
 * the request it received, and the tests read that back to check what was sent. `beforeAll` has to
 * finish first, because it fills in the `base` address the requests are built on.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { HttpError, HttpTimeoutError } from './http';
import { FetchHttpClient } from './http_browser';

/** A loopback endpoint: /json answers, /slow never does, /form echoes what it got. */
let server: http.Server;
let base = '';
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Returning without a reply leaves the exchange open, so the client's own timer has to end it.
    if (req.url === '/slow') return;
    let body = '';
    req.on('data', (d) => (body += d));
    req.on('end', () => {
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          method: req.method,
          type: req.headers['content-type'] ?? null,
          accept: req.headers.accept,
          body,
        }),
      );
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only when its connections have ended, so any still open are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('FetchHttpClient', () => {
  const client = new FetchHttpClient();

  it('GETs with the status and the body as text', async () => {
    const ok = await client.get(`${base}/json`, { timeoutMs: 2000 });
    expect(ok.status).toBe(200);
    expect(JSON.parse(ok.body)).toMatchObject({ method: 'GET', body: '' });
    expect((await client.get(`${base}/missing`)).status).toBe(404);
  });

  it('POSTs a form-encoded body with the extra headers', async () => {
    const res = await client.postForm(
      `${base}/form`,
      { option: '0', username: 'ann & bob', password: 'p=1' },
      { headers: { Accept: 'application/json' } },
    );
    // In form encoding a space becomes `+`, `&` becomes `%26` and `=` becomes `%3D`, so `ann &
    // bob` stays one value instead of splitting into two fields.
    expect(JSON.parse(res.body)).toEqual({
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      accept: 'application/json',
      body: 'option=0&username=ann+%26+bob&password=p%3D1',
    });
  });

  it('ends a request that takes too long with a time-out error', async () => {
    await expect(client.get(`${base}/slow`, { timeoutMs: 100 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('reports a refused connection as an HttpError', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so connecting to it
    // is refused.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(client.get(`http://127.0.0.1:${port}/x`, { timeoutMs: 2000 })).rejects.toThrow(/failed/);
    await expect(client.get(`http://127.0.0.1:${port}/x`)).rejects.toBeInstanceOf(HttpError);
  });
});
