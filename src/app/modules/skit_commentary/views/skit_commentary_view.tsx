/*
 * Lays out the commentary page as a column: a title bar, the form filling the remaining height,
 * and a make bar that appears once the controller reports its data as loaded. Both components
 * observe the same SkitCommentaryController, so a change in the values they read renders them
 * again. A tap on the make button goes straight to the controller's onMake.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { AppBar } from '../../../components/app_bar/app_bar';
import { GlobalController } from '../../../controllers/global_controller';
import {
  commentaryTitle,
  costAction,
  SkitCommentaryController,
} from '../controllers/skit_commentary_controller';
import { SkitSiftView } from './skit_sift_view';
import { CreationBar } from '../../../components/creation_form/creation_bar';

const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: SkitCommentaryController;
}) {
  const global = useFind(GlobalController);
  // Worked out on each render from three observable values, so changing the make path, for
  // instance, hands the bar a fresh action type without any extra wiring.
  const action = costAction(
    controller.dramaType.value,
    controller.bd.value,
    controller.makePath.value,
  );
  return (
    <CreationBar
      actionType={action}
      globalController={global}
      onMake={() => controller.onMake()}
      label={`立即${controller.configController.actionWord}`}
      labelSize={20}
    />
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
