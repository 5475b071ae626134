/*
 * Runs `npm start` as a real process and checks that it serves the client, passes settings on and
 * leaves nothing behind when it is stopped. `npmStart` collects the output, and the tests poll it
 * for the line with the client's address before they go on. The promise `closed` tells them that
 * the processes holding the output pipe have ended. Tests that get servers running kill the whole
 * process group in a `finally`, so a failed check leaves no server behind.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import http2 from 'node:http2';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { selfSignedCertificate } from '../gateway/testing/self_signed';
import { repoRoot } from './built_page';

// `npm start` as a user runs it, in a process group of its own, so a signal reaches only the
// process it is sent to (not the whole group, as Ctrl+C in a terminal does).
function npmStart(settings: NodeJS.ProcessEnv = {}) {
  // npm sets this for the scripts it runs: the path of its own program, started here with the same
  // Node. Without it `npm` is looked up on the path.
  const npm = process.env.npm_execpath;
  // Port 0 lets the system choose a free port, so a client that is already running does not get in
  // the way. The test's settings come last and win.
  const env = { ...process.env, PORT: '0', ...settings };
  const child = npm
    ? spawn(process.execPath, [npm, 'start'], { cwd: repoRoot, detached: true, env })
    : spawn('npm', ['start'], { cwd: repoRoot, detached: true, env });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  // The pipes close once every process holding them has exited.
  const closed = new Promise<void>((resolve) => child.stdout.once('close', resolve));
  // `output` is a function because the text keeps growing; a plain value would stay as it was on
  // return.
  return { child, closed, output: () => output };
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    // Closes the server before it answers true, so the check does not occupy the port itself.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

const cases = (['SIGINT', 'SIGTERM', 'SIGHUP'] as const).flatMap((signal) =>
  (['npm', 'the start script'] as const).map((target) => ({ signal, target })),
);

for (const { signal, target } of cases) {
  test(`${signal} to ${target} stops everything npm start started`, async () => {
    const run = npmStart();
    try {
      await expect.poll(run.output, { timeout: 20_000 }).toMatch(/Vandry Poker client: http:\/\/127\.0\.0\.1:\d+/);
      const text = run.output();
      // The text is read once, after the client's line, so the other two addresses must have been
      // printed by then. One that is missing gives NaN, which fails the check below and shows the
      // output.
      const ports = [
        /client: http:\/\/127\.0\.0\.1:(\d+)/,
        /operator http:\/\/127\.0\.0\.1:(\d+)/,
        /game server 127\.0\.0\.1:(\d+)/,
      ].map((re) => Number(re.exec(text)?.[1]));
      expect(
        ports.every((p) => p > 0),
        text,
      ).toBe(true);
      // Shows that the ports are taken now; otherwise finding them free after the signal would
      // prove nothing.
      for (const port of ports) expect(await canListen(port)).toBe(false);

      let pid = run.child.pid!;
      if (target === 'the start script') {
        // Linux lists the child processes here, separated by spaces. npm must have exactly one,
        // and that one gets the signal instead of npm.
        const children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/);
        expect(children).toHaveLength(1);
        pid = Number(children[0]);
      }
      process.kill(pid, signal);
      // `unref` keeps this timer from holding the test process open once the run has already
      // ended.
      const left = new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 10_000).unref());
      expect(await Promise.race([run.closed.then(() => 'exited'), left]), `after ${signal}`).toBe('exited');
      for (const port of ports) expect(await canListen(port), `port ${port} after ${signal}`).toBe(true);
    } finally {
      try {
        // A negative id addresses the whole group, which exists because the child was started
        // detached.
        process.kill(-run.child.pid!, 'SIGKILL');
      } catch {
        // the whole group has exited
      }
    }
  });
}

test('npm start passes the gateway settings on: with a certificate it serves HTTPS and HTTP/2', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-tls-'));
  const certificate = selfSignedCertificate(['127.0.0.1']);
  fs.writeFileSync(path.join(dir, 'cert.pem'), certificate.cert);
  fs.writeFileSync(path.join(dir, 'key.pem'), certificate.key);
  const run = npmStart({ TLS_CERT_FILE: path.join(dir, 'cert.pem'), TLS_KEY_FILE: path.join(dir, 'key.pem') });
  try {
    await expect.poll(run.output, { timeout: 20_000 }).toMatch(/Vandry Poker client: https:\/\/127\.0\.0\.1:\d+/);
    const url = /client: (https:\/\/127\.0\.0\.1:\d+)/.exec(run.output())![1];
    // The certificate signed itself, so it has to be given as its own authority for the connection
    // to be accepted.
    const session = http2.connect(url, { ca: certificate.cert });
    session.on('error', () => undefined);
    const reply = await new Promise<http2.IncomingHttpHeaders>((resolve, reject) => {
      const stream = session.request({ ':path': '/' });
      let headers: http2.IncomingHttpHeaders = {};
      stream.on('response', (h) => (headers = h));
      stream.on('end', () => resolve(headers));
      stream.on('error', reject);
      // The body is not needed, but `end` comes only after it has been read.
      stream.resume();
    });
    session.close();
    expect(reply[':status']).toBe(200);
    // In front of the fake servers: the demo build, whose images come over http on loopback.
    expect(String(reply['content-security-policy'])).toContain('http://127.0.0.1:*');
  } finally {
    try {
      process.kill(-run.child.pid!, 'SIGKILL');
    } catch {
      // the whole group has exited
    }
    // The temporary directory is removed only after the processes that use its files are gone.
    await run.closed;
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('npm start refuses a certificate without its key before it starts anything', async () => {
  const run = npmStart({ TLS_CERT_FILE: 'cert.pem' });
  // No signal is sent: the command has to end by itself, or the test runs into its time limit.
  await run.closed;
  expect(run.output()).toContain('Invalid setting: TLS_CERT_FILE and TLS_KEY_FILE go together');
});
