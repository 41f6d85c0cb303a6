import './kit/setup';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { installErrorHandling, reportFrameworkError } from './app/error_handling';
import { AppPages } from './app/routes/app_pages';
import { GlobalController } from './app/controllers/global_controller';
import { IsarManager } from './app/data/manager/isar_manager';
import { utils } from './app/data/utils/utils';
import { setAppReady } from './app/modules/splash/app_ready';
import { prefersReducedMotion, reduceMotion } from './kit/motion';
import { nav } from './kit/navigator';
import { registry } from './kit/registry';
import { trackWindowSize } from './kit/units';
import { ConfigController } from './pay_plugin/controller/config_controller';
import { onSystemBack } from './platform/system_back';
import { exitApp } from './platform/app_exit';
import { lockPortrait, setTransparentStatusBar } from './platform/system_ui';

/** After the next frame has painted; a hidden page, which paints no frames, goes on anyway. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 200);
  });
}

/** The awaited steps, in order; the start-up screen's controller waits for them. */
async function initialise(): Promise<void> {
  await lockPortrait();
  await utils.init();
  const configModel = await IsarManager.configManager.get();
  registry.put(new ConfigController());
  registry.put(new GlobalController(configModel));
  const { resolveLocale } = await import('./app/locale');
  await resolveLocale(navigator.languages);
}

/**
 * Starts the app. The shell and the start-up screen paint first; the awaited steps run
 * meanwhile, each after the one before, and the screen's own steps start when they are done.
 */
export async function main(): Promise<void> {
  installErrorHandling();
  void setTransparentStatusBar().catch((e: unknown) => utils.logger.warn(e));

  nav.setRoutes(AppPages.routes, AppPages.unknownRoute);
  if (prefersReducedMotion()) {
    nav.transitionMs = 0;
    void reduceMotion();
  }
  nav.onRootBack = () => void exitApp(0);
  onSystemBack(() => nav.systemBack());
  trackWindowSize();

  // They start once the first frame is painted: their code and work would only hold it back.
  const ready = afterFirstFrame().then(initialise);
  setAppReady(ready);
  void nav.offAllNamed('/splash');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // A failure here stops the start-up: the screen offers a fresh start; the fault is reported.
  try {
    await ready;
  } catch (error) {
    reportFrameworkError({
      error,
      stack: (error instanceof Error && error.stack) || '',
      library: 'start-up',
      context: 'while starting the app',
    });
    return;
  }
  // Vite writes the value in here; a flag imported from another module would keep the chunk.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const harness = await import('./harness/harness');
    nav.setRoutes([...AppPages.routes, ...harness.harnessRoutes], AppPages.unknownRoute);
    harness.installHarness();
  }
}

void main().catch((e: unknown) => console.error(e));
