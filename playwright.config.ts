/*
 * Sets up the browser tests: phone-sized pages in one Chromium, run in parallel without retries.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * An unset or empty variable falls back to the shell lookup, which throws if it finds nothing, so
 * no test starts.
 */
const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
// Each worker serves the test build with its own stand-in (e2e/fixtures.ts) on a free port.
const workers = process.env.E2E_WORKERS || '50%';

/**
 * Percentages stay strings, while a count such as "4" becomes a number.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: workers.endsWith('%') ? workers : Number(workers),
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 831 },
    locale: 'zh-CN',
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
