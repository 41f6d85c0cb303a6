// `npm start`: the built app and the stand-in server on one loopback port.
// `npm run dev`: Vite with hot reload in front of the stand-in.
// `--test-build`: the test build (E2E_DIST, else dist-test) instead, with its window hook.
import { resolve } from 'node:path';
import { startMockServer } from '../mock-server/server';

const dev = process.argv.includes('--dev');
const testBuild = process.argv.includes('--test-build');
const command = dev
  ? 'npm run dev'
  : testBuild
    ? 'npx tsx scripts/serve.ts --test-build'
    : 'npm start';
const port = Number(process.env.PORT || 8787);
const host = '127.0.0.1';

/** A port the server cannot take gets one line and how to pick another; other faults throw. */
function cannotListen(error: unknown): never {
  const code = (error as NodeJS.ErrnoException).code;
  const busy = code === 'EADDRINUSE' || /already in use/.test(String(error));
  if (!busy && code !== 'EACCES') throw error;
  const why = busy ? 'is in use' : 'is not open to this user';
  const other = port >= 1024 && port < 65535 ? port + 1 : 8788;
  console.error(
    `Port ${port} ${why}: pick another, e.g. PORT=${other} ${command} (PORT=0 takes a free one).`,
  );
  process.exit(1);
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a number from 0 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}

if (dev) {
  const { createServer } = await import('vite');
  const mock = await startMockServer(0);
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
      },
    },
  });
  await vite.listen().catch(async (error: unknown) => {
    await Promise.allSettled([vite.close(), mock.close()]);
    cannotListen(error);
  });
  const address = vite.resolvedUrls?.local[0] ?? `http://${host}:${port}/`;
  console.log(`Lumora (hot reload) at ${address}  — stand-in server at ${target}`);
} else {
  const staticDir = resolve(testBuild ? process.env.E2E_DIST || 'dist-test' : 'dist');
  const server = await startMockServer(port, { staticDir }).catch(cannotListen);
  console.log(`Lumora at ${server.url}/  (stand-in API at ${server.url}/api)`);
  const stop = () => void server.close().finally(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
