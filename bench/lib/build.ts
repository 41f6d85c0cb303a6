import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '../..');
/** Where the floors sit inside the served folder. */
export const FLOOR_PREFIX = '/__floor';

function vite(args: string[], env: NodeJS.ProcessEnv = {}): void {
  const run = spawnSync('npx', ['vite', 'build', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`vite build ${args.join(' ')} failed`);
  }
}

/**
 * The test build into `outDir` (with its manifest, to name the chunks), then the two floors
 * inside it so that one server serves all three.
 */
export function buildAll(outDir: string): void {
  // The shipped time-out, whatever the test build's own settings say.
  vite(
    ['--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    {
      VITE_HTTP_TIMEOUT_MS: '10000',
    },
  );
  vite([
    join('bench', 'floor'),
    '--config',
    join(ROOT, 'vite.config.ts'),
    '--outDir',
    join(outDir, FLOOR_PREFIX, 'stack'),
    '--emptyOutDir',
    '--base',
    `${FLOOR_PREFIX}/stack/`,
    '--logLevel',
    'warn',
  ]);
  const empty = join(outDir, FLOOR_PREFIX, 'empty');
  mkdirSync(empty, { recursive: true });
  copyFileSync(join(ROOT, 'bench', 'floor', 'empty.html'), join(empty, 'index.html'));
}
