import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBar } from '../../../app/components/app_bar/app_bar';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { WebView } from '../../../platform/web_view';
import { BrowserController } from './browser_controller';
import { ProgressLine } from './progress_line';

/** The agreement page: title bar, a thin progress line while loading, the page. */
export const BrowserView = observer(function BrowserView() {
  const entry = useEntry();
  const [controller, setController] = useState<BrowserController | null>(null);
  useEffect(() => {
    // Registered while the page shows, under its entry: a second agreement page keeps its own.
    const made = registry.put(new BrowserController(entry.arguments), { tag: entry.id });
    setController(made);
    return () => void registry.delete(BrowserController, entry.id);
  }, [entry]);
  return (
    <div className="page" style={{ background: '#FFFFFF' }}>
      <AppBar title={controller?.title ?? ''} />
      {controller && (
        <>
          <ProgressLine progress={controller.progress} />
          <WebView
            source={controller.source}
            title={controller.title}
            onProgress={(p) => controller.loadProgress(p)}
          />
        </>
      )}
    </div>
  );
});

/** Pushes the agreement page. */
export function openAgreementPage(title: string, url: string): Promise<unknown> {
  return nav.to(BrowserView, { arguments: { title, url } });
}
