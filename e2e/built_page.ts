import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestInfo } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { FakeServers } from '../fake-server/index';
import { configFromEnv } from '../gateway/config';
import { startGateway, type RunningGateway } from '../gateway/gateway';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The application's own index.html, loading `entry` in place of the usual start file. */
export function appIndexHtml(entry: string): string {
  return fs.readFileSync(path.join(repoRoot, 'index.html'), 'utf8').replace('/src/main.tsx', entry);
}

/**
 * A page of the client that a test file builds for itself with Vite, from its own
 * index.html and entry files, under .tmp. A page routed by the browser cannot reach
 * the loopback sockets, so the gateway serves the build (`servePage`).
 */
export class BuiltPage {
  readonly dir: string;
  readonly outDir: string;
  private built: Promise<void> | null = null;

  /**
   * `files` maps file names in the page's folder ("index.html", the entry) to their text;
   * `minify: false` keeps the names of functions (a benchmark that reports components by name).
   */
  constructor(
    name: string,
    private readonly files: Readonly<Record<string, string>>,
    private readonly options: { minify?: boolean } = {},
  ) {
    this.dir = path.join(repoRoot, '.tmp', `${name}-${process.pid}`);
    this.outDir = path.join(this.dir, 'dist');
  }

  /** Builds the page once per test file; later calls wait for the same build. */
  build(): Promise<void> {
    return (this.built ??= this.run());
  }

  /** Deletes the build; a later `build` makes it again (a worker can run more of the file's tests after its afterAll). */
  remove(): void {
    this.built = null;
    this.clear();
  }

  private clear(): void {
    fs.rmSync(this.dir, { recursive: true, force: true });
  }

  private async run(): Promise<void> {
    this.clear();
    fs.mkdirSync(this.dir, { recursive: true });
    for (const [name, text] of Object.entries(this.files)) fs.writeFileSync(path.join(this.dir, name), text);
    await build({
      root: this.dir,
      base: '/',
      // A test page: the client allows what only tests need, such as avatars from a loopback host over http.
      mode: 'test',
      configFile: false,
      logLevel: 'warn',
      publicDir: path.join(repoRoot, 'public'),
      plugins: [react()],
      // Test pages show the fake servers' images, which are served over http on loopback, as `npm start`'s
      // demo build does; the production build is built without this flag and refuses them.
      define: { 'import.meta.env.VITE_LOOPBACK_HTTP_IMAGES': JSON.stringify('1') },
      build: {
        outDir: this.outDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 5000,
        minify: this.options.minify ?? true,
      },
    });
  }
}

/**
 * A gateway in front of the test's fake servers that serves the built page, for the
 * time of `provide`; its log lines go to `log` and are attached when the test fails.
 */
export async function servePage(
  page: BuiltPage,
  fake: FakeServers,
  log: string[],
  testInfo: TestInfo,
  provide: (gateway: RunningGateway) => Promise<void>,
): Promise<void> {
  await page.build();
  const config = {
    ...configFromEnv({}, repoRoot),
    host: '127.0.0.1',
    port: 0,
    operatorUrl: new URL(fake.operatorUrl),
    distDir: page.outDir,
    // Built with the loopback images allowed, as the demo build is.
    loopbackHttpImages: true,
  };
  const gateway = await startGateway(config, (line) => log.push(line));
  await provide(gateway);
  await gateway.close();
  if (testInfo.status !== testInfo.expectedStatus && log.length > 0) {
    await testInfo.attach('gateway.log', { body: log.join('\n'), contentType: 'text/plain' });
  }
}
