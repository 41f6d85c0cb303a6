import { observer } from 'mobx-react-lite';
import { AppBar } from '../../../app/components/app_bar/app_bar';
import { nav } from '../../../kit/navigator';
import { useFind } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { WebView } from '../../../platform/web_view';
import { BrowserController } from './browser_controller';
import { ProgressLine } from './progress_line';

/** The agreement page: title bar, a thin progress line while loading, the page. */
export const BrowserView = observer(function BrowserView() {
  const controller = useFind(BrowserController);
  return (
    <div className="page" style={{ background: '#FFFFFF' }}>
      <AppBar title={controller.title} />
      <ProgressLine progress={controller.progress.value} />
      <WebView
        source={controller.source}
        title={controller.title}
        onProgress={(p) => controller.loadProgress(p)}
      />
    </div>
  );
});

/** Pushes the agreement page. */
export function openAgreementPage(title: string, url: string): Promise<unknown> {
  return nav.to(BrowserView, {
    arguments: { title, url },
    // Its own controller: a second agreement page keeps its own.
    binding: {
      dependencies: () =>
        registry.lazyPut(BrowserController, () => new BrowserController({ title, url })),
    },
  });
}
