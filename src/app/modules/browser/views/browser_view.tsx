/*
 * Draws the browser page from its controller's state and hands the web view's events back to that
 * controller. A navigation request gets the controller's decision as its answer, a load percentage
 * returns as the 0 to 1 fraction the progress line shows, and a closed native view closes the
 * page's entry.
 */
import { observer } from 'mobx-react-lite';
import { ProgressLine } from '../../../../communal/pages/borwser/progress_line';
import { useFind } from '../../../../kit/navigator_host';
import { sp } from '../../../../kit/units';
import { WebView } from '../../../../platform/web_view';
import { AppBar } from '../../../components/app_bar/app_bar';
import { CommText } from '../../../components/theme/comm_text';
import { BrowserController } from '../controllers/browser_controller';

/** "/browser": the title bar, a thin progress line while loading, the page. */
export const BrowserView = observer(function BrowserView() {
  // Reading source and progress inside the observer is what redraws the page when they change.
  const controller = useFind(BrowserController);
  return (
    <div className="page" style={{ background: '#FFFFFF' }}>
      <AppBar title={<CommText text={controller.title} color="#000000" fontSize={sp(16)} />} />
      <ProgressLine progress={controller.progress.value} track="#E5E5E5" />
      <WebView
        source={controller.source}
        title={controller.title}
        onNavigationRequest={(url) => controller.onNavigationRequest(url)}
        onProgress={(percent) => controller.loadProgress(percent)}
        onClosed={() => controller.onWebViewClosed()}
      />
    </div>
  );
});
