/*
 * Runs the mock app on a Node HTTP server and returns its address, its state and a function to
 * stop it.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createMockApp, type MockAppOptions } from './app';
import type { MockState } from './state';

export interface RunningMockServer {
  url: string;
  port: number;
  state: MockState;
  close(): Promise<void>;
}

/** Starts the stand-in on the loopback address; port 0 picks a free one. */
export function startMockServer(
  port: number,
  options: MockAppOptions = {},
  hostname = '127.0.0.1',
): Promise<RunningMockServer> {
  const { app, state } = createMockApp(options);
  // Resolves once the server is listening, when `info.port` holds the real port even if 0 was
  // asked for.
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname }, (info: AddressInfo) => {
      resolve({
        url: `http://${hostname}:${info.port}`,
        port: info.port,
        state,
        close: () =>
          new Promise<void>((done, fail) => {
            state.stopTaskTimers();
            server.close((err) => (err ? fail(err) : done()));
            // `server.close` waits for open connections, so idle keep-alive ones could hold it up.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    // Covers a failed start, such as a port already in use.
    server.once('error', reject);
  });
}
