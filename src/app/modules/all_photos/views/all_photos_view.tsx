/*
 * Draws the picker page from two observable values of its controller and hands the user's actions
 * back to it. While access is granted or being checked it shows the app bar with the camera button
 * above a scrolling grid; otherwise the refusal panel takes their place. Grid cells fetch their
 * thumbnails through the controller and report taps to it. The page keeps no state of its own, so
 * what it shows changes when the controller's values do.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { ThemeButton } from '../../../components/theme/theme_button';
import { AllPhotosController } from '../controllers/all_photos_controller';
import { PhotoCell } from './photo_cell';

/**
 * Used for both the page and the app bar, so the two join without a seam; the hex colour applies
 * where the theme variable is not set.
 */
const PAGE = 'var(--lm-scaffold-background, #F7F7F7)';

/**
 * A grey layer over the page with a sheet at its bottom edge. Both are placed absolutely, which
 * relies on the page root being positioned. The empty flex child takes up the spare height and so
 * keeps the buttons at the foot of the sheet.
 */
function RefusalPanel({ onCancel, onSettings }: { onCancel: () => void; onSettings: () => void }) {
  return (
    <div
      data-part="refusal"
      style={{ position: 'absolute', inset: 0, background: 'rgba(128, 128, 128, 0.6)' }}
    >
      <div
        role="dialog"
        aria-label="相机、相册"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: h(214),
          boxSizing: 'border-box',
          padding: `${h(24)}px ${w(16)}px`,
          borderRadius: `${r(20)}px ${r(20)}px 0 0`,
          background: '#1E1E1E',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: sp(20), fontWeight: 500, color: '#FFFFFF' }}>相机、相册</div>
        <div style={{ marginTop: h(16), fontSize: sp(14), color: '#9A9A9A', textAlign: 'center' }}>
          Lumora需要相机、相册权限为您提供服务，请在设置中开启
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
          <button
            type="button"
            onClick={onCancel}
            style={{
              width: w(175),
              height: h(52),
              border: 'none',
              borderRadius: h(26),
              background: '#3A3A3A',
              color: '#FFFFFF',
              font: 'inherit',
              fontSize: sp(16),
              cursor: 'pointer',
            }}
          >
            取消
          </button>
          <ThemeButton width={w(175)} height={h(52)} borderRadius={h(26)} onPressed={onSettings}>
            <span style={{ fontSize: sp(16) }}>去设置</span>
          </ThemeButton>
        </div>
      </div>
    </div>
  );
}

/** "/all-photos" ("全部图片"): the first album's photos in three columns, and the camera. */
export const AllPhotosView = observer(function AllPhotosView() {
  const controller = useFind(AllPhotosController);
  // Read during render, inside observer, so that a change of either value draws the page again.
  const granted = controller.isFilesAccessPermission.value;
  // Empty until the whole list is assigned at once, so an unfinished check and an album without
  // photos look alike: the bar above an empty grid.
  const photos = controller.photos.value;
  // thumbnailOf is passed as the controller's own stable function because each cell's effect
  // depends on it; an inline wrapper would restart those effects on every render. onTap is no such
  // dependency and may be new each time. `minHeight: 0` lets the grid shrink below its content and
  // scroll by itself.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PAGE,
      }}
    >
      {granted && (
        <>
          <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
            <AppBar
              title="全部图片"
              background={PAGE}
              right={
                <span
                  role="button"
                  aria-label="拍照"
                  onClick={() => void controller.toTakePicture()}
                  style={{ display: 'inline-flex', cursor: 'pointer' }}
                >
                  {Assets.images.aiPhotoTakePicture.image({
                    width: w(28),
                    height: w(28),
                    color: '#000000',
                  })}
                </span>
              }
            />
          </div>
          <div
            role="list"
            aria-label="全部图片"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: `0 ${w(16)}px`,
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              gap: 2,
              alignContent: 'start',
            }}
          >
            {photos.map((item) => (
              <PhotoCell
                key={item.id}
                item={item}
                thumbnailOf={controller.thumbnailOf}
                onTap={(i) => void controller.choose(i)}
              />
            ))}
          </div>
        </>
      )}
      {!granted && (
        <RefusalPanel
          onCancel={() => void controller.cancelClick()}
          onSettings={() => void controller.toSetting()}
        />
      )}
    </div>
  );
});
