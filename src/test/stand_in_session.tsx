// What the creation pages' tests share: one stand-in for the file with the app's services loaded,
// and before each test a fresh login state against it.
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { nav } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { overlay } from '../kit/overlay';
import { registry } from '../kit/registry';
import type { ConfigController } from '../pay_plugin/controller/config_controller';
import { filePickerWeb } from './platform_controls/file_picker';
import { permissionsWeb } from './platform_controls/permissions';
import type { GlobalController } from '../app/controllers/global_controller';
import { utils } from '../app/data/utils/utils';
import {
  freshLoginState,
  loadDecoders,
  startStandIn,
  useNodeHttp,
  type StandIn,
} from './stand_in_fixture';

export interface StandInSessionOptions {
  /** Logs in with this token and loads the user's info. */
  token?: string;
  /** Records toasts in `toasts` instead of showing them. */
  toasts?: boolean;
  /** Console channels kept quiet during each test. */
  quiet?: ('error' | 'warn')[];
  /** Fresh file picker and permission stand-ins for each test. */
  pickers?: boolean;
  /** Shows the navigator, without transitions, for each test. */
  navigator?: boolean;
}

export interface StandInSession {
  /** The file's stand-in: the same object in every test. */
  readonly standIn: StandIn;
  /** The current test's toasts, in order (with `toasts`). */
  readonly toasts: string[];
  readonly config: ConfigController;
  readonly global: GlobalController;
}

/** Installs the hooks; each test's own set-up, registered after this, runs after it. */
export function installStandInSession(options: StandInSessionOptions = {}): StandInSession {
  let server: StandIn | undefined;
  let run: { config: ConfigController; global: GlobalController } | undefined;
  const toasts: string[] = [];
  const standIn: StandIn = {
    get url() {
      return server!.url;
    },
    get state() {
      return server!.state;
    },
    close: () => server!.close(),
  };

  beforeAll(async () => {
    useNodeHttp();
    server = await startStandIn();
    await utils.loadServices();
    await loadDecoders();
  }, 60_000);
  afterAll(() => server?.close());

  beforeEach(async () => {
    server!.state.reset();
    run = await freshLoginState(server!.url, { token: options.token });
    utils.apis.init();
    if (options.token !== undefined) await run.config.updateUserInfo();
    if (options.navigator) {
      nav.transitionMs = 0;
      render(<NavigatorHost />);
    }
    if (options.pickers) {
      filePickerWeb.reset();
      permissionsWeb.reset();
    }
    toasts.length = 0;
    if (options.toasts)
      vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
    for (const channel of options.quiet ?? [])
      vi.spyOn(console, channel).mockImplementation(() => {});
  });
  afterEach(async () => {
    if (options.navigator) await act(() => nav.reset());
    registry.reset();
    vi.restoreAllMocks();
  });

  return {
    standIn,
    toasts,
    get config() {
      return run!.config;
    },
    get global() {
      return run!.global;
    },
  };
}

/** Registers the page and waits for the onReady the registry schedules, as a shown page gets it. */
export async function openedPage<T extends { onReady(): void }>(page: T): Promise<T> {
  const ready = vi.spyOn(page as { onReady(): void }, 'onReady');
  registry.put(page);
  await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
  return page;
}
