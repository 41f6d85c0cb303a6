/*
 * Draws the set-up form for a commentary and sends each tap back to SkitSiftController, which owns
 * the choices; the components here keep no state of their own. The outer view hands the
 * controller's getData to a builder that shows loading or error views until the form can be drawn.
 * From then on the sections observe the controller's values. The selected mode (0, 2 or 3) and the
 * isBd flag decide which sections exist, so changing the mode adds or removes whole blocks.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { canvas, h, r, sp, w } from '../../../../kit/units';
import { AiText } from '../../../components/ai_text/ai_text';
import { BackgroundSound } from '../../../components/background_sound/background_sound';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { DubbingStyle } from '../../../components/dubbing_style/dubbing_style';
import { FormRoot, FormScroll } from '../../../components/form_tab/form_tab';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { ImageTitleCard } from '../../../components/image_title_card/image_title_card';
import { ImgCheckImg } from '../../../components/img_check_box/img_check_img';
import { PlatformTypeIcon } from '../../../components/platform_icon/platform_icon';
import { ThemeCheckBox } from '../../../components/theme/theme_check_box';
import { themeConfig, type ThemeConfig } from '../../../data/theme/theme_config';
import { ThemeSwitcher } from '../../../components/theme/theme_switcher';
import { VisibilityDetector } from '../../../components/visibility_detector/visibility_detector';
import type { DramaDetailModel } from '../../../data/models/drama_models';
import { STRIP_CARD, SkitSiftController } from '../controllers/skit_sift_controller';

const ORANGE = '#FF7A00';
/**
 * Side inset assumed on both edges of the form when the boost chips are sized. If the form's real
 * padding changes, this has to follow, or the chips no longer match their grid columns.
 */
const FORM_INSET = 16;
const BOOST_GAP = 10;
/** Width to height of a boost chip. */
const BOOST_RATIO = 2.65;
const GREY = '#9A9A9A';
/**
 * The ellipsis appears only when the element can become narrower than its text. Inside a flex row
 * that takes minWidth: 0 on the element, or on the column that holds it, which is why the two are
 * found together below.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * A sideways scrolling row with its scrollbar hidden. Children need flexShrink: 0, otherwise the
 * flex layout squeezes them to fit and there is nothing left to scroll.
 */
const strip = {
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
} as const;

/** The loading dots sit in a box 200 units shorter than the screen. */
const SIFT_VIEWS: ThemeConfig = {
  radius: themeConfig.radius,
  // Being a function, it reads canvas.height and h when the dots are drawn, not when the module
  // loads.
  loadingBuilder: () => (
    <div style={{ height: canvas.height - h(200) }}>{themeConfig.loadingBuilder()}</div>
  ),
  // Passes reload through to the shared error view, so its retry button can start the load again.
  errorBuilder: (error, reload) => themeConfig.errorBuilder(error, reload),
};

/** The hint after "剧集素材": the chosen episode numbers, or the rule while none is chosen. */
export function episodeTitleHint(
  chosenNumbers: readonly number[],
  mode: number,
  hasBdProject: boolean,
  isBd: boolean,
): string {
  // A real choice wins over every rule text. The numbers are joined in the order given, so [2, 5]
  // becomes "(已选择第2,5集)"; any sorting has to happen before the call.
  if (chosenNumbers.length > 0) return `(已选择第${chosenNumbers.join(',')}集)`;
  // Tested before the mode, so with isBd set the 2-5 range is shown even in mode 0 or 2, where the
  // later check would give the plain "(默认随机)".
  if (isBd) return '(默认随机,请选择2-5集)';
  if (mode === 3 && !hasBdProject) return '(默认随机,请选择2-3集)';
  if (mode !== 3) return '(默认随机)';
  // Reached with nothing chosen, isBd false, mode 3 and hasBdProject true; the title then stands
  // without a hint.
  return '';
}

/**
 * Types 3 and 4 have their own frame colour; any other number, including one not known here, falls
 * back to blue.
 */
function platformFrame(platformType: number): string {
  if (platformType === 3) return '#FF4D4F';
  if (platformType === 4) return '#07C160';
  return '#1677FF';
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: h(50), display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: sp(16), color: '#000000' }}>{children}</span>
    </div>
  );
}

