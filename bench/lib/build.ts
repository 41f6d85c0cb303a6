import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '../..');
/** Where the floors sit inside the served folder. */
export const FLOOR_PREFIX = '/__floor';
/** Where the shipped build (no test code), whose start-up is measured, sits in it. */
export const SHIPPED_PREFIX = '/__app';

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
 * The test build into `outDir` (route churn and decoding drive its hooks), the shipped build
 * and the two floors inside it, each with what it needs to name its chunks, so that one server
 * serves them all.
 */
export function buildAll(outDir: string): void {
  // The shipped time-out, whatever the test build's own settings say.
  vite(
    ['--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    {
      VITE_HTTP_TIMEOUT_MS: '10000',
    },
  );
  vite(
    [
      '--mode',
      'standin',
      '--outDir',
      join(outDir, SHIPPED_PREFIX),
      '--emptyOutDir',
      '--manifest',
      '--base',
      `${SHIPPED_PREFIX}/`,
      '--logLevel',
      'warn',
    ],
    { VITE_HTTP_TIMEOUT_MS: '10000' },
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
