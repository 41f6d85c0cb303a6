// Showing routed pages in component tests.
import { act, cleanup, render } from '@testing-library/react';
import { nav, type GetPage } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { registry } from '../kit/registry';
import type { Protocol } from '../app/data/models/protocol';
import { ConfigController } from '../pay_plugin/controller/config_controller';
import { GlobalController } from '../app/controllers/global_controller';
import { ConfigModel } from '../app/data/manager/config_model';

/**
 * Shows the navigator on `routes`, without transitions, and opens `stack`: the first name in
 * place of everything, the rest pushed on it. An unknown name shows nothing.
 */
export function showPages(routes: GetPage[], stack: string[] = ['/home']): void {
  nav.transitionMs = 0;
  nav.setRoutes(routes, { name: '/notfound', page: () => null });
  render(<NavigatorHost />);
  const [first, ...rest] = stack;
  act(() => {
    void nav.offAllNamed(first!);
    for (const name of rest) void nav.toNamed(name);
  });
}

/** Unmounts the pages and empties the stack. */
export function closePages(): void {
  cleanup();
  act(() => nav.reset());
}

/** The app's config and global controllers, not initialised: answers come from stubs. */
export function putAppControllers(): ConfigController {
  const config = registry.put(new ConfigController());
  registry.put(new GlobalController(ConfigModel.create(), config));
  return config;
}

/** A row of the by-key config answer. */
export const configRow = (configValue: string | null) => ({
  configId: null,
  configName: null,
  configKey: null,
  configValue,
  remark: null,
});

/** A row of the protocol list answer. */
export const protocolRow = (
  configType: number,
  configValue: string | null,
  showName: string | null = null,
): Protocol => ({
  configType,
  projectId: null,
  channel: null,
  manageId: null,
  sortId: null,
  showName,
  showFlag: null,
  urlFlag: null,
  configValue,
  configTypeDesc: null,
  projectName: null,
});