/**
 * A controlled row: the switch shows the value passed in, and onTap has to change that value for
 * it to move. The tap handler sits on the span around the switch, so tapping the label or the note
 * does nothing. The same span carries the aria-label, which tells several switches on the form
 * apart.
 */
function SwitchRow({
  label,
  note,
  value,
  onTap,
}: {
  label: string;
  note?: string;
  value: boolean;
  onTap: () => void;
}) {
  return (
    <div style={{ height: h(50), display: 'flex', alignItems: 'center', gap: w(4) }}>
      <span style={{ fontSize: sp(16), color: '#000000' }}>{label}</span>
      {note && <span style={{ fontSize: sp(12), color: GREY }}>{note}</span>}
      <span style={{ flex: 1 }} />
      <span aria-label={label} onClick={onTap} style={{ cursor: 'pointer', display: 'flex' }}>
        <ThemeSwitcher value={value} />
      </span>
    </div>
  );
}

const DramaHeader = observer(function DramaHeader({
  controller,
  detail,
}: {
  controller: SkitSiftController;
  detail: DramaDetailModel | null;
}) {
  // Name, earnings, head count and platforms come from baseDetail, while the cover comes from the
  // detail passed in. The two are separate values, and a null detail leaves the cover URL empty
  // without affecting the text. Missing fields become empty strings or an empty list, so
  // "undefined" is never printed.
  const base = controller.baseDetail.value;
  return (
    <div style={{ display: 'flex', gap: w(12), paddingTop: h(12) }}>
      <CachedImage
        url={detail?.coverUrl ?? ''}
        width={w(109)}
        height={w(147)}
        borderRadius={r(8)}
        fit="cover"
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <span style={{ ...oneLine, fontSize: sp(16), fontWeight: 700, color: '#000000' }}>
          {base.name ?? ''}
        </span>
        {controller.configController.showEarnings && (
          <span style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(13) }}>
            <span style={{ color: GREY }}>最高进账:</span>
            {Assets.images.money.image({ width: w(16), height: w(16) })}
            <span style={{ color: ORANGE }}>{base.maxEarn ?? ''}</span>
          </span>
        )}
        <span style={{ fontSize: sp(13), color: GREY }}>
          {`创作人数:${base.earnPeopleCount ?? ''}`}
        </span>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6) }}>
          {(base.configDramaPlatformList ?? []).map((row, i) => (
            <span
              key={i}
              data-part="platform-chip"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: w(4),
                padding: `${h(2)}px ${w(6)}px`,
                border: `1px solid ${platformFrame(row.platformType)}`,
                borderRadius: r(6),
              }}
            >
              <PlatformTypeIcon platformType={row.platformType} />
              <span style={{ fontSize: sp(12), fontWeight: 700, color: ORANGE }}>
                {row.fansCond}
              </span>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
});

