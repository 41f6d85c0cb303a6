// The test build and the stand-in server, for the browser tests.
import { resolve } from 'node:path';
import { startMockServer } from '../mock-server/server';

const port = Number(process.env.E2E_PORT || 8797);
const dist = process.env.E2E_DIST || 'dist-test';
const server = await startMockServer(port, { staticDir: resolve(dist), chatDelayMs: 5 });
console.log(`test build at ${server.url}`);
const stop = () => void server.close().finally(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
