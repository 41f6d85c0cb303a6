import './kit/setup';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { screenPainted, setAppReady } from './app/modules/splash/app_ready';
import { splashRoute } from './app/modules/splash/splash_route';
import { prefersReducedMotion, reduceMotion } from './kit/motion';
import { nav } from './kit/navigator';
import { registry } from './kit/registry';
import { trackWindowSize } from './kit/units';

// Loaded by the page's entry (boot.ts) right after React DOM. This module holds what paints the
// start-up screen; the rest of start-up loads after its first frame, step by step, so that no
// step holds the main thread long.

/** Ends the current task, so input and frames can go between two start-up steps. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The awaited steps, in order; the start-up screen's controller waits for them. */
async function initialise(): Promise<void> {
  // The consent dialog waits for the HTTP client and the decoder: they load meanwhile.
  void Promise.all([
    import('./app/data/utils/_tools/http_core'),
    import('./app/data/utils/_tools/compute'),
  ]).then(
    ([http, decoder]) => {
      // A failed load is tried again by the first request, which reports it.
      http.loadAxios().catch(() => undefined);
      decoder.warmDecoder();
    },
    () => undefined,
  );
  // What the configuration request needs comes first.
  const [
    { installErrorHandling },
    { utils },
    { IsarManager },
    { ConfigController },
    { GlobalController },
    { startLoginState },
  ] = await Promise.all([
    import('./app/error_handling'),
    import('./app/data/utils/utils'),
    import('./app/data/manager/isar_manager'),
    import('./pay_plugin/controller/config_controller'),
    import('./app/controllers/global_controller'),
    import('./app/modules/splash/login_start'),
  ]);
  installErrorHandling();
  await utils.config.init();
  const configModel = await IsarManager.configManager.get();
  const config = registry.put(new ConfigController());
  registry.put(new GlobalController(configModel, config));
  // The configuration rows are asked for now; the start-up screen waits for the same request.
  startLoginState(config, configModel).catch((e: unknown) => utils.logger.debug(e));
  await nextTask();
  const { AppPages } = await import('./app/routes/app_pages');
  nav.setRoutes(AppPages.routes, AppPages.unknownRoute);
  await nextTask();
  const [systemUi, { onSystemBack }, { exitApp }] = await Promise.all([
    import('./platform/system_ui'),
    import('./platform/system_back'),
    import('./platform/app_exit'),
  ]);
  systemUi.setTransparentStatusBar().catch((e: unknown) => utils.logger.warn(e));
  nav.onRootBack = () => void exitApp(0);
  onSystemBack(() => nav.systemBack());
  await systemUi.lockPortrait();
  await nextTask();
  await utils.init();
  await nextTask();
  const { resolveLocale } = await import('./app/locale');
  await resolveLocale(navigator.languages);
}

/** A failed start-up is reported like any fault; the screen offers a fresh start. */
async function reportStartFailure(error: unknown): Promise<void> {
  try {
    const { reportFrameworkError } = await import('./app/error_handling');
    reportFrameworkError({
      error,
      stack: (error instanceof Error && error.stack) || '',
      library: 'start-up',
      context: 'while starting the app',
    });
  } catch {
    console.error(error);
  }
}

/**
 * Starts the app. The shell and the start-up screen paint first; the awaited steps run
 * meanwhile, each after the one before, and the screen's own steps start when they are done.
 */
export async function main(): Promise<void> {
  // The whole route table comes with the rest of start-up.
  nav.setRoutes([{ name: '/splash', ...splashRoute }], {
    name: '/notfound',
    load: () =>
      import('./app/components/not_found_page/not_found_page').then((m) => ({
        page: m.NotFoundPage,
      })),
  });
  if (prefersReducedMotion()) {
    nav.transitionMs = 0;
    void reduceMotion();
  }
  trackWindowSize();

  const ready = screenPainted().then(initialise);
  setAppReady(ready);
  void nav.offAllNamed('/splash');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  try {
    await ready;
  } catch (error) {
    await reportStartFailure(error);
    return;
  }
  // Vite writes the value in here; a flag imported from another module would keep the chunk.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const [harness, { AppPages }] = await Promise.all([
      import('./harness/harness'),
      import('./app/routes/app_pages'),
    ]);
    nav.setRoutes([...AppPages.routes, ...harness.harnessRoutes], AppPages.unknownRoute);
    harness.installHarness();
  }
}

void main().catch((e: unknown) => console.error(e));
