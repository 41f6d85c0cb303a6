// The test build and a stand-in server of its own, for one worker of the browser tests.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startMockServer, type RunningMockServer } from '../mock-server/server';

/** The folder of the test build: `E2E_DIST`, else what `npm test` builds. */
export const TEST_BUILD = resolve(process.env.E2E_DIST || 'dist-test');

/** Serves the test build with a fresh stand-in on a free loopback port. */
export async function serveTestBuild(): Promise<RunningMockServer> {
  if (!existsSync(join(TEST_BUILD, 'index.html'))) {
    throw new Error(
      `No test build in ${TEST_BUILD}: run "npx vite build --mode test --outDir ${TEST_BUILD}" first.`,
    );
  }
  return startMockServer(0, { staticDir: TEST_BUILD, chatDelayMs: 5 });
}
