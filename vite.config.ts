import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const DECODE_WORKER = 'virtual:decode-worker';
const DECODE_WORKER_SOURCE = 'src/app/data/utils/_tools/decode_worker.ts';

/**
 * The decoding worker's address. In a build its script is a chunk of the app's own build,
 * not a bundle of its own, so that it shares the app's chunks: zod and the schemas ship once.
 */
function decodeWorkerChunk(): Plugin {
  let serving = true;
  return {
    name: 'lumora:decode-worker-chunk',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId(id) {
      return id === DECODE_WORKER ? `\0${DECODE_WORKER}` : null;
    },
    load(id) {
      if (id !== `\0${DECODE_WORKER}`) return null;
      if (serving) {
        return `export default new URL('/${DECODE_WORKER_SOURCE}?worker_file&type=module', import.meta.url).href;`;
      }
      const ref = this.emitFile({
        type: 'chunk',
        id: fileURLToPath(new URL(DECODE_WORKER_SOURCE, import.meta.url)),
        name: 'decode_worker',
      });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), decodeWorkerChunk()],
  build: {
    target: 'es2022',
    // Only the test build carries maps; dist/ goes into the Android app as it is.
    sourcemap: mode === 'test',
  },
  worker: {
    format: 'es',
  },
  test: {
    restoreMocks: true,
    // A heavy view test on a busy machine outlasts the default 5 s; a passing one takes no longer.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['mock-server/**/*.test.ts'],
        },
      },
    ],
  },
}));
