/*
 * Draws the featured-goods tab from a single controller, which is found once and handed down as a
 * prop. FormTab is given the controller's getData together with the load views, and its builder
 * yields the form: goods header, optional earnings grid, clip strip and the shared promotion
 * sections. The components keep no state of their own; taps call controller methods, and the
 * observers redraw from the values they read. The strip also hands its DOM element to the
 * controller and takes it back when it goes away.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { FormScroll, FormTab } from '../../../components/form_tab/form_tab';
import { ImageTitleCard } from '../../../components/image_title_card/image_title_card';
import { ListItem } from '../../../components/list_item/list_item';
import { PlatformIconNormal } from '../../../components/platform_icon/platform_icon';
import { PromotionFormSections } from '../../../components/promotion_form/promotion_form_sections';
import { _loadingWidget, themeConfig, type ThemeConfig } from '../../../data/theme/theme_config';
import { errorText } from '../../../data/utils/_error';
import { utils } from '../../../data/utils/utils';
import {
  GoodsChoicenessController,
  MATERIAL_CARD_WIDTH,
} from '../controllers/goods_choiceness_controller';
import { earningsFigures, FigureGrid } from './goods_figures';

const ORANGE = '#FF7A00';
const GREY = '#9A9A9A';
const DOUYIN = 2;
/**
 * In design units. It is scaled with w, not h, so that height and width of a card share one scale
 * and its proportions hold on differently shaped screens.
 */
const CARD_HEIGHT = 148;

/**
 * The tab's own load views: the dots in a box the screen's height less 200; a failure's text
 * (the general one when it brings none) over the shared error view with its "重试".
 */
const LOAD_VIEWS: ThemeConfig = {
  radius: 8,
  // The full height is the browser's own viewport unit, while the 200 is a design length, so only
  // the latter goes through h before both meet in calc.
  loadingBuilder: () => (
    <div style={{ height: `calc(100vh - ${h(200)}px)` }}>{_loadingWidget()}</div>
  ),
  // Only the text is added here. The error and the reload callback go on unchanged to the shared
  // builder, which draws the retry control; dropping reload would leave that control with nothing
  // to call.
  errorBuilder: (error, reload) => (
    <div
      style={{
        width: w(390),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
      }}
    >
      <span
        data-part="load-fail"
        style={{ fontSize: sp(14), color: '#000000', textAlign: 'center', padding: `0 ${w(24)}px` }}
      >
        {errorText(error)}
      </span>
      {themeConfig.errorBuilder(error, reload)}
    </div>
  ),
};

/** Cover, name, top earnings, commission and the Douyin mark; a tap opens the detail sheet. */
const GoodsHeader = observer(function GoodsHeader({
  controller,
}: {
  controller: GoodsChoicenessController;
}) {
  // Read inside this observer, so that a replaced detail redraws the header by itself. Its
  // nullable fields fall back to empty strings, which keeps the rows in place when a value is
  // absent; the platform mark alone is left out when authUrl is empty.
  const detail = controller.goodsDetail.value;
  const config = controller.configController;
  return (
    <div
      role="button"
      aria-label="商品详情"
      data-part="goods-header"
      onClick={() => void controller.showGoodsDetail()}
      style={{ display: 'flex', gap: w(12), paddingTop: h(12), cursor: 'pointer' }}
    >
      <CachedImage
        url={detail.coverUrl ?? ''}
        width={w(90)}
        height={w(90)}
        borderRadius={r(8)}
        fit="cover"
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(4) }}>
          <span
            data-part="goods-name"
            style={{
              flex: 1,
              fontSize: sp(15),
              fontWeight: 700,
              color: '#000000',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {detail.name ?? ''}
          </span>
          <span style={{ color: GREY, fontSize: sp(14) }} aria-hidden>
            ›
          </span>
        </div>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(13) }}>
          <span style={{ color: GREY }}>最高进账:</span>
          {Assets.images.money.image({ width: w(16), height: w(16) })}
          <span style={{ color: ORANGE }}>{detail.perEarn ?? ''}</span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(13) }}>
          <span style={{ color: GREY }}>{`${config.earningsWord}:`}</span>
          <span style={{ color: ORANGE, flex: 1 }}>{detail.commissionRate ?? ''}</span>
          {utils.tools.isNotEmpty(detail.authUrl) && (
            <span data-part="douyin-mark">
              <PlatformIconNormal platformType={DOUYIN} />
            </span>
          )}
        </span>
      </div>
    </div>
  );
});

