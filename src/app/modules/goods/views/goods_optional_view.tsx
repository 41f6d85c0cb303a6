/*
 * Draws the own-video tab: a button for picking a video above the same promotion sections that the
 * featured tab uses. The controller loads through FormTab, holds the picked video and serves as
 * the form; the button starts the pick and redraws when pickedVideo changes.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { FormScroll, FormTab } from '../../../components/form_tab/form_tab';
import { PromotionFormSections } from '../../../components/promotion_form/promotion_form_sections';
import { GradientRichText } from '../../../components/theme/gradient_rich_text';
import { useAppTheme } from '../../../data/theme';
import { useETheme } from '../../../data/theme/e_theme';
import { GoodsOptionalController } from '../controllers/goods_optional_controller';

/** "上传视频", or the picked file's name; a tap picks a video. */
const UploadButton = observer(function UploadButton({
  controller,
}: {
  controller: GoodsOptionalController;
}) {
  const background = useAppTheme().scaffoldBackgroundColor;
  const gradient = useETheme().gradientColors;
  // Empty until a video is picked, which selects between the two faces of the button. The button
  // stays tappable after a pick, so another tap calls pickVideo again.
  const picked = controller.pickedVideo.value;
  // The accessible name is fixed, so it remains "上传视频" even while the file's name is displayed.
  // The name is held to one line, and its zero minWidth lets it shrink and end in an ellipsis
  // instead of overflowing the button.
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
  // No config is passed, unlike in the featured tab, so the load views are left to FormTab.
  // UploadButton is an observer of its own and reads pickedVideo itself, so the builder need not
  // run again after a pick.
  return (
    <FormTab
      owner={controller}
      future={controller.getData}
      builder={() => (
        <FormScroll testId="goods-optional-form" top={16}>
          <UploadButton controller={controller} />
          <PromotionFormSections form={controller} />
        </FormScroll>
      )}
    />
  );
});
