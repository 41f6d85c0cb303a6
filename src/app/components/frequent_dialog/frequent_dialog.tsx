/*
 * Draws the hint as a modal whose single button stays locked until its controller enables it.
 * showFrequentDialog creates the controller, registers it through the dialog's binding and waits
 * for the dialog's result. The view observes the controller's lock and remaining seconds, and a
 * press closes the dialog's own entry, which settles the caller's promise.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { h, r, sp, w } from '../../../kit/units';
import { Assets } from '../../../gen/assets';
import { gradientBorderStyle, PRIMARY_GRADIENT } from '../../data/theme';
import { ThemeButton } from '../theme/theme_button';
import type { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { FrequentDialogController } from './frequent_dialog_controller';

/** "一稿多发,效率翻倍": one video can go to several platforms. */
export const FrequentDialog = observer(function FrequentDialog({
  controller,
}: {
  controller: FrequentDialogController;
}) {
  // Handed to nav.close, so the button names the very dialog it closes.
  const entry = useEntry();
  // Read once for both the press handler and the label, so the two cannot disagree within one
  // render.
  const enabled = controller.enabled.value;
  // The label is 立即 plus this word: with 推广 it reads 立即推广(2), then 立即推广(1), and 立即推广 once enabled.
  const word = controller.configController.actionWord;
  // The absolute span below lays the gradient border over the whole card; without pointerEvents
  // none it would catch the taps meant for the button.
  return (
    <div
      role="dialog"
      aria-label="一稿多发,效率翻倍"
      style={{
        position: 'relative',
        width: w(308),
        boxSizing: 'border-box',
        padding: `${h(28)}px ${w(20)}px ${h(24)}px`,
        borderRadius: r(25),
        background: '#121417',
        color: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          pointerEvents: 'none',
          ...gradientBorderStyle(PRIMARY_GRADIENT, w(2.5), r(25), 'to bottom'),
        }}
      />
      <div style={{ fontSize: sp(30), fontWeight: 700 }}>一稿多发,效率翻倍</div>
      <div style={{ marginTop: h(5), fontSize: sp(16), fontWeight: 500 }}>
        <span style={{ color: '#72F6FA' }}>制作一次视频,可发布抖音,</span>
        <span style={{ color: '#FF4706' }}>快手</span>
        <span style={{ color: '#72F6FA' }}>,</span>
        <span style={{ color: '#00D480' }}>微信</span>
      </div>
      <div style={{ marginTop: h(6), fontSize: sp(12), color: 'rgba(255, 255, 255, 0.77)' }}>
        （如下图，有图标表示可发布到相关平台）
      </div>
      <div style={{ marginTop: h(18) }}>{Assets.courses.coursesBg.image({ width: w(233) })}</div>
      <div style={{ marginTop: h(24), display: 'flex', justifyContent: 'center' }}>
        <ThemeButton
          width={w(262)}
          height={h(48)}
          onPressed={enabled ? () => nav.close(entry) : null}
        >
          <span style={{ color: '#FFFFFF', fontSize: sp(18) }}>
            {enabled ? `立即${word}` : `立即${word}(${controller.seconds.value})`}
          </span>
        </ThemeButton>
      </div>
    </div>
  );
});

/** Shows the hint; back does not close it, only its button. */
export async function showFrequentDialog(configController: ConfigController): Promise<void> {
  // Built outside the render callback, so a redraw keeps the running countdown. The view and the
  // registry must get this same instance.
  const controller = new FrequentDialogController(configController);
  await nav.dialog(() => <FrequentDialog controller={controller} />, {
    backDismissible: false,
    barrierDismissible: false,
    binding: { dependencies: () => registry.put(controller) },
  }).result;
}
