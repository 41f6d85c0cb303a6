/// <reference types="node" />
// Test fixture: the stand-in server on loopback and a fresh login state pointed at it.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import axios from 'axios';
import { Hono } from 'hono';
import { createMockApp, type MockState } from '../../mock-server/app';
import type { FaultKind } from '../../mock-server/state';
import { deviceInfosWeb } from './platform_controls/device_infos';
import { registry } from '../kit/registry';
import { ConfigController } from '../pay_plugin/controller/config_controller';
import { tokenStore } from '../platform/token_store';
import { GlobalController } from '../app/controllers/global_controller';
import { ConfigModel } from '../app/data/manager/config_model';
import { AliAuthConfig, settings } from '../app/data/utils/settings';
import { utils } from '../app/data/utils/utils';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startMockServer, type RunningMockServer } from '../../mock-server/server';

export interface StandIn {
  url: string;
  state: MockState;
  close(): Promise<void>;
}

/** Serves the stand-in on a free loopback port; `extra` may add routes of its own in front. */
export function startStandIn(extra?: (app: Hono) => void, chatDelayMs = 1): Promise<StandIn> {
  const { app, state } = createMockApp({ chatDelayMs });
  const root = new Hono();
  extra?.(root);
  root.route('/', app as unknown as Hono);
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: root.fetch, port: 0, hostname: '127.0.0.1' },
      (info: AddressInfo) => {
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          state,
          close: () =>
            new Promise<void>((done) => {
              if ('closeAllConnections' in server) server.closeAllConnections();
              server.close(() => done());
            }),
        });
      },
    );
    server.once('error', reject);
  });
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** Build settings as the tests set them. */
export const testSettings = settings as Writable<typeof settings>;

/**
 * The record decoders, which load on first use: on a busy machine that load alone outlasts the
 * wait of a test for the first answer, so tests that talk to the stand-in load them up front.
 */
export const loadDecoders = () => import('../app/data/models/decoders');

/** Node's HTTP in place of jsdom's XMLHttpRequest, which would apply browser rules. */
export function useNodeHttp(): void {
  axios.defaults.adapter = 'http';
}

/**
 * A fresh run: empty registry and store, the device plug-in's defaults, `ConfigController`
 * initialised against `url`, then `GlobalController`.
 */
export async function freshLoginState(
  url: string,
  { token }: { token?: string } = {},
): Promise<{ config: ConfigController; global: GlobalController }> {
  registry.reset();
  localStorage.clear();
  deviceInfosWeb.reset();
  await tokenStore.load();
  if (token !== undefined) await tokenStore.set(token);
  testSettings.serverBase = `${url}/api`;
  const config = registry.put(new ConfigController());
  await config.init(
    { baseUrl: testSettings.serverBase, channel: 'QXLMVT001', projectId: '27', version: '1.0.0' },
    { oaid: '', deviceCode: '', channel: 'QXLMVT001', token: '' },
    new AliAuthConfig(),
  );
  const global = registry.put(new GlobalController(ConfigModel.create(), config));
  return { config, global };
}

/** Logs `token`'s user in on a run that started logged out, and loads the user's info. */
export async function signIn(config: ConfigController, token: string): Promise<void> {
  await config.setToken(token);
  config.apis.setToken(token);
  await config.updateUserInfo();
}

/** The stand-in answers the next request to `path` with a fault of `kind`. */
export function failNext(
  state: MockState,
  path: string,
  kind: FaultKind = 'error500',
  delayMs = 0,
): void {
  state.faults.set(path, { path, kind, remaining: 1, delayMs });
}

export interface StandInRun {
  server: RunningMockServer;
  config: ConfigController;
  global: GlobalController;
}

/**
 * One stand-in for a test file, started before its tests; before each test it is reset and the
 * app is logged out against it with a fresh server client. Returns the current run.
 */
export function installStandInRun(): () => StandInRun {
  let server: RunningMockServer | undefined;
  let run: StandInRun | undefined;
  beforeAll(async () => {
    useNodeHttp();
    server = await startMockServer(0);
    await loadDecoders();
  }, 60_000);
  afterAll(() => server?.close());
  beforeEach(async () => {
    const running = server!;
    running.state.reset();
    const state = await freshLoginState(running.url);
    utils.apis.init();
    run = { server: running, ...state };
  });
  return () => run!;
}
