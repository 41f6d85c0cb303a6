/*
 * Shows a full-screen dialog with a tutorial video and one skip button, which stays locked while a
 * countdown runs. showPopPublishDialog creates the controller, registers it with the dialog's
 * binding and waits for the dialog to close. The component reads the controller's remaining
 * seconds while rendering, so each tick redraws the label and, at 0, enables the button. Skipping
 * first writes the platform's tutorial key and then closes the dialog, which lets the waiting
 * caller go on.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav } from '../../../kit/navigator';
import { MODAL } from '../tutorial_dialog/dialog_card';
import { useEntry } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { h, r, sp } from '../../../kit/units';
import { MotPlatform } from '../../data/enums/mot_platform';
import type { AuthUrlModel } from '../../data/models/task_models';
import { SpUtils } from '../../data/utils/_sq_utils';
import { logger } from '../../data/utils/logger';
import { GradientRichText } from '../theme/gradient_rich_text';
import { ThemeButton } from '../theme/theme_button';
import { VideoView } from '../video_view/video_view';
import { PopPublishDialogController } from './pop_publish_dialog_controller';

/**
 * The frame's width is derived from its height: 602 × 0.4619 is about 278. Both go through h, so
 * changing the height alone keeps the shape.
 */
const FRAME_HEIGHT = 602;
const FRAME_ASPECT = 0.4619332763045338;

/** The key that marks a platform's tutorial as seen. */
export const tutorialKey = (platform: MotPlatform) => `tutorial_${MotPlatform.prefix(platform)}`;

/** The full-screen reminder to watch the platform's tutorial before publishing. */
export const PopPublishDialog = observer(function PopPublishDialog({
  model,
  controller,
}: {
  model: AuthUrlModel;
  controller: PopPublishDialogController;
}) {
  // The dialog's own navigator entry, which skip passes to nav.close to name what it closes.
  const entry = useEntry();
  // Set on the first press and not cleared, because a skip ends in closing. It keeps a second
  // press from starting another write and another close while the first write is pending.
  const [busy, setBusy] = useState(false);
  const time = controller.time.value;
  const skip = async () => {
    setBusy(true);
    try {
      // Awaited before the close, so the caller does not continue while the write is still
      // running. A failed write is only logged: the user can still leave the dialog.
      await SpUtils.setBool(tutorialKey(model.platform));
    } catch (e) {
      logger.warn('the tutorial was not marked as seen', e);
    }
    nav.close(entry);
  };
  return (
    <div
      role="dialog"
      aria-label="重要！发布前必看教程！"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#1A1A1AE0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
      }}
    >
      <div style={{ fontSize: sp(30), fontWeight: 700 }}>
        <GradientRichText colors={['#00BFFF', '#00BFFF']}>重要！发布前必看教程！</GradientRichText>
      </div>
      <div
        style={{
          marginTop: h(15),
          height: h(FRAME_HEIGHT),
          width: h(FRAME_HEIGHT * FRAME_ASPECT),
          background: '#1F2227',
          borderRadius: r(14),
          overflow: 'hidden',
          display: 'flex',
        }}
      >
        <div style={{ flex: 1, borderRadius: r(12), overflow: 'hidden' }}>
          <VideoView url={model.tip} soundOn fullScreen looping={false} autoAspect={false} />
        </div>
      </div>
      <div style={{ marginTop: h(21) }}>
        <ThemeButton
          width={r(358)}
          height={h(54)}
          onPressed={time > 0 || busy ? null : () => void skip()}
        >
          <span
            style={{ fontSize: sp(20), fontWeight: 700, color: time > 0 ? '#676767' : '#FFFFFF' }}
          >
            {time > 0 ? `${time}s后可跳过` : '跳过'}
          </span>
        </ThemeButton>
      </div>
    </div>
  );
});

/** Opens the reminder; it hands back nothing, so the caller reads false. */
export async function showPopPublishDialog(
  model: AuthUrlModel,
  firstTime: boolean,
): Promise<boolean> {
  // Made once, outside the builder, so the countdown the component reads belongs to the same
  // instance that is registered. With firstTime true it starts at 10, otherwise at 0.
  const controller = new PopPublishDialogController(firstTime);
  await nav.dialog(() => <PopPublishDialog model={model} controller={controller} />, {
    ...MODAL,
    binding: { dependencies: () => registry.put(controller) },
  }).result;
  return false;
}
