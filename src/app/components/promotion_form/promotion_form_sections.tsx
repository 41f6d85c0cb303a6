/*
 * Draws the promotion form as separate sections that share one `form` object and hold no state of
 * their own. The fixed choices, such as labels, limits and which tiles to use, come from
 * form.formConfig; the changing values are read from the form's Rx fields during render. Each
 * section is an observer, so a change redraws the sections that read that value. User input goes
 * back through the form's methods, and the new state returns by the same reads.
 * PromotionFormSections puts the sections in their common order, while a page with another order
 * can use them singly.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../../kit/units';
import { AiText } from '../ai_text/ai_text';
import { BackgroundSound } from '../background_sound/background_sound';
import { DubbingStyle } from '../dubbing_style/dubbing_style';
import { ImageTitleCard } from '../image_title_card/image_title_card';
import { ImgCheckBox } from '../img_check_box/img_check_box';
import { ImgCheckImg } from '../img_check_box/img_check_img';
import { ListItem } from '../list_item/list_item';
import { ThemeSwitcher } from '../theme/theme_switcher';
import { ThemeScaleButton } from '../theme_scale_button/theme_scale_button';
import type { PromotionForm } from './promotion_form';

const GREY = '#9A9A9A';
/**
 * Shared by the frame-style and subtitle rows, which scroll sideways without a visible scrollbar.
 * The tiles in them set flexShrink to 0; otherwise flex layout could squeeze them to fit instead
 * of letting the row scroll.
 */
const strip = {
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
} as const;

/** A form row's title. */
function Title({ children }: { children: ReactNode }) {
  return <span style={{ fontSize: sp(16), color: '#000000' }}>{children}</span>;
}

/** Each section takes the page controller made with `PromotionFormMixin`. */
export interface SectionProps {
  form: PromotionForm;
}

/** The copy: the config's label, the writing box with its hint and maximum. */
export const CopySection = observer(function CopySection({ form }: SectionProps) {
  // copyMax serves as both the counter's maximum and the input limit, so the two cannot disagree.
  // The featured-novel form, for example, gets 1200 for both.
  const config = form.formConfig;
  return (
    <div data-part="copy-section">
      <ListItem titleChild={<Title>{config.copyLabel}</Title>} />
      <AiText
        controller={form.aiTextController}
        hintText={config.copyHint}
        maxLength={config.copyMax}
        inputLimit={config.copyMax}
        showModel
      />
    </div>
  );
});