const Episodes = observer(function Episodes({
  controller,
  detail,
}: {
  controller: SkitSiftController;
  detail: DramaDetailModel | null;
}) {
  // Read once and used for both the hint and the strip's selection marks, so the two agree within
  // a render.
  const chosen = controller.chosen.value;
  // selectedSubtitle holds the clip mode, despite its name: the same 0, 2 or 3 that the mode boxes
  // set.
  const hint = episodeTitleHint(
    chosen.map((e) => e.dramaNo),
    controller.selectedSubtitle.value,
    controller.hasBdProject,
    controller.isBd,
  );
  return (
    <>
      <div
        role="button"
        aria-label="剧集素材"
        onClick={() => void controller.showEpisodeDialog()}
        style={{ height: h(50), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <span data-testid="episode-title" style={{ flex: 1, minWidth: 0, ...oneLine }}>
          <span style={{ fontSize: sp(16), color: '#000000' }}>剧集素材</span>
          <span style={{ fontSize: sp(13), color: GREY }}>{hint}</span>
        </span>
        {Assets.mine.mineArrow.image({ width: w(16), height: w(16) })}
      </div>
      <div
        ref={(element) => {
          // React calls this with the element on mount and with null on unmount. As the arrow is
          // new on each render, it is also called with null and then the element again after
          // re-renders, so the controller must accept null and should read the field at the time
          // of use.
          controller.stripElement = element;
        }}
        data-part="episode-strip"
        style={{ ...strip, height: h(150), gap: 0 }}
      >
        {(detail?.dramaDetailList ?? []).map((episode) => {
          // Compared by id, so an episode still counts as selected when the chosen list holds a
          // different object for it.
          const selected = chosen.some((e) => e.id === episode.id);
          // The outer box is w(STRIP_CARD) wide and the card inside is 8 units narrower, which
          // makes the visible gap. With the strip's own gap at 0 and shrinking off, card i starts
          // at i * w(STRIP_CARD); the third starts at 2 * w(STRIP_CARD). Adding a gap or padding
          // to the strip would break that simple offset.
          return (
            <div
              key={episode.id}
              data-episode={episode.dramaNo}
              data-selected={selected}
              style={{ flexShrink: 0, width: w(STRIP_CARD) }}
            >
              <div style={{ width: w(STRIP_CARD - 8) }}>
                <ImageTitleCard
                  selected={selected}
                  width={w(STRIP_CARD - 8)}
                  height={h(148)}
                  borderRadius={r(12)}
                  image={episode.coverUrl}
                  title={`第${episode.dramaNo}集`}
                  titleStyle={{ color: '#FFFFFF', fontSize: sp(12) }}
                  durationSeconds={episode.videoDuration}
                  onTap={() => void controller.onSelectVideo(episode)}
                />
              </div>
            </div>
          );
        })}
      </div>
    </>
  );
});

const ModeBoxes = observer(function ModeBoxes({ controller }: { controller: SkitSiftController }) {
  const mode = controller.selectedSubtitle.value;
  // The value is what gets stored as the mode and what the rest of the form tests; the key only
  // finds the texts in typeData. Both must keep matching their counterparts. The mode 3 box is
  // offered first, and just when the drama has a bd project.
  const boxes: { key: string; value: number; suffix: string }[] = [
    ...(controller.hasBdProject ? [{ key: 'majob', value: 3, suffix: '(新)' }] : []),
    { key: 'normal', value: 2, suffix: '' },
    { key: 'quick', value: 0, suffix: '' },
  ];
  return (
    <>
      <div style={{ height: h(50), display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ fontSize: sp(16), color: '#000000' }}>剪辑类型</span>
        {controller.hasBdProject && (
          <span style={{ ...oneLine, fontSize: sp(12), color: ORANGE, minWidth: 0 }}>
            抖音平台：推荐使用专业版，提高过审率
          </span>
        )}
        <span style={{ flex: 1 }} />
        <span
          role="button"
          onClick={controller.showExample}
          style={{ display: 'flex', alignItems: 'center', gap: w(2), cursor: 'pointer' }}
        >
          {Assets.images.play.image({ width: w(16), height: w(16) })}
          <span style={{ fontSize: sp(13), color: GREY }}>示例</span>
        </span>
      </div>
      <div data-part="mode-boxes" style={{ ...strip, gap: w(10) }}>
        {boxes.map((box) => {
          // A mode without a matching config still gets its box and can be tapped, with an empty
          // name and description. With one, the suffix follows the name: "专业版" under key "majob"
          // reads "专业版(新)".
          const config = controller.typeData.find((c) => c.key === box.key);
          return (
            <div key={box.key} data-mode={box.key} style={{ flexShrink: 0 }}>
              <ThemeCheckBox
                width={w(145)}
                height={h(52)}
                label={`${config?.name ?? ''}${box.suffix}`}
                subLabel={config?.desc ?? ''}
                selected={mode === box.value}
                onTap={() => controller.setSubtitle(box.value)}
              />
            </div>
          );
        })}
      </div>
    </>
  );
});

const Boosts = observer(function Boosts({ controller }: { controller: SkitSiftController }) {
  // The label is a boost's whole identity: React key, selection test and argument to the handler,
  // so offered labels must be unique. The check mark follows chosenBoosts and not the tap, since
  // the handler is asynchronous and may ask first, as it does before removing "开头混剪".
  const chosen = controller.chosenBoosts.value;
  // ThemeCheckBox takes numeric sizes, so the column width is computed here as well as by the
  // grid: the canvas less two insets and the two gaps between three columns. If the canvas were
  // 375 wide and w left numbers unchanged, that is (375 - 32 - 20) / 3, about 107.7, and a height
  // of about 40.6 after dividing by the ratio.
  const cell = (canvas.width - 2 * w(FORM_INSET) - 2 * w(BOOST_GAP)) / 3;
  return (
    <>
      <SectionTitle>原创提升</SectionTitle>
      <div
        data-part="boosts"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(BOOST_GAP) }}
      >
        {controller.offeredBoosts.value.map((label) => (
          <div key={label}>
            <ThemeCheckBox
              width={cell}
              height={cell / BOOST_RATIO}
              label={label}
              selected={chosen.includes(label)}
              onTap={() => void controller.onSelectedOriginals(label)}
            />
          </div>
        ))}
      </div>
    </>
  );
});

