// `npm start`: the built app and the stand-in server on one loopback port.
// `npm run dev`: Vite with hot reload in front of the stand-in.
import { resolve } from 'node:path';
import { startMockServer } from '../mock-server/server';

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT || 8787);
const host = '127.0.0.1';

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
  await vite.listen();
  console.log(`Lumora (hot reload) at http://${host}:${port}/  — stand-in server at ${target}`);
} else {
  const server = await startMockServer(port, { staticDir: resolve('dist') });
  console.log(`Lumora at ${server.url}/  (stand-in API at ${server.url}/api)`);
  const stop = () => void server.close().finally(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
