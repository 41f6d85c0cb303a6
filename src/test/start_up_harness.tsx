// What the start-up screen's tests share: the stand-in on a free port, fresh plug-in stand-ins
// and local record before each test, and the navigator shown.
import { act, render } from '@testing-library/react';
import { Dexie } from 'dexie';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { DATABASE_NAME, IsarManager } from '../app/data/manager/isar_manager';
import { utils } from '../app/data/utils/utils';
import { deviceInfosWeb } from './platform_controls/device_infos';
import { Gdt } from '../gdt/gdt';
import { gdtWeb } from './platform_controls/gdt';
import { nav } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { overlay } from '../kit/overlay';
import { registry } from '../kit/registry';
import { adsWeb } from './platform_controls/ads';
import { deviceFeaturesWeb } from './platform_controls/device_features';
import { rangersPluginWeb } from './platform_controls/rangers_plugin';
import { startStandIn, testSettings, useNodeHttp, type StandIn } from './stand_in_fixture';

/** Installs the hooks; the returned function gives the running stand-in. */
export function installStartUpHarness(): () => StandIn {
  let standIn: StandIn;
  beforeAll(async () => {
    useNodeHttp();
    // The port is picked when the server starts listening, so the base address can be set only
    // after this await.
    standIn = await startStandIn();
    testSettings.serverBase = `${standIn.url}/api`;
    utils.apis.init();
  });
  afterAll(() => standIn.close());

  beforeEach(async () => {
    standIn.state.reset();
    registry.reset();
    localStorage.clear();
    deviceInfosWeb.reset();
    gdtWeb.reset();
    rangersPluginWeb.reset();
    // This flag sits on the class itself, so without this line a value set by one test would carry
    // into the next.
    Gdt.initialized = false;
    adsWeb.reset();
    deviceFeaturesWeb.reset();
    // Deleted before `init` so that the test starts without stored records. The close in
    // `afterEach` matters here: IndexedDB holds a deletion back while a connection stays open.
    await Dexie.delete(DATABASE_NAME);
    await IsarManager.init('/DOCUMENTS');
    nav.transitionMs = 0;
    nav.setRoutes([], { name: '/notfound', page: () => <p>页面不存在</p> });
    // Nothing here undoes this spy; `restoreMocks` in the Vitest config does.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<NavigatorHost />);
  });
  afterEach(() => {
    // The host is still mounted, so `act` flushes the React updates this reset causes.
    act(() => nav.reset());
    overlay.reset();
    IsarManager.isar.close();
  });
  // A getter, because `standIn` is unassigned until `beforeAll` has run: call it inside hooks or
  // tests.
  return () => standIn;
}
