import './kit/setup';
import { reduceMotion, Toast } from 'antd-mobile';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import './app/dialog_views';
import { installErrorHandling } from './app/error_handling';
import { AppPages } from './app/routes/app_pages';
import { GlobalController } from './app/controllers/global_controller';
import { IsarManager } from './app/data/manager/isar_manager';
import { utils } from './app/data/utils/utils';
import { resolveLocale } from './app/locale';
import { nav } from './kit/navigator';
import { TOAST_MS } from './kit/overlay';
import { registry } from './kit/registry';
import { trackWindowSize } from './kit/units';
import { ConfigController } from './pay_plugin/controller/config_controller';
import { onSystemBack } from './platform/system_back';
import { exitApp } from './platform/app_exit';
import { lockPortrait, setTransparentStatusBar } from './platform/system_ui';

/** Starts the app; each step completes before the next. */
export async function main(): Promise<void> {
  installErrorHandling();
  void setTransparentStatusBar().catch((e: unknown) => utils.logger.warn(e));
  await lockPortrait();
  await utils.init();
  const configModel = await IsarManager.configManager.get();
  registry.put(new ConfigController());
  registry.put(new GlobalController(configModel));
  await resolveLocale(navigator.languages);

  // Vite writes the value in here; a flag imported from another module would keep the chunk.
  const harness =
    import.meta.env.VITE_TEST_HOOKS === '1' ? await import('./harness/harness') : null;
  Toast.config({ duration: TOAST_MS, maskClickable: false });
  nav.setRoutes([...AppPages.routes, ...(harness?.harnessRoutes ?? [])], AppPages.unknownRoute);
  harness?.installHarness();
  if (matchMedia('(prefers-reduced-motion: reduce)').matches) {
    nav.transitionMs = 0;
    reduceMotion();
  }
  nav.onRootBack = () => void exitApp(0);
  onSystemBack(() => nav.systemBack());
  trackWindowSize();

  void nav.offAllNamed('/splash');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
