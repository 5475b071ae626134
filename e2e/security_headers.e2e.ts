/*
 * Checks the headers and bodies the gateway sends with the built client. The first three tests
 * load pages in a browser and watch what it refuses; the last compares raw HTTP replies. In the
 * first two, a script installed before navigation collects policy violations in a window array,
 * which the test reads back at the end.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { request } from '../gateway/testing/http_request';
import { CONTENT_SECURITY_POLICY, SECURITY_HEADERS } from '../gateway/security_headers';
import { repoRoot } from './built_page';
import { expect, openApp, test } from './fixtures';

/**
 * Types the array for the callbacks that run in the browser. It exists at run time only where an
 * init script has created it, so a page without one reads undefined.
 */
declare global {
  interface Window {
    refusedByPolicy: string[];
  }
}

test('the app runs under its content security policy with nothing refused', async ({ page, fake }) => {
  // Init scripts run before the page's own, so refusals during the first load are caught too.
  await page.addInitScript(() => {
    window.refusedByPolicy = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.refusedByPolicy.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  // The wait is set up before the navigation starts; set up after openApp, it would miss the
  // document's response.
  const [served] = await Promise.all([
    page.waitForResponse((r) => r.request().resourceType() === 'document'),
    openApp(page),
  ]);
  // Playwright gives header names in lower case, so the keys of SECURITY_HEADERS must be lower
  // case for this lookup.
  const headers = await served.allHeaders();
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(headers[name], name).toBe(value);

  // Scripts, styles, fonts, images, the language file, the server list and the game relay all loaded.
  await fake.game.waitForConnection();
  await expect(page.getByTestId('game-home')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // At least one loaded font is required, otherwise an empty refusal list could just mean that no
  // font was ever requested.
  expect(await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').length)).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.refusedByPolicy)).toEqual([]);
});

test('the policy is enforced: an injected inline script or handler does not run, eval is not allowed', async ({
  browser,
  gateway,
}) => {
  // A page of its own: these refusals are the point here, so the fixture's check stays out.
  const page = await browser.newPage();
  try {
    await page.addInitScript(() => {
      window.refusedByPolicy = [];
      document.addEventListener('securitypolicyviolation', (e) => window.refusedByPolicy.push(e.effectiveDirective));
    });
    await page.goto(gateway.url);
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.handlerRan = true');
      document.body.append(button);
      // Both attempts would take effect synchronously, the script on append and the handler on
      // click, so the names can be looked up right away.
      button.click();
      return ['inlineRan', 'handlerRan'].filter((name) => name in window);
    });
    expect(ran).toEqual([]);
    // Violation events arrive later than the refusals, hence the poll. The list must match in
    // order and length, so a further refusal would fail it.
    await expect
      .poll(() => page.evaluate(() => window.refusedByPolicy))
      .toEqual(['script-src-elem', 'script-src-attr']);
  } finally {
    await page.close();
  }
  // Test code runs past the policy, so eval is read off it: scripts from the page's own files only.
  expect(CONTENT_SECURITY_POLICY.split('; ')).toContain("script-src 'self'");
});

test('a page of another origin cannot frame the client', async ({ browser, gateway }) => {
  // Another origin on this machine (a real server: the browser lets only those reach loopback addresses).
  const framing = http.createServer((_req, res) =>
    res
      .writeHead(200, { 'content-type': 'text/html' })
      .end(`<iframe src="${gateway.url}/" width="390" height="600"></iframe>`),
  );
  await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
  const page = await browser.newPage();
  try {
    // Armed before the navigation, as the console message may appear while goto is still running.
    const refused = page.waitForEvent('console', (m) => m.text().includes("frame-ancestors 'none'"));
    await page.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`);
    await refused;
    // The frame stays in the page after the refusal, without the app's root in it. If no frame
    // were found, the count would be undefined and the check would fail.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(await frame?.locator('#root').count()).toBe(0);
  } finally {
    await page.close();
    // Open keep-alive connections would hold the server up after close, so they are dropped first.
    framing.closeAllConnections();
    framing.close();
  }
});

test('the built client goes out compressed, its hashed files cached for good and the rest revalidated', async ({
  gateway,
}) => {
  const page = await request(`${gateway.url}/`);
  // The hash in the name changes with the build, so the path is read from the served HTML:
  // src="/assets/index-Ab1.js" yields /assets/index-Ab1.js.
  const bundle = /src="(\/assets\/index-[\w-]+\.js)"/.exec(page.body.toString())?.[1];
  expect(bundle).toBeDefined();

  const plain = await request(`${gateway.url}${bundle}`, { headers: { 'accept-encoding': 'identity' } });
  // Brotli is expected although it is listed last, since the header gives no weights. The identity
  // reply above is the reference both decompressed bodies must equal.
  const br = await request(`${gateway.url}${bundle}`, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
  const gzip = await request(`${gateway.url}${bundle}`, { headers: { 'accept-encoding': 'gzip' } });
  expect([br.headers['content-encoding'], gzip.headers['content-encoding']]).toEqual(['br', 'gzip']);
  expect(zlib.brotliDecompressSync(br.body).equals(plain.body)).toBe(true);
  expect(zlib.gunzipSync(gzip.body).equals(plain.body)).toBe(true);
  // The bundle is well over a megabyte; its brotli copy under a third of it.
  expect(br.body.length).toBeLessThan(plain.body.length / 3);
  expect(plain.headers['cache-control']).toBe('public, max-age=31536000, immutable');

  // Sounds keep their names across builds: revalidated, and a revalidation costs nothing.
  const dist = path.join(repoRoot, 'dist');
  const mp3 = fs
    .readdirSync(path.join(dist, 'assets', 'sfx'), { recursive: true })
    .find((f) => String(f).endsWith('.mp3'));
  const sound = `/assets/sfx/${String(mp3)}`;
  const first = await request(`${gateway.url}${sound}`);
  expect(first.headers['cache-control']).toBe('no-cache');
  // Sends back the etag of the first reply, so the unchanged file is answered with 304 and an
  // empty body.
  const again = await request(`${gateway.url}${sound}`, { headers: { 'if-none-match': first.headers.etag! } });
  expect([again.status, again.body.length]).toEqual([304, 0]);
  // Covers the HTML, the bundle and the bodiless 304, so the policy must be on all three kinds of
  // reply.
  for (const reply of [page, plain, again]) {
    expect(reply.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
  }
});
