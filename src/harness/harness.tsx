// Test builds only: pages and a window hook the browser tests drive.
import { compute } from '../app/data/utils/_tools/compute';
import { ErrorBoundary } from '../kit/error_boundary';
import type { GetPage } from '../kit/navigator';
import { nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { deviceInfosWeb } from '../test/platform_controls/device_infos';
import { adsWeb } from '../test/platform_controls/ads';
import { aliAuthWeb } from '../test/platform_controls/ali_auth';
import { webExits } from '../test/platform_controls/app_exit';
import { deviceFeaturesWeb } from '../test/platform_controls/device_features';
import { wechatWeb } from '../test/platform_controls/wechat';
import { formComponentRoutes } from './form_components_page';
import { LoginGatePage } from './login_gate_page';
import { mediaHooks, mediaRoutes } from './media_pages';
import { tabsRoutes } from './tabs_page';

/**
 * The throw happens while rendering, where an error boundary can catch it; one from an event
 * handler or a promise would pass the boundary by.
 */
function Throws(): never {
  throw new Error('harness view failed to build');
}

/**
 * The paragraph stays outside the boundary, so it remains on screen while `errorHooks.view`
 * replaces the failed part. The report's context starts with "harness part", followed by the
 * component stack.
 */
function PartlyBroken() {
  return (
    <div className="page">
      <p>页面其余部分</p>
      <ErrorBoundary context="harness part">
        <Throws />
      </ErrorBoundary>
    </div>
  );
}

export const harnessRoutes: GetPage[] = [
  { name: '/__harness/broken', page: PartlyBroken },
  { name: '/__harness/login-gate', page: LoginGatePage },
  ...formComponentRoutes,
  ...mediaRoutes,
  ...tabsRoutes,
];

/**
 * Spreading `mediaHooks` runs its `upgrade` getter once and stores the result as a plain property,
 * so a later change of `utils.upgrade` does not show on the window. The spread comes last, so its
 * keys win over equal names above it.
 */
export function installHarness(): void {
  Object.assign(window, {
    lumora: {
      nav,
      registry,
      webExits,
      compute,
      // The platform stand-ins' controls, for the tests to answer as the device would.
      aliAuth: aliAuthWeb,
      wechat: wechatWeb,
      ads: adsWeb,
      deviceFeatures: deviceFeaturesWeb,
      deviceInfos: deviceInfosWeb,
      ...mediaHooks,
    },
  });
}
