import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { PromotionFormSections } from '../../../components/promotion_form/promotion_form_sections';
import { GradientRichText } from '../../../components/theme/gradient_rich_text';
import { useAppTheme } from '../../../data/theme';
import { useETheme } from '../../../data/theme/e_theme';
import { GoodsOptionalController } from '../controllers/goods_optional_controller';

const FORM_INSET = 16;

/** "上传视频", or the picked file's name; a tap picks a video. */
const UploadButton = observer(function UploadButton({
  controller,
}: {
  controller: GoodsOptionalController;
}) {
  const background = useAppTheme().scaffoldBackgroundColor;
  const gradient = useETheme().gradientColors;
  const picked = controller.pickedVideo.value;
  return (
    <button
      type="button"
      aria-label="上传视频"
      data-part="upload-video"
      onClick={() => void controller.pickVideo()}
      style={{
        width: '100%',
        height: h(54),
        border: 'none',
        borderRadius: r(12),
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        padding: `0 ${w(12)}px`,
        cursor: 'pointer',
      }}
    >
      {picked ? (
        <span
          data-part="picked-video"
          style={{
            fontSize: sp(15),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          <GradientRichText colors={gradient}>{picked.name}</GradientRichText>
        </span>
      ) : (
        <>
          {Assets.images.music.image({ width: w(30), height: w(30), color: '#000000' })}
          <span style={{ fontSize: sp(15), color: '#000000' }}>上传视频</span>
        </>
      )}
    </button>
  );
});

/** The own-video tab: the user's video and the form. */
export const GoodsOptionalView = observer(function GoodsOptionalView() {
  const controller = useFind(GoodsOptionalController);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.context = root.current;
  });
  return (
    <div ref={root} style={{ height: '100%' }}>
      <FutureLayoutBuilder
        future={controller.getData}
        builder={() => (
          <div
            data-testid="goods-optional-form"
            style={{
              height: '100%',
              overflowY: 'auto',
              boxSizing: 'border-box',
              padding: `${h(16)}px ${w(FORM_INSET)}px ${h(16)}px`,
            }}
          >
            <UploadButton controller={controller} />
            <PromotionFormSections form={controller} />
          </div>
        )}
      />
    </div>
  );
});
