import { Popover } from 'antd-mobile';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { ThemeButton } from '../../../components/theme/theme_button';
import { useAppTheme } from '../../../data/theme';
import { PreviewController } from '../controllers/preview_controller';

function ReportMenu({ onReport }: { onReport: () => void }) {
  return (
    <Popover.Menu
      mode="dark"
      placement="bottom-end"
      trigger="click"
      actions={[{ key: 'report', text: '举报' }]}
      onAction={onReport}
    >
      <span
        role="button"
        aria-label="更多"
        style={{ display: 'inline-flex', padding: w(4), cursor: 'pointer' }}
      >
        {Assets.images.menu.image({ width: w(24), height: w(24), fit: 'contain' })}
      </span>
    </Popover.Menu>
  );
}

/** "/preview": the picture across the screen's width under a see-through app bar. */
export function PreviewView() {
  const controller = useFind(PreviewController);
  const theme = useAppTheme();
  const url = controller.url;
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* Centred while it fits; a taller picture scrolls from its top. */}
        <div data-testid="preview-picture" style={{ margin: 'auto 0', width: '100%' }}>
          <CachedImage {...(url ? { url } : {})} width="100%" borderRadius={0} />
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <AppBar
          background="transparent"
          right={<ReportMenu onReport={() => controller.toReport()} />}
        />
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${h(10)}px ${w(16)}px`,
          paddingBottom: `calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <ThemeButton height={h(48)} borderRadius={h(24)} onPressed={() => void controller.save()}>
          {Assets.mine.save.image({ width: w(20), height: w(20), fit: 'contain' })}
          <span style={{ marginLeft: w(6), fontSize: sp(16) }}>保存至本地</span>
        </ThemeButton>
      </div>
    </div>
  );
}
