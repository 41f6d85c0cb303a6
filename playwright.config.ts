import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const port = Number(process.env.E2E_PORT || 8797);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: `npx tsx e2e/serve_test_build.ts`,
    url: `http://127.0.0.1:${port}/__mock/log`,
    env: { E2E_PORT: String(port), E2E_DIST: process.env.E2E_DIST || 'dist-test' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
