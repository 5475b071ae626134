/*
 * Tests which environment a client build gets and when it counts as stale, without starting vite.
 * The staleness tests lay out a small project in a temporary folder and shift modification times
 * by a minute, so the outcome does not depend on how quickly the files were written.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildEnvironment, clientIsStale, DEMO_BUILD, PRODUCTION_BUILD } from './build_client';

const dirs: string[] = [];
afterEach(() => {
  while (dirs.length) fs.rmSync(dirs.pop()!, { recursive: true, force: true });
});

describe('client builds', () => {
  it('the loopback image flag comes from the build alone, never from the shell', () => {
    const shell = { PATH: '/bin', VITE_LOOPBACK_HTTP_IMAGES: '1' };
    // The shell's flag is removed first and put back only for a build that asks for it, so the
    // production result lacks the key altogether.
    expect(buildEnvironment(PRODUCTION_BUILD, shell)).toEqual({ PATH: '/bin' });
    expect(buildEnvironment(DEMO_BUILD, { PATH: '/bin' })).toEqual({ PATH: '/bin', VITE_LOOPBACK_HTTP_IMAGES: '1' });
  });

  it('each build is stale on its own: missing, or older than a source', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-client-test-'));
    dirs.push(root);
    fs.mkdirSync(path.join(root, 'src'));
    fs.writeFileSync(path.join(root, 'src', 'main.tsx'), '');
    const past = new Date(Date.now() - 60_000);
    fs.utimesSync(path.join(root, 'src', 'main.tsx'), past, past);
    // Writing main.tsx stamped src with the current time, and a folder's own time counts too, so
    // it is set back as well, after the last write into it.
    fs.utimesSync(path.join(root, 'src'), past, past);
    fs.mkdirSync(path.join(root, 'dist'));
    fs.writeFileSync(path.join(root, 'dist', 'index.html'), '');

    expect([clientIsStale(root, PRODUCTION_BUILD), clientIsStale(root, DEMO_BUILD)]).toEqual([false, true]);
    fs.mkdirSync(path.join(root, 'dist-demo'));
    fs.writeFileSync(path.join(root, 'dist-demo', 'index.html'), '');
    expect(clientIsStale(root, DEMO_BUILD)).toBe(false);

    const future = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(root, 'src', 'main.tsx'), future, future);
    expect([clientIsStale(root, PRODUCTION_BUILD), clientIsStale(root, DEMO_BUILD)]).toEqual([true, true]);
  });

  it('a build made before the last install is stale', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-client-test-'));
    dirs.push(root);
    fs.mkdirSync(path.join(root, 'dist'));
    fs.writeFileSync(path.join(root, 'dist', 'index.html'), '');
    // None of the build's inputs exists in this root, and a missing one counts as time 0, so the
    // build is fresh.
    expect(clientIsStale(root)).toBe(false);
    fs.mkdirSync(path.join(root, 'node_modules'));
    const installed = path.join(root, 'node_modules', '.package-lock.json');
    fs.writeFileSync(installed, '{}');
    const future = new Date(Date.now() + 60_000);
    fs.utimesSync(installed, future, future);
    expect(clientIsStale(root)).toBe(true);
  });
});
