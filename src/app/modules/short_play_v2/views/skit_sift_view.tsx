/*
 * Shows the form for making a short from a featured drama: a sideways strip of covers, a row for
 * the chosen episodes and the shared options. The outer view loads the controller's data through a
 * FutureLayoutBuilder and then builds the form. Selection lives in the controller: a tap on a
 * cover or on the episode row calls it, and the observers redraw from its values. The controller
 * also receives two DOM elements, the page root and the strip.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { canvas, h, r, sp, w } from '../../../../kit/units';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { ImageTitleCard } from '../../../components/image_title_card/image_title_card';
import { themeConfig, type ThemeConfig } from '../../../data/theme/theme_config';
import {
  OPTIONS_INSET,
  OptionHeading,
  OptionRow,
  ShortPlayOptions,
} from '../components/short_play_options/short_play_options';
import {
  STRIP_CARD,
  STRIP_GAP,
  SkitSiftV2Controller,
} from '../controllers/skit_sift_v2_controller';

/**
 * Two units less than the strip's height of 150, so a card fits inside it without being cut off.
 */
const CARD_HEIGHT = 148;

/** The loading dots sit in a box 200 units shorter than the screen. */
const SIFT_VIEWS: ThemeConfig = {
  radius: themeConfig.radius,
  // The height is worked out on each call, so it follows the canvas size at that moment. Only the
  // wrapper differs from the shared config; the dots themselves come from it.
  loadingBuilder: () => (
    <div style={{ height: canvas.height - h(200) }}>{themeConfig.loadingBuilder()}</div>
  ),
  errorBuilder: (error, reload) => themeConfig.errorBuilder(error, reload),
};

/** "第2,5,7集" for the chosen episodes; null while none is chosen. */
export function episodesText(numbers: readonly number[]): string | null {
  // The null matters to the caller: the episode row then shows its hint instead of an empty "第集".
  return numbers.length === 0 ? null : `第${numbers.join(',')}集`;
}

const DramaStrip = observer(function DramaStrip({
  controller,
}: {
  controller: SkitSiftV2Controller;
}) {
  // Read once for the whole strip, which makes the strip an observer of the selection and redraws
  // its cards when another drama is chosen.
  const selectedId = controller.selectedDrama.value.id;
  return (
    <div
      ref={(element) => {
        // React calls this with the element on mount and with null on unmount, so the controller
        // does not keep a strip that has left the page.
        controller.stripElement = element;
      }}
      data-part="drama-strip"
      style={{
        height: h(150),
        display: 'flex',
        gap: w(STRIP_GAP),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        alignItems: 'center',
      }}
    >
      {controller.dramas.value.map((drama, index) => {
        // Cards are matched by id, while a tap passes the index. The index is valid because it
        // comes from the same controller.dramas list that is drawn here.
        const selected = drama.id === selectedId;
        return (
          <div
            key={drama.id}
            data-drama={drama.id}
            data-selected={selected}
            style={{ flexShrink: 0, width: w(STRIP_CARD) }}
          >
            <ImageTitleCard
              selected={selected}
              width={w(STRIP_CARD)}
              height={h(CARD_HEIGHT)}
              borderRadius={r(12)}
              image={drama.coverUrl}
              title={drama.name}
              titleStyle={{ color: '#FFFFFF', fontSize: sp(12) }}
              onTap={() => void controller.onSelectGoods(index)}
            />
          </div>
        );
      })}
    </div>
  );
});

const SiftForm = observer(function SiftForm({ controller }: { controller: SkitSiftV2Controller }) {
  // The row shows each episode's dramaNo, in the order in which the controller holds the episodes.
  const numbers = controller.episodes.value.map((e) => e.dramaNo);
  return (
    <div
      data-testid="skit-sift-form"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${h(12)}px ${w(OPTIONS_INSET)}px ${h(16)}px`,
      }}
    >
      <DramaStrip controller={controller} />
      <OptionHeading>剧集素材</OptionHeading>
      <OptionRow
        label="剧集素材"
        hint="点击添加短剧素材"
        value={episodesText(numbers)}
        icon={Assets.images.aiArrowDown}
        onTap={() => void controller.showEpisodeDialog()}
      />
      <ShortPlayOptions controller={controller} />
    </div>
  );
});

/** The featured tab: loads once, then the drama strip, its episodes and the shared options. */
export const SkitSiftView = observer(function SkitSiftView() {
  const controller = useFind(SkitSiftV2Controller);
  const root = useRef<HTMLDivElement>(null);
  // Runs after every render, as it has no dependency list, and keeps the controller's context on
  // the mounted root.
  useEffect(() => {
    controller.context = root.current;
  });
  return (
    <div ref={root} data-testid="skit-sift-view" style={{ height: '100%' }}>
      <FutureLayoutBuilder
        future={controller.getData}
        builder={() => <SiftForm controller={controller} />}
        config={SIFT_VIEWS}
      />
    </div>
  );
});