const SiftForm = observer(function SiftForm({ controller }: { controller: SkitSiftController }) {
  // Mode 0 shows neither the text box nor the voice and caption sections, mode 2 shows them all,
  // and mode 3 shows voice and captions without the text box.
  const mode = controller.selectedSubtitle.value;
  const detail = controller.activeDetail.value;
  // Changes three places below: it hides the voice settings, adds the gold opening and hot tag
  // switches, and leaves out the boosts. Background music and the watermark switch stay either
  // way.
  const isBd = controller.isBd;
  // One object holds both the caption style id and the music, so the caption strip and the music
  // section are marked from the same source.
  const options = controller.options.value;
  const word = controller.configController.actionWord;
  // dramaType is compared as a string here, so the number 1 would not match and the hint would say
  // "短剧".
  const kind = controller.dramaType === '1' ? '漫剧' : '短剧';
  return (
    <FormScroll testId="skit-sift-form">
      <DramaHeader controller={controller} detail={detail} />
      <Episodes controller={controller} detail={detail} />
      <ModeBoxes controller={controller} />
      {mode === 2 && (
        <>
          <SectionTitle>解说文案</SectionTitle>
          <AiText
            controller={controller.aiTextController}
            hintText={`请粘贴${kind}${word}内容, 或自行输入文案...`}
            maxLength={1000}
            inputLimit={1000}
            showModel
          />
        </>
      )}
      {mode !== 0 && (
        <>
          <DubbingStyle
            voices={controller.voices.value}
            selected={controller.selectedVoice.value}
            onSelect={controller.onSelectDubStyle}
            onChanged={controller.onDubbingChanged}
            showSettings={!isBd}
          />
          <SectionTitle>字幕样式</SectionTitle>
          <div data-part="caption-styles" style={{ ...strip, height: h(40), gap: w(8) }}>
            {controller.captionStyles.value.map((style, i) => (
              <div key={style.id ?? `style-${i}`} style={{ flexShrink: 0, width: w(90) }}>
                <ImgCheckImg
                  selected={style.id === options.subtitleId}
                  imageUrl={style.bgImg ?? ''}
                  onTap={() => controller.onSelectCaptionStyle(style)}
                />
              </div>
            ))}
          </div>
        </>
      )}
      {isBd && (
        <>
          <SwitchRow
            label="黄金片头"
            value={controller.goldOpening.value}
            onTap={controller.toggleGoldOpening}
          />
          <SwitchRow
            label="热播标签"
            value={controller.hotTag.value}
            onTap={controller.toggleHotTag}
          />
        </>
      )}
      {!isBd && <Boosts controller={controller} />}
      <BackgroundSound
        current={options.music}
        musics={controller.activeParams.value.musics ?? []}
        onChanged={(music) => void controller.onSelectMusic(music)}
      />
      <SwitchRow
        label="Ai水印"
        note="(打开后会在作品右下角出现AI水印）"
        value={controller.aiWatermark.value}
        onTap={controller.toggleAiWatermark}
      />
    </FormScroll>
  );
});

/** The featured-drama form: loads once, then shows every choice of the commentary. */
export const SkitSiftView = observer(function SkitSiftView() {
  // The controller found here is passed down as a prop, so the sections and FormRoot work on the
  // same instance. getData and onVisibilityChanged are handed over as bare functions, without a
  // wrapper, and so must work when called detached from the controller; the same holds for the
  // toggle and select handlers in the form.
  const controller = useFind(SkitSiftController);
  return (
    <FormRoot owner={controller}>
      <VisibilityDetector
        detectorKey="skit_sift_view"
        onVisibilityChanged={controller.onVisibilityChanged}
      >
        <FutureLayoutBuilder
          future={controller.getData}
          builder={() => <SiftForm controller={controller} />}
          config={SIFT_VIEWS}
        />
      </VisibilityDetector>
    </FormRoot>
  );
});
