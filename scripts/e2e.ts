// Browser tests: finds Chromium (unpacking the packaged one once), builds the clients when stale, runs Playwright.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_BUILD, ensureClientBuilt, PRODUCTION_BUILD } from './build_client';
import { CHROMIUM_HELP, findChromium } from './chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let found: ReturnType<typeof findChromium>;
try {
  // Unpacked here, before the workers start, so they find it ready.
  found = findChromium();
} catch (error) {
  console.error(`The packaged Chromium could not be unpacked: ${(error as Error).message}`);
  process.exit(1);
}
if (!found) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const building = new AbortController();
const stopBuild = () => {
  building.abort();
  process.exit(1);
};
const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
for (const signal of signals) process.on(signal, stopBuild);
try {
  // The production build for the tests of the client players get, the demo build for those of `npm start`'s demo.
  for (const build of [PRODUCTION_BUILD, DEMO_BUILD]) await ensureClientBuilt(root, building.signal, build);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
for (const signal of signals) process.off(signal, stopBuild);

const cli = path.join(root, 'node_modules', '@playwright', 'test', 'cli.js');
const child = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
for (const signal of signals) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
