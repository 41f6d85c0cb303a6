// Test builds only: pages and a window hook the browser tests drive.
import { ErrorBoundary } from '../kit/error_boundary';
import type { GetPage } from '../kit/navigator';
import { nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { webExits } from '../platform/app_exit';

function Throws(): never {
  throw new Error('harness view failed to build');
}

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

export const harnessRoutes: GetPage[] = [{ name: '/__harness/broken', page: PartlyBroken }];

export function installHarness(): void {
  Object.assign(window, { lumora: { nav, registry, webExits } });
}
