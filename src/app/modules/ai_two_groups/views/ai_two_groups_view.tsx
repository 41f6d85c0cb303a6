/*
 * Draws the two-photo page: an app bar over a scrolling column with the photo tips, one frame
 * split into two halves, and the power panel. Each half reads its own slot from the controller and
 * shows either a picking prompt or a zoomable photo. A tap on the prompt goes to the controller,
 * and the photo it stores in the slot makes that half redraw.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { Power } from '../../../components/power/power';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { AiTwoGroupsController, type PhotoSlot } from '../controllers/ai_two_groups_controller';
import { ZoomablePhoto } from './zoomable_photo';

/**
 * Used for both the page and the app bar so that they read as one surface; the hex colour applies
 * when the CSS variable is not defined.
 */
const PAGE = 'var(--lm-scaffold-background, #F7F7F7)';
/**
 * In design units. The frame and the outer corners of the halves share it, so a photo's rounding
 * follows the frame behind it.
 */
const CORNER = 18;

const Half = observer(function Half({
  controller,
  slot,
}: {
  controller: AiTwoGroupsController;
  slot: PhotoSlot;
}) {
  // Reading the slot during render is what ties this observer to it; each half follows its own
  // photo and not the other's.
  const photo = controller.photoOf(slot).value;
  // CSS lists corners from top left clockwise, so slot 0 rounds its two left corners and slot 1
  // its two right ones, which leaves the seam in the middle straight.
  const corners =
    slot === 0 ? `${r(CORNER)}px 0 0 ${r(CORNER)}px` : `0 ${r(CORNER)}px ${r(CORNER)}px 0`;
  const label = slot === 0 ? '左侧照片' : '右侧照片';
  return (
    <div
      data-part="half"
      aria-label={label}
      style={{ flex: 1, minWidth: 0, height: '100%', borderRadius: corners, overflow: 'hidden' }}
    >
      {photo ? (
        <ZoomablePhoto path={photo.path} />
      ) : (
        <div
          role="button"
          aria-label={`${label}：选择照片`}
          onClick={() => void controller.onSelectPicture(slot)}
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(5),
            cursor: 'pointer',
          }}
        >
          {(slot === 0 ? Assets.images.noPicture : Assets.images.photo).image({
            width: w(30),
            height: w(30),
          })}
          <span style={{ fontSize: sp(17), color: '#9A9A9A' }}>选择照片</span>
        </div>
      )}
    </div>
  );
});

/** "/ai-two-groups" ("视频融合"): two photos side by side, each zoomed inside its half. */
export const AiTwoGroupsView = observer(function AiTwoGroupsView() {
  const controller = useFind(AiTwoGroupsController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <AppBar title="视频融合" background={PAGE} />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${h(8)}px ${w(16)}px calc(${h(16)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div style={{ fontSize: sp(13), color: '#FF8A00', lineHeight: 1.6 }}>
          <div>1. 请上传清晰的单人照片.2. 人物正面像照片生成的效果最佳.</div>
          <div>3. 两张照片中的人物应在同一水平线且人</div>
        </div>
        <div style={{ margin: `${h(14)}px 0 ${h(10)}px`, fontSize: sp(16), fontWeight: 500 }}>
          上传照片
        </div>
        <div
          data-part="photo-area"
          style={{
            position: 'relative',
            height: h(443),
            display: 'flex',
            borderRadius: r(CORNER),
            background: 'rgba(128, 128, 128, 0.15)',
          }}
        >
          <Half controller={controller} slot={0} />
          <div
            aria-hidden
            style={{ width: 0, borderLeft: '1px dashed #FFFFFF', alignSelf: 'stretch' }}
          />
          <Half controller={controller} slot={1} />
        </div>
        <div style={{ marginTop: h(16) }}>
          <Power
            actionType={AiActionType.aiMervaVideo}
            globalController={controller.globalController}
          />
        </div>
      </div>
    </div>
  );
});