/** "画面风格": with the picker the row opens the sheet; the strip of the catalogue's styles. */
export const FrameStyleSection = observer(function FrameStyleSection({ form }: SectionProps) {
  const config = form.formConfig;
  // The goods forms use "none", so they get neither the title row nor an empty strip.
  if (config.frameStyle === 'none') return null;
  const picker = config.frameStyle === 'picker';
  const chosen = form.options.value.frameStyle;
  // The catalogue's list is null before the first load; the section then shows its title above an
  // empty strip.
  const styles = form.taskParams.value.frameStyles ?? [];
  // With the picker both sides go through w, which keeps the card square. The strip's wide card
  // takes its width from w and its height from h.
  const cardWidth = picker ? w(78) : w(142);
  const cardHeight = picker ? w(78) : h(100);
  return (
    <div data-part="frame-style-section">
      <ListItem
        titleChild={<Title>画面风格</Title>}
        showArrow={picker}
        {...(picker ? { onTap: () => void form.showFrameStyleDialog() } : {})}
      />
      <div data-part="frame-styles" style={{ ...strip, gap: w(8), height: cardHeight }}>
        {styles.map((style, i) => {
          // A style counts as chosen when it is the same object or has the same non-null id.
          // Comparing ids keeps the mark when the catalogue holds a different object for the
          // chosen style, say both with id 5. Two styles without an id match only by identity, so
          // they are not all marked together.
          const selected =
            chosen !== null && (style === chosen || (style.id !== null && style.id === chosen.id));
          return (
            <div
              key={style.id ?? `style-${i}`}
              data-frame-style={style.name ?? ''}
              data-selected={selected}
              style={{ flexShrink: 0 }}
            >
              <ImageTitleCard
                selected={selected}
                showDone={picker && selected}
                width={cardWidth}
                height={cardHeight}
                borderRadius={r(12)}
                image={style.imgUrl ?? ''}
                title={style.name ?? ''}
                titleStyle={{ color: '#FFFFFF', fontSize: sp(12) }}
                onTap={() => form.onSelectFrameStyle(style)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The voice chooser; `voiceSettings` overrides the config's settings button. */
export const VoiceSection = observer(function VoiceSection({
  form,
  voiceSettings,
}: SectionProps & { voiceSettings?: boolean }) {
  // onSelect and onChanged are passed as bare references, so the form's methods must work when
  // called without `form` in front. The override uses ??, so an explicit false hides the settings
  // button even where the config says true; only a missing value falls back to the config.
  return (
    <DubbingStyle
      voices={form.voices.value}
      selected={form.selectedVoice.value}
      onSelect={form.onSelectDubStyle}
      onChanged={form.onDubbingChanged}
      showSettings={voiceSettings ?? form.formConfig.voiceSettings}
    />
  );
});

/** "字幕样式": a tile per kept subtitle (font tiles, or picture tiles for every subtitle). */
export const SubtitleSection = observer(function SubtitleSection({ form }: SectionProps) {
  // This only picks the kind of tile. Which subtitles appear is already settled in
  // form.keptSubtitles, so the section does no filtering.
  const fonts = form.formConfig.subtitles === 'fonts';
  const chosen = form.options.value.subtitleId;
  return (
    <div data-part="subtitle-section">
      <ListItem titleChild={<Title>字幕样式</Title>} />
      <div data-part="subtitles" style={{ ...strip, height: h(40), gap: w(8) }}>
        {form.keptSubtitles.value.map((subtitle, i) => {
          // Here subtitleId is compared, not an object. The null check matters when nothing is
          // chosen: without it null would equal null and every subtitle lacking an id would look
          // selected.
          const selected = subtitle.id !== null && subtitle.id === chosen;
          return (
            <div
              key={subtitle.id ?? `subtitle-${i}`}
              data-subtitle={subtitle.name ?? ''}
              data-selected={selected}
              style={{ flexShrink: 0, width: w(90), height: h(40) }}
            >
              {fonts ? (
                <ImgCheckBox
                  label={subtitle.name ?? ''}
                  selected={selected}
                  onTap={() => form.onSelectSubtitle(subtitle)}
                />
              ) : (
                <ImgCheckImg
                  selected={selected}
                  imageUrl={subtitle.bgImg ?? ''}
                  onTap={() => form.onSelectSubtitle(subtitle)}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** "视频比例": the config's ratios in one row of a five-column grid. */
export const RatioSection = observer(function RatioSection({ form }: SectionProps) {
  // The grid has five columns however many ratios the config lists, so tiles keep the same width
  // on each page. The own-text novel form fills two columns and leaves three empty; the goods
  // forms fill all five. Ratios are plain string names, so === finds the current one, and the name
  // also serves as the key.
  const current = form.ratio.value;
  return (
    <div data-part="ratio-section">
      <ListItem titleChild={<Title>视频比例</Title>} />
      <div
        data-part="ratios"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          columnGap: w(12),
          rowGap: h(8),
        }}
      >
        {form.formConfig.ratios.map((style) => (
          <div key={style} style={{ aspectRatio: '11 / 16' }}>
            <ThemeScaleButton
              selected={style === current}
              style={style}
              onTap={() => form.onSelectScale(style)}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/** "背景音乐" over the catalogue's music. */
export const MusicSection = observer(function MusicSection({ form }: SectionProps) {
  // A catalogue that is not loaded yet is passed as an empty list, so BackgroundSound does not
  // receive null. As with the voices, the change handler is passed without its receiver.
  return (
    <BackgroundSound
      current={form.options.value.music}
      musics={form.taskParams.value.musics ?? []}
      onChanged={form.onSelectMusic}
      showOptional={form.formConfig.musicOptional}
    />
  );
});

/** "Ai水印" with its switch. */
export const AiWatermarkSection = observer(function AiWatermarkSection({ form }: SectionProps) {
  // The span around the switch takes the click, and ThemeSwitcher only receives the value to show.
  // The toggle therefore goes through the form, and the switch moves when aiWatermark changes.
  // toggleAiWatermark is also a bare reference and is called with the click event, which it must
  // be able to ignore.
  return (
    <ListItem
      expand="title"
      titleChild={
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <Title>Ai水印</Title>
          <span style={{ fontSize: sp(12), color: GREY }}>(打开后会在作品右下角出现AI水印）</span>
        </span>
      }
      valueChild={
        <span
          aria-label="Ai水印"
          onClick={form.toggleAiWatermark}
          style={{ cursor: 'pointer', display: 'flex' }}
        >
          <ThemeSwitcher value={form.aiWatermark.value} />
        </span>
      }
    />
  );
});

/**
 * The form's sections in the novel and goods order: copy, frame style (unless the config has
 * none), voices, subtitles, ratio, music, AI watermark. A page draws its own sections above it;
 * the story page, whose order differs, composes the single sections instead.
 */
export const PromotionFormSections = observer(function PromotionFormSections({
  form,
  voiceSettings,
}: SectionProps & { voiceSettings?: boolean }) {
  // voiceSettings is left out when undefined instead of being passed on as undefined, which
  // TypeScript refuses for optional props under exactOptionalPropertyTypes. VoiceSection then uses
  // the config's value. FrameStyleSection can stay in the list for every config because it returns
  // null by itself when there is nothing to show.
  return (
    <>
      <CopySection form={form} />
      <FrameStyleSection form={form} />
      <VoiceSection form={form} {...(voiceSettings === undefined ? {} : { voiceSettings })} />
      <SubtitleSection form={form} />
      <RatioSection form={form} />
      <MusicSection form={form} />
      <AiWatermarkSection form={form} />
    </>
  );
});
