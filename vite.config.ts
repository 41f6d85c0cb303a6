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

const START_UP_SOURCE = 'src/main.tsx';

/**
 * The entry loads the start-up module in a task of its own; the page asks for it and its
 * chunks beside the entry, so that waiting for them costs no round trip.
 */
function preloadStartUp(): Plugin {
  let base = '/';
  return {
    name: 'lumora:preload-start-up',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const start = chunks.find((c) => c.facadeModuleId?.endsWith(START_UP_SOURCE));
        if (!start) return [];
        // The entry's own chunks the page asks for already.
        const files = new Set<string>();
        const asked = new Set<string>();
        const visit = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const dep of chunks.find((c) => c.fileName === file)?.imports ?? [])
            visit(dep, into);
        };
        for (const entry of chunks.filter((c) => c.isEntry)) visit(entry.fileName, asked);
        visit(start.fileName, files);
        const styles = new Set(
          [...files].flatMap((file) => [
            ...(chunks.find((c) => c.fileName === file)?.viteMetadata?.importedCss ?? []),
          ]),
        );
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        });
        return [
          ...[...styles].map((file) => link('stylesheet', file)),
          ...[...files]
            .filter((file) => !asked.has(file))
            .map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}

/**
 * The page's entry and the start-up module run almost every function they hold while the first
 * screen is built: the compile hint has the browser compile them whole as they load, rather than
 * one function at a time on the main thread as the first render calls them.
 */
function compileFirstScreenEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'lumora:compile-first-screen-eagerly',
    apply: 'build',
    // After the preload helper is put at the top of the chunks: the hint goes on the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const id = chunk.facadeModuleId ?? '';
          const page = chunk.isEntry && !id.endsWith(DECODE_WORKER_SOURCE);
          if (!page && !id.endsWith(START_UP_SOURCE)) continue;
          chunk.code = HINT + chunk.code;
          // The source map has one more (empty) line to step over.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), decodeWorkerChunk(), preloadStartUp(), compileFirstScreenEagerly()],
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
