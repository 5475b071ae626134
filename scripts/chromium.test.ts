/*
 * Tests the lookup and unpacking of the test browser with a shell script in the browser's place,
 * so that running it shows by its output that the unpacked file is intact and executable. Tests
 * that need files get fresh temporary folders, noted in one list and removed afterwards. The
 * archives are made with the system's tar, which must be on the path and support --transform.
 */
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium, packagedChromium, untar } from './chromium';

const run = promisify(execFile);
const dirs: string[] = [];
afterEach(() => {
  while (dirs.length) fs.rmSync(dirs.pop()!, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-test-'));
  dirs.push(dir);
  return dir;
}

/** A stand-in for the browser package: the same four archives, with tiny contents. */
function fakePackage(): string {
  const dir = tempDir();
  const bin = path.join(dir, 'bin');
  const src = path.join(dir, 'src');
  fs.mkdirSync(bin);
  fs.mkdirSync(path.join(src, 'lib'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ version: '1.2.3' }));
  // Compressed directly, without tar, so no file mode travels with it: unpacking has to make the
  // result executable.
  fs.writeFileSync(path.join(bin, 'chromium.br'), zlib.brotliCompressSync('#!/bin/sh\necho browser\n'));
  fs.writeFileSync(path.join(src, 'libGLESv2.so'), 'gl');
  fs.writeFileSync(path.join(src, 'lib', 'libnss3.so'), 'nss');
  // -C makes entry names relative to src, so libGLESv2.so lands in the unpacked folder itself and
  // libnss3.so under lib/. The output limit, 1 << 24 bytes, is 16 MiB.
  const tarBr = (name: string, ...entries: string[]) =>
    fs.writeFileSync(
      path.join(bin, name),
      zlib.brotliCompressSync(execFileSync('tar', ['-c', '-C', src, ...entries], { maxBuffer: 1 << 24 })),
    );
  tarBr('swiftshader.tar.br', 'libGLESv2.so');
  tarBr('al2023.tar.br', 'lib');
  return dir;
}

describe('the test browser', () => {
  it('takes CHROMIUM when set, and nothing when it names no executable', () => {
    expect(findChromium({ CHROMIUM: '/bin/sh' })).toEqual({ executablePath: '/bin/sh' });
    expect(findChromium({ CHROMIUM: '/nonexistent/chromium' })).toBeUndefined();
  });

  it('unpacks the packaged browser once, with its libraries reached through the launch environment only', () => {
    const pkg = fakePackage();
    const cache = path.join(tempDir(), 'cache');
    const before = process.env.LD_LIBRARY_PATH;
    const launch = packagedChromium(pkg, cache)!;
    expect(process.env.LD_LIBRARY_PATH).toBe(before);
    const dir = path.join(cache, '1.2.3');
    expect(launch.executablePath).toBe(path.join(dir, 'chromium'));
    expect(launch.env?.LD_LIBRARY_PATH.split(':')[0]).toBe(path.join(dir, 'lib'));
    expect(execFileSync(launch.executablePath, { encoding: 'utf8' })).toBe('browser\n');
    expect(fs.readFileSync(path.join(dir, 'libGLESv2.so'), 'utf8')).toBe('gl');
    expect(fs.readFileSync(path.join(dir, 'lib', 'libnss3.so'), 'utf8')).toBe('nss');

    // A second call finds it unpacked, even with the archives gone.
    fs.rmSync(path.join(pkg, 'bin'), { recursive: true });
    expect(packagedChromium(pkg, cache)).toEqual(launch);
  });

  it('lets parallel processes unpack at the same time, leaving one whole copy', async () => {
    const pkg = fakePackage();
    const cache = path.join(tempDir(), 'cache');
    // JSON.stringify turns the paths into quoted string literals. The relative import needs the
    // working directory to be the project's root.
    const script = `import('./scripts/chromium.ts').then((m) => console.log(m.packagedChromium(${JSON.stringify(pkg)}, ${JSON.stringify(cache)}).executablePath))`;
    // The promisified call lets the four processes overlap, which execFileSync would not; one that
    // exits with an error rejects the whole step.
    const outputs = await Promise.all(
      Array.from({ length: 4 }, () => run(process.execPath, ['--import', 'tsx', '-e', script], { cwd: process.cwd() })),
    );
    expect(new Set(outputs.map((o) => o.stdout.trim()))).toEqual(new Set([path.join(cache, '1.2.3', 'chromium')]));
    // A folder left behind by a process that lost the race would show up here as a second name.
    expect(fs.readdirSync(cache)).toEqual(['1.2.3']);
    expect(execFileSync(path.join(cache, '1.2.3', 'chromium'), { encoding: 'utf8' })).toBe('browser\n');
  });

  it('refuses a tar entry that would leave its folder', () => {
    const src = tempDir();
    fs.writeFileSync(path.join(src, 'x'), 'x');
    // The transform stores x under the name ../escaped, which tar would not produce from a plain
    // file name.
    const archive = execFileSync('tar', ['-c', '-C', src, '--transform', 's,^x,../escaped,', 'x']);
    const dest = tempDir();
    expect(() => untar(archive, dest)).toThrow(/leaves its folder/);
    // dest sits directly in the system's temporary folder, so the entry would have landed beside
    // it; this shows that nothing was written there before the throw.
    expect(fs.existsSync(path.join(dest, '..', 'escaped'))).toBe(false);
  });
});