/** "素材选择" and the strip of the goods' clips. */
const Materials = observer(function Materials({
  controller,
}: {
  controller: GoodsChoicenessController;
}) {
  // Holds addresses, not clip ids. It is read once here, so a changed selection redraws the strip
  // as a whole and each card works out its own mark from the same list.
  const selected = controller.selectedMaterials.value;
  // The callback must stay the same between renders. React calls a changed ref with null and then
  // with the element again, so an inline function would clear stripElement and run onStripShown
  // after every tick instead of only when the strip appears.
  const stripRef = useCallback(
    (element: HTMLDivElement | null) => {
      // Null arrives when the strip is removed or the controller changes; clearing the field keeps
      // the controller from holding on to a detached element.
      if (element) controller.onStripShown(element);
      else controller.stripElement = null;
    },
    [controller],
  );
  return (
    <div data-part="materials">
      <ListItem
        showArrow
        onTap={() => void controller.showGoodsDialog()}
        titleChild={
          <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <span style={{ fontSize: sp(16), color: '#000000' }}>素材选择</span>
            <span style={{ fontSize: sp(12), color: GREY }}>(默认随机，可多选减少重复率)</span>
          </span>
        }
      />
      <div
        ref={stripRef}
        data-part="material-strip"
        style={{
          display: 'flex',
          gap: w(8),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {controller.clips.value.map((clip, i) => {
          // A clip with a null address never counts as selected. Matching goes by address, so two
          // clips that share one are marked together: with '/c1.mp4' selected, both cards carrying
          // it light up.
          const on = clip.resourceUrl !== null && selected.includes(clip.resourceUrl);
          // The key falls back on the clip's position when it has no id, so several clips without
          // ids still get distinct keys. Such a key follows the position, not the clip, if the
          // list is reordered.
          return (
            <div
              key={clip.id ?? `clip-${i}`}
              data-material={clip.title ?? ''}
              data-selected={on}
              style={{ flexShrink: 0 }}
            >
              <ImageTitleCard
                selected={on}
                width={w(MATERIAL_CARD_WIDTH)}
                height={w(CARD_HEIGHT)}
                image={clip.coverUrl ?? ''}
                title={clip.title ?? ''}
                titleStyle={{ color: '#FFFFFF', fontSize: sp(12) }}
                onTap={() => controller.onSelectVideo(clip.resourceUrl ?? '')}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The form shown once the data is there. The one controller plays two parts: it supplies the goods
 * and clips to the upper blocks and is also the form that PromotionFormSections works on. With
 * showEarnings off, the grid goes together with its top padding, so no gap remains between header
 * and clips.
 */
const ChoicenessForm = observer(function ChoicenessForm({
  controller,
}: {
  controller: GoodsChoicenessController;
}) {
  const detail = controller.goodsDetail.value;
  return (
    <FormScroll testId="goods-choiceness-form">
      <GoodsHeader controller={controller} />
      {controller.configController.showEarnings && (
        <div style={{ paddingTop: h(8) }}>
          <FigureGrid part="earnings-grid" figures={earningsFigures(detail)} />
        </div>
      )}
      <Materials controller={controller} />
      <PromotionFormSections form={controller} />
    </FormScroll>
  );
});

/** The featured-goods tab: loads once, then the goods, its clips and the form. */
export const GoodsChoicenessView = observer(function GoodsChoicenessView() {
  const controller = useFind(GoodsChoicenessController);
  // Both getData and the form are handed over as functions: FormTab decides when to load, and no
  // ChoicenessForm element is created before the builder is called.
  return (
    <FormTab
      owner={controller}
      future={controller.getData}
      config={LOAD_VIEWS}
      builder={() => <ChoicenessForm controller={controller} />}
    />
  );
});
