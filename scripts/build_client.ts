import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Everything the client bundle is built from; npm rewrites its own lock in node_modules at every install. */
const INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/asset_packs.ts',
  'package-lock.json',
  'tsconfig.json',
  'node_modules/.package-lock.json',
];

/** The flag that lets a build load images over http from a loopback host (the fake servers' image server). */
const LOOPBACK_HTTP_IMAGES = 'VITE_LOOPBACK_HTTP_IMAGES';

/** One build of the client: the folder it goes to and whether it loads the fake servers' loopback images. */
export interface ClientBuild {
  /** Relative to the project's root. */
  readonly outDir: string;
  readonly loopbackHttpImages: boolean;
}

/** The client players get, which `npm start` serves in front of a real operator: https images only. */
export const PRODUCTION_BUILD: ClientBuild = { outDir: 'dist', loopbackHttpImages: false };
/** The client `npm start` serves in front of the fake servers, which show the demo's images over loopback http. */
export const DEMO_BUILD: ClientBuild = { outDir: 'dist-demo', loopbackHttpImages: true };

function newestMtime(file: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(file)) newest = Math.max(newest, newestMtime(path.join(file, entry)));
  return newest;
}

export function clientIsStale(root: string, build: ClientBuild = PRODUCTION_BUILD): boolean {
  const built = path.join(root, build.outDir, 'index.html');
  if (!fs.existsSync(built)) return true;
  const builtAt = fs.statSync(built).mtimeMs;
  return INPUTS.some((input) => newestMtime(path.join(root, input)) > builtAt);
}

/** The environment vite builds `build` in; the flag comes from the build alone, never from the caller's shell. */
export function buildEnvironment(build: ClientBuild, env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const { [LOOPBACK_HTTP_IMAGES]: _ignored, ...rest } = env;
  return build.loopbackHttpImages ? { ...rest, [LOOPBACK_HTTP_IMAGES]: '1' } : rest;
}

/**
 * Builds `build` (by default dist/) with vite when it is missing or older than its sources; rejects
 * when the build fails. Aborting `signal` stops the build.
 */
export async function ensureClientBuilt(
  root: string,
  signal?: AbortSignal,
  build: ClientBuild = PRODUCTION_BUILD,
): Promise<void> {
  if (!clientIsStale(root, build)) return;
  console.log(`Building the client into ${build.outDir}/ (vite build)...`);
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const child = spawn(process.execPath, [vite, 'build', '--outDir', build.outDir, '--logLevel', 'warn'], {
    cwd: root,
    env: buildEnvironment(build),
    stdio: 'inherit',
    signal,
  });
  const [code, killedBy] = await new Promise<[number | null, NodeJS.Signals | null]>((resolve, reject) => {
    child.once('error', (error) => (signal?.aborted ? resolve([null, 'SIGTERM']) : reject(error)));
    child.once('exit', (c, s) => resolve([c, s]));
  });
  if (code !== 0) throw new Error(`vite build failed (exit ${code ?? killedBy})`);
}
