import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import 'fake-indexeddb/auto';
import '../kit/setup';
import { afterAll, beforeAll } from 'vitest';
import { unmountAntdViews } from '../kit/antd_adapter';
import { nav } from '../kit/navigator';
import { overlay } from '../kit/overlay';

// The error and update presenters' dialogs and the making page, as start-up provides them.
if (typeof window !== 'undefined') {
  const { installPresenters } = await import('../app/flows/presenters');
  installPresenters();
  const { provideMakingPage } = await import('../app/flows/making_page');
  provideMakingPage((bizType) =>
    import('../app/modules/making/making_route').then((m) => m.makingRoute(bizType)),
  );
}

// findBy and waitFor wait this long on a busy machine (the default 1 s is a fast machine's).
configure({ asyncUtilTimeout: 5000 });

// Screen tests act on a page as soon as it shows; the one-tap-one-page rule has its own tests.
nav.settleMs = 0;

// Tests read a toast right after it is shown: its code is there from the start.
beforeAll(() => overlay.ready());

// A toast renders through React's scheduler after the test that showed it: end its views and
// let that work run before the file's environment is torn down.
afterAll(async () => {
  overlay.reset();
  unmountAntdViews();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
