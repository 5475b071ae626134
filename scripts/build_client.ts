import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Everything the client bundle is built from. */
const INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];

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

export function clientIsStale(root: string): boolean {
  const built = path.join(root, 'dist', 'index.html');
  if (!fs.existsSync(built)) return true;
  const builtAt = fs.statSync(built).mtimeMs;
  return INPUTS.some((input) => newestMtime(path.join(root, input)) > builtAt);
}

/**
 * Builds dist/ with vite when it is missing or older than its sources; rejects when the build
 * fails. Aborting `signal` stops the build.
 */
export async function ensureClientBuilt(root: string, signal?: AbortSignal): Promise<void> {
  if (!clientIsStale(root)) return;
  console.log('Building the client (vite build)...');
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const child = spawn(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', signal });
  const [code, killedBy] = await new Promise<[number | null, NodeJS.Signals | null]>((resolve, reject) => {
    child.once('error', (error) => (signal?.aborted ? resolve([null, 'SIGTERM']) : reject(error)));
    child.once('exit', (c, s) => resolve([c, s]));
  });
  if (code !== 0) throw new Error(`vite build failed (exit ${code ?? killedBy})`);
}
