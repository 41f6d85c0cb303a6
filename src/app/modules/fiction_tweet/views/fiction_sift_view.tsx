/*
 * Draws the featured-novel tab: a header for the novel, the boxes for its type and the shared
 * promotion form. FictionSiftView finds the controller and hands its getData to FormTab, whose
 * builder draws SiftForm. The parts hold no state of their own; they read the controller's and its
 * shell's Rx values while rendering. A tap on a type box goes to setSubtitle, which changes those
 * values, and the observers that read them render again.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { FormScroll, FormTab } from '../../../components/form_tab/form_tab';
import { ListItem } from '../../../components/list_item/list_item';
import { PlatformTypeIcon } from '../../../components/platform_icon/platform_icon';
import { PromotionFormSections } from '../../../components/promotion_form/promotion_form_sections';
import { GradientRichText } from '../../../components/theme/gradient_rich_text';
import { ThemeCheckBox } from '../../../components/theme/theme_check_box';
import { useETheme } from '../../../data/theme';
import {
  FictionSiftController,
  NORMAL_TYPE,
  PROFESSIONAL_TYPE,
} from '../controllers/fiction_sift_controller';

const ORANGE = '#FF7A00';
const GREY = '#9A9A9A';
/**
 * The ellipsis needs a bounded width, which the header's text column provides through minWidth: 0;
 * without it a long name would widen the column instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function Title({ children }: { children: string }) {
  return <span style={{ fontSize: sp(16), color: '#000000' }}>{children}</span>;
}

/** The novel's cover, name, earnings, creators and platform chip. */
const NovelHeader = observer(function NovelHeader({
  controller,
}: {
  controller: FictionSiftController;
}) {
  // Begins as the empty record and is replaced as a whole when the detail arrives, so the texts
  // below are read from one consistent record.
  const detail = controller.detail.value;
  return (
    <div data-part="novel-header" style={{ display: 'flex', gap: w(12), paddingTop: h(12) }}>
      <CachedImage
        url={detail.coverUrl}
        width={w(109)}
        height={w(147)}
        borderRadius={r(8)}
        fit="cover"
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <span style={{ ...oneLine, fontSize: sp(16), fontWeight: 700, color: '#000000' }}>
          {detail.name}
        </span>
        {controller.configController.showEarnings && (
          <span style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(13) }}>
            <span style={{ color: GREY }}>最高进账:</span>
            {Assets.images.money.image({ width: w(16), height: w(16) })}
            <span style={{ color: ORANGE }}>{detail.maxEarn}</span>
          </span>
        )}
        <span
          style={{ fontSize: sp(13), color: GREY }}
        >{`创作人数:${detail.earnPeopleCount}`}</span>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6) }}>
          {controller.platformChips.map((chip, i) => (
            <span
              key={i}
              data-part="platform-chip"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: w(4),
                padding: `${h(2)}px ${w(6)}px`,
                border: '1px solid #FF4D4F',
                borderRadius: r(6),
              }}
            >
              <PlatformTypeIcon platformType={chip.platformType} />
              <span style={{ fontSize: sp(12), fontWeight: 700, color: ORANGE }}>
                {chip.fansCond}
              </span>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
});

/** "类型" with the demo link, and the type boxes. */
const NovelType = observer(function NovelType({
  controller,
}: {
  controller: FictionSiftController;
}) {
  const gradient = useETheme().gradientColors;
  // The selected box follows selectedSubtitle, while the demo below follows the shell's novelMode.
  // setSubtitle writes both before its request, so box and link change together without waiting
  // for the catalogue.
  const type = controller.selectedSubtitle.value;
  const demo = controller.getDramaConfigModel();
  // The professional box comes first and exists only when that type is offered. Otherwise the
  // normal box stands alone, and tapping it does nothing because setSubtitle returns at once.
  const boxes = [
    ...(controller.professionalOffered.value
      ? [{ value: PROFESSIONAL_TYPE, label: '专业版', note: '深度理解+高质精创' }]
      : []),
    { value: NORMAL_TYPE, label: '普通版', note: '基础易用+轻量推书' },
  ];
  // The demo link is drawn only when the current type has a video address. With a demo for
  // business type 16 alone, mode 2 shows the link and mode 0 hides it.
  return (
    <div data-part="novel-type">
      <ListItem
        titleChild={<Title>类型</Title>}
        valueAlignment="flex-end"
        valueChild={
          demo.videoUrl !== '' && (
            <span
              role="button"
              aria-label="示例"
              onClick={controller.showClip}
              style={{ display: 'flex', alignItems: 'center', gap: w(2), cursor: 'pointer' }}
            >
              {Assets.images.play.image({ width: w(16), height: w(16) })}
              <span style={{ fontSize: sp(13) }}>
                <GradientRichText colors={gradient}>示例</GradientRichText>
              </span>
            </span>
          )
        }
      />
      <div style={{ display: 'flex', gap: w(10) }}>
        {boxes.map((box) => (
          <div key={box.value} data-type={box.label} style={{ flex: 1, minWidth: 0 }}>
            <ThemeCheckBox
              height={h(52)}
              label={box.label}
              subLabel={box.note}
              selected={type === box.value}
              onTap={() => void controller.setSubtitle(box.value)}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * An observer in its own right, because mobx tracks only what a component reads during its own
 * render, and novelMode is read here. Voice settings are offered for the normal type alone: its
 * request carries speedRatio and pitchRatio, and the professional body has neither.
 */
const SiftForm = observer(function SiftForm({ controller }: { controller: FictionSiftController }) {
  return (
    <FormScroll testId="fiction-sift-form">
      <NovelHeader controller={controller} />
      <NovelType controller={controller} />
      <PromotionFormSections
        form={controller}
        voiceSettings={controller.shell.novelMode.value === NORMAL_TYPE}
      />
    </FormScroll>
  );
});

/** The featured-novel tab: loads once, then the novel, its type and the form. */
export const FictionSiftView = observer(function FictionSiftView() {
  // getData is an arrow function held in a field, so it can be passed on without binding and stays
  // the same reference across renders.
  const controller = useFind(FictionSiftController);
  return (
    <FormTab
      owner={controller}
      future={controller.getData}
      builder={() => <SiftForm controller={controller} />}
    />
  );
});
