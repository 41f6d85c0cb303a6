/*
 * Starts the mock server on MOCK_PORT, or 8787 when that is unset or empty, and closes it on
 * SIGINT or SIGTERM.
 */
import { startMockServer } from './server';
import { taskTimerFromEnv } from './task_timer';

const port = Number(process.env.MOCK_PORT || 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`MOCK_PORT is not a port number: ${process.env.MOCK_PORT}`);
  process.exit(1);
}

const taskTimer = taskTimerFromEnv(process.env);
// A string result is the error text, printed before any port is opened.
if (typeof taskTimer === 'string') {
  console.error(taskTimer);
  process.exit(1);
}

const server = await startMockServer(port, { taskTimer });
console.log(`Mock server listening on ${server.url} (API at ${server.url}/api)`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
