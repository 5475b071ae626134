import os from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium';

const browser = findChromium();

// Each test starts its own fake servers and gateway on free loopback ports (e2e/fixtures.ts),
// so tests run in parallel without sharing state.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Generous, for a loaded machine: assertions wait for states, so a sound run is no slower for it.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: Math.max(1, Math.min(4, os.cpus().length - 1)),
  // A dot per test and the summary; a failure prints its error, its attached logs and its output.
  quiet: true,
  reporter: [['dot'], ['./scripts/failure_output_reporter.ts']],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'UTC',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: browser?.executablePath,
      ...(browser?.env ? { env: { ...process.env, ...browser.env } } : {}),
    },
  },
});
