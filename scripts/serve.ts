// `npm start`: the built app and the stand-in server on one loopback port.
// `npm run dev`: Vite with hot reload in front of the stand-in.
// `--test-build`: the test build (E2E_DIST, else dist-test) instead, with its window hook.
import { resolve } from 'node:path';
import { startMockServer } from '../mock-server/server';
import { taskTimerFromEnv } from '../mock-server/task_timer';

const dev = process.argv.includes('--dev');
const testBuild = process.argv.includes('--test-build');
const command = dev
  ? 'npm run dev'
  : testBuild
    ? 'npx tsx scripts/serve.ts --test-build'
    : 'npm start';
const host = '127.0.0.1';

/** A port the server cannot take gets one line and how to pick another; other faults throw. */
function cannotListen(error: unknown, name: 'PORT' | 'MOCK_PORT' = 'PORT', taken = port): never {
  const code = (error as NodeJS.ErrnoException).code;
  const busy = code === 'EADDRINUSE' || /already in use/.test(String(error));
  if (!busy && code !== 'EACCES') throw error;
  const why = busy ? 'is in use' : 'is not open to this user';
  const other = taken >= 1024 && taken < 65535 ? taken + 1 : 8788;
  console.error(
    `Port ${taken} ${why}: pick another, e.g. ${name}=${other} ${command} (${name}=0 takes a free one).`,
  );
  process.exit(1);
}

function portFrom(name: 'PORT' | 'MOCK_PORT', fallback: number): number {
  const value = Number(process.env[name] || fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a number from 0 to 65535, not "${process.env[name]}".`);
    process.exit(1);
  }
  return value;
}

const port = portFrom('PORT', 8787);
// The browser tests finish their tasks by hand; a person's run finishes them by itself.
const timer = testBuild ? null : taskTimerFromEnv(process.env);
if (typeof timer === 'string') {
  console.error(timer);
  process.exit(1);
}
const taskTimer = timer;
const timerLine = taskTimer
  ? `New tasks finish by themselves after ${taskTimer.seconds} s (MOCK_TASK_SECONDS). Ctrl-C stops the server.`
  : 'Ctrl-C stops the server.';

if (dev) {
  const { createServer } = await import('vite');
  const mockPort = portFrom('MOCK_PORT', 0);
  const mock = await startMockServer(mockPort, { taskTimer }).catch((error: unknown) =>
    cannotListen(error, 'MOCK_PORT', mockPort),
  );
  const target = mock.url;
  const vite = await createServer({
    server: {
      host,
      port,
      strictPort: true,
      proxy: {
        '/api': target,
        '/__mock': target,
        '/ark': target,
        '/pages': target,
        '/oss': target,
        '/media': target,
      },
    },
  });
  await vite.listen().catch(async (error: unknown) => {
    await Promise.allSettled([vite.close(), mock.close()]);
    cannotListen(error);
  });
  const address = vite.resolvedUrls?.local[0] ?? `http://${host}:${port}/`;
  console.log(`Lumora (hot reload) at ${address}  — stand-in server at ${target}`);
  console.log(timerLine);
} else {
  const staticDir = resolve(testBuild ? process.env.E2E_DIST || 'dist-test' : 'dist');
  const server = await startMockServer(port, { staticDir, taskTimer }).catch((error: unknown) =>
    cannotListen(error),
  );
  console.log(`Lumora at ${server.url}/  (stand-in API at ${server.url}/api)`);
  console.log(timerLine);
  const stop = () => void server.close().finally(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
