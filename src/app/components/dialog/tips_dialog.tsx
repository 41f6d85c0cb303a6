/*
 * A static card with no props, state or actions: an icon and heading on one line, a grey
 * waiting-time hint below. Showing and removing it is up to whoever renders it.
 */
import { Assets } from '../../../gen/assets';
import { h, r, sp, w } from '../../../kit/units';

/** The "提交成功" card of the top snack bar. */
export function TipsDialog() {
  // The automatic side margins centre the fixed-width card in a wider container.
  return (
    <div
      style={{
        width: w(358),
        height: h(90),
        margin: '0 auto',
        boxSizing: 'border-box',
        borderRadius: r(8),
        background: '#FFFFFF',
        padding: `0 ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        {Assets.images.doneTips.image({ width: w(18) })}
        <span style={{ color: '#1A1A1A', fontSize: sp(18), fontWeight: 700 }}>提交成功</span>
      </div>
      <div style={{ height: h(10) }} />
      <div style={{ color: '#9A9A9A', fontSize: sp(13) }}>
        Ai正在处理您的视频，预计5-30分钟完成。
      </div>
    </div>
  );
}
