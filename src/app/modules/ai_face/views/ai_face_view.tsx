/*
 * Draws both photo tools with one shared page. The exported views only find their controller and
 * hand it over; the controller's `photoType` then chooses the layout. A tap on the placeholder
 * starts `onSelectPicture`, and the path it stores comes back through `picturePath` to replace the
 * placeholder with the photo. The button starts `onMake`, which does its own check for a missing
 * photo, so it needs no disabled state here.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { canvas, h, r, sp, w } from '../../../../kit/units';
import {
  PHOTO_PAGE,
  PhotoPlaceholder,
  PhotoToolPage,
} from '../../../components/creation_form/photo_tool_page';
import { LocalPhoto } from '../../../components/photo_picker/local_photo';
import { ThemeButton } from '../../../components/theme/theme_button';
import { AddPhotoType } from '../components/face_dialogs';
import { AiFaceController } from '../controllers/ai_face_controller';
import { AiWholeBodyController } from '../controllers/ai_whole_body_controller';
import type { PhotoBlendController } from '../controllers/photo_blend_controller';

/**
 * Keyed by `photoType` and not by route: "/ai-face" opened without an `apiType` uses the
 * whole-body entry.
 */
const LAYOUTS = {
  [AddPhotoType.face]: {
    heading: true,
    // The heights are functions so that the current scale is read on each render and not once when
    // the module loads. This one equals the box width, which makes it square.
    boxHeight: () => w(358),
    picture: 60,
    prompt: '请上传一张包含于人脸的照片进行融合制作',
  },
  [AddPhotoType.wholeBody]: {
    heading: false,
    // A share of the canvas height: 800 gives a box of 520.
    boxHeight: () => canvas.height * 0.65,
    picture: 84,
    prompt: '请上传一张包含全身的照片进行融合制作',
  },
} as const;

const PhotoBlendPage = observer(function PhotoBlendPage({
  controller,
}: {
  controller: PhotoBlendController;
}) {
  const layout = LAYOUTS[controller.photoType];
  // Read during the observed render, so a newly stored path redraws the box.
  const path = controller.picturePath.value;
  return (
    <PhotoToolPage
      owner={controller}
      title={controller.title}
      actionType={controller.actionType}
      globalController={controller.globalController}
      button={
        <ThemeButton height={h(52)} borderRadius={r(40)} onPressed={() => void controller.onMake()}>
          <span style={{ fontSize: sp(20) }}>立即创作</span>
        </ThemeButton>
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        {layout.heading && (
          <div
            style={{
              margin: `${h(12)}px 0`,
              fontSize: sp(16),
              fontWeight: 500,
              // Dark on this theme's light page, where white would not show.
              color: '#1A1A1A',
            }}
          >
            上传照片
          </div>
        )}
        <div
          data-part="photo-box"
          style={{
            width: w(358),
            maxWidth: '100%',
            height: layout.boxHeight(),
            margin: '0 auto',
            borderRadius: r(16),
            overflow: 'hidden',
            background: PHOTO_PAGE,
          }}
        >
          {path !== null ? (
            <LocalPhoto path={path} />
          ) : (
            <PhotoPlaceholder
              text={layout.prompt}
              onTap={() => void controller.onSelectPicture()}
              pictureSize={layout.picture}
            />
          )}
        </div>
      </div>
    </PhotoToolPage>
  );
});

/** "/ai-face": "上传照片", the square photo box, the cost line and "立即创作". */
export const AiFaceView = observer(function AiFaceView() {
  return <PhotoBlendPage controller={useFind(AiFaceController)} />;
});

/** "/ai-whole-body": a tall photo box, no heading. */
export const AiWholeBodyView = observer(function AiWholeBodyView() {
  return <PhotoBlendPage controller={useFind(AiWholeBodyController)} />;
});
