import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { Power } from '../../../components/power/power';
import { ThemeButton } from '../../../components/theme/theme_button';
import { GlobalController } from '../../../controllers/global_controller';
import {
  commentaryTitle,
  costAction,
  SkitCommentaryController,
} from '../controllers/skit_commentary_controller';
import { SkitSiftView } from './skit_sift_view';

const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: SkitCommentaryController;
}) {
  const global = useFind(GlobalController);
  const action = costAction(
    controller.dramaType.value,
    controller.bd.value,
    controller.makePath.value,
  );
  return (
    <div
      data-part="make-bar"
      style={{
        flex: 'none',
        padding: `${h(8)}px ${w(16)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
        background: '#FFFFFF',
      }}
    >
      <Power actionType={action} globalController={global} />
      <ThemeButton height={h(54)} onPressed={() => void controller.onMake()}>
        <span style={{ fontSize: sp(20), fontWeight: 700 }}>
          {`立即${controller.configController.actionWord}`}
        </span>
      </ThemeButton>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
});

/** "/skit-commentary": the set-up form with the cost line and the make button under it. */
export const SkitCommentaryView = observer(function SkitCommentaryView() {
  const controller = useFind(SkitCommentaryController);
  const title = commentaryTitle(controller.dramaType.value, controller.configController.actionWord);
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar title={title} background="#FFFFFF" />
      {/* The page's one tab, "精选短剧", has no visible tab strip. */}
      <div style={{ flex: 1, minHeight: 0 }}>
        <SkitSiftView />
      </div>
      {controller.loaded.value && <BottomBar controller={controller} />}
    </div>
  );
});
