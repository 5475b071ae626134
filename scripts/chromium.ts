import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The browser the tests launch, and what its environment needs besides ours. */
export interface ChromiumLaunch {
  executablePath: string;
  /** Variables for the launched browser only (the packaged one finds its libraries through them). */
  env?: Record<string, string>;
}

export const CHROMIUM_HELP =
  'Chromium was not found. Browser tests run in the Chromium that `npm ci` installs (@sparticuz/chromium,\n' +
  'Linux x64 only); run `npm ci` again if node_modules is incomplete, or point CHROMIUM at a Chromium\n' +
  'executable: CHROMIUM=/path/to/chromium npm run test:e2e';

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Writes the regular files and folders of a tar archive under `dest`; refuses names that leave it. */
export function untar(archive: Buffer, dest: string): void {
  const text = (at: number, length: number) => {
    const field = archive.subarray(at, at + length);
    const end = field.indexOf(0);
    return field.subarray(0, end < 0 ? length : end).toString('utf8');
  };
  let at = 0;
  while (at + 512 <= archive.length) {
    if (archive.subarray(at, at + 512).every((b) => b === 0)) break;
    // A POSIX header may split a long name into a prefix; GNU headers keep other fields there.
    const prefix = archive.toString('latin1', at + 257, at + 263) === 'ustar\0' ? text(at + 345, 155) : '';
    const name = prefix ? `${prefix}/${text(at, 100)}` : text(at, 100);
    const mode = parseInt(text(at + 100, 8), 8) || 0o644;
    const size = parseInt(text(at + 124, 12).trim() || '0', 8);
    const type = String.fromCharCode(archive[at + 156] || 0x30);
    const file = path.resolve(dest, name);
    if (file !== dest && !file.startsWith(dest + path.sep)) throw new Error(`tar entry leaves its folder: ${name}`);
    at += 512;
    if (type === '5') {
      fs.mkdirSync(file, { recursive: true });
    } else if (type === '0') {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, archive.subarray(at, at + size), { mode: mode & 0o777 });
    } else {
      throw new Error(`tar entry of an unexpected kind (${JSON.stringify(type)}): ${name}`);
    }
    at += Math.ceil(size / 512) * 512;
  }
}

/**
 * Unpacks the Chromium shipped in @sparticuz/chromium once into node_modules/.cache.
 * Parallel callers each unpack into their own folder and rename it into place; the
 * first rename wins and the others drop their copy, so nobody sees a half-written browser.
 */
export function packagedChromium(
  packageDir = path.join(root, 'node_modules', '@sparticuz', 'chromium'),
  cacheRoot = path.join(root, 'node_modules', '.cache', 'packaged-chromium'),
): ChromiumLaunch | undefined {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  let version: string;
  try {
    version = (JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8')) as { version: string })
      .version;
  } catch {
    return undefined;
  }
  const dir = path.join(cacheRoot, version);
  const launch: ChromiumLaunch = {
    executablePath: path.join(dir, 'chromium'),
    // The NSS libraries a machine without a system browser lacks.
    env: { LD_LIBRARY_PATH: [path.join(dir, 'lib'), process.env.LD_LIBRARY_PATH].filter(Boolean).join(':') },
  };
  if (isExecutable(launch.executablePath)) return launch;

  const bin = path.join(packageDir, 'bin');
  fs.mkdirSync(cacheRoot, { recursive: true });
  const scratch = fs.mkdtempSync(path.join(cacheRoot, `.unpack-${version}-`));
  try {
    const inflate = (name: string) => zlib.brotliDecompressSync(fs.readFileSync(path.join(bin, name)));
    fs.writeFileSync(path.join(scratch, 'chromium'), inflate('chromium.br'), { mode: 0o755 });
    // The software GL libraries sit next to the binary, where it looks for them.
    untar(inflate('swiftshader.tar.br'), scratch);
    untar(inflate('al2023.tar.br'), scratch);
    fs.chmodSync(scratch, 0o755);
    try {
      fs.renameSync(scratch, dir);
    } catch (error) {
      if (!isExecutable(launch.executablePath)) throw error;
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return launch;
}

/** $CHROMIUM when set (undefined when it names no executable), else the packaged Chromium. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLaunch | undefined {
  if (env.CHROMIUM) return isExecutable(env.CHROMIUM) ? { executablePath: path.resolve(env.CHROMIUM) } : undefined;
  return packagedChromium();
}
