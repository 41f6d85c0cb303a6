/*
 * Draws the page on which a clip mode is picked. The mode list, the selection and the tick for not
 * showing the page again live in ClipDialogController; the observer components read them while
 * rendering and call back into the controller on taps, so no copy of the selection is kept in
 * React state. ClipDialogView wraps the make action in a tap guard and passes it through ModeList
 * to the button, while a ModeCard selects its mode or plays its example. If the controller holds
 * no modes at the first render, the list waits behind a loader.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { AppBar } from '../../../components/app_bar/app_bar';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { showClipPlayDialog } from '../../../components/clip_play_dialog/clip_play_dialog';
import { useTapGuard } from '../../../components/tap_guard/tap_guard';
import { RadioImage } from '../../../components/theme/radio_image';
import { ThemeButton } from '../../../components/theme/theme_button';
import { VideoThumbImage } from '../../../components/video_thumb_image/video_thumb_image';
import type { DramaConfigModel } from '../../../data/models/drama_models';
import { withOpacity } from '../../../data/theme';
import { useAppTheme } from '../../../data/theme/theme_provider';
import { logger } from '../../../data/utils/logger';
import { ClipDialogController } from '../controllers/clip_dialog_controller';

/**
 * Design units, scaled by w() and h() where used. The box and the picture inside it take the same
 * pair, so change them together here and the picture still fills the rounded box.
 */
const THUMB_WIDTH = 84;
const THUMB_HEIGHT = 112;
const GREY_CARD = '#F5F5F5';
const GREY_TEXT = '#9E9E9E';

/**
 * Removes the browser's button look. It is spread first in each style object, so keys after it
 * win: the tick button's own margin replaces the 0 given here.
 */
const bare = {
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
} as const;

/** The example's still with "示例" and a play mark; the whole picture opens the example. */
function Thumbnail({ mode, onPlay }: { mode: DramaConfigModel; onPlay: () => void }) {
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        width: w(THUMB_WIDTH),
        height: h(THUMB_HEIGHT),
        borderRadius: r(8),
        overflow: 'hidden',
        background: '#E0E0E0',
      }}
    >
      <VideoThumbImage videoUrl={mode.videoUrl} width={w(THUMB_WIDTH)} height={h(THUMB_HEIGHT)} />
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: `${h(2)}px ${w(6)}px`,
          borderBottomRightRadius: r(8),
          background: 'rgba(0, 0, 0, 0.5)',
          color: '#FFFFFF',
          fontSize: sp(11),
        }}
      >
        示例
      </span>
      {/* Over the whole picture, so a tap on it never reaches the card or the picture's own views. */}
      <button
        type="button"
        aria-label={`${mode.name}示例`}
        onClick={(event) => {
          // Lying on top is not enough, because the click would still bubble to the card's
          // onClick, and playing an example would also select its mode.
          event.stopPropagation();
          onPlay();
        }}
        style={{
          ...bare,
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {Assets.images.play.image({ width: w(28) })}
      </button>
    </div>
  );
}

/**
 * The card has two ways to select. The outer div takes a tap anywhere on the card, and the inner
 * button gives keyboard and screen reader users the same action, with aria-pressed telling the
 * state. The example button inside Thumbnail is kept apart from both.
 */
const ModeCard = observer(function ModeCard({
  controller,
  mode,
}: {
  controller: ClipDialogController;
  mode: DramaConfigModel;
}) {
  const primary = useAppTheme().colorScheme.primary;
  const selected = controller.isSelected(mode);
  const select = () => controller.onDramaConfigChanged(mode);
  // The player opens without changing the selection. A missing route argument gives an empty
  // dramaType, and void drops the result because nothing here waits for the dialog.
  const playExample = () =>
    void showClipPlayDialog({
      model: mode,
      dramaType: controller.routeArguments?.['dramaType'] ?? '',
      resultMode: false,
    });
  // The corner badge depends on the key containing "majob" anywhere, so a longer key with that
  // part in it gets the badge too.
  return (
    <div
      data-mode={mode.key}
      onClick={select}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: w(12),
        borderRadius: r(12),
        overflow: 'hidden',
        background: selected ? withOpacity(primary, 0.1) : GREY_CARD,
        cursor: 'pointer',
      }}
    >
      <Thumbnail mode={mode} onPlay={playExample} />
      <button
        type="button"
        aria-pressed={selected}
        onClick={(event) => {
          // Without this the click would go on to the card's div and select() would run twice for
          // one tap.
          event.stopPropagation();
          select();
        }}
        style={{
          ...bare,
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: h(8),
          textAlign: 'left',
          color: selected ? primary : '#000000',
        }}
      >
        <span style={{ fontSize: sp(17), fontWeight: 600 }}>{mode.name}</span>
        <span style={{ fontSize: sp(13) }}>{mode.outDesc}</span>
      </button>
      {mode.key.includes('majob') && (
        <span style={{ position: 'absolute', top: 0, right: 0, lineHeight: 0 }}>
          {Assets.clip.tuiJian.image({ width: w(44) })}
        </span>
      )}
    </div>
  );
});

/** The mode cards, the make button and "下次不再弹出". */
const ModeList = observer(function ModeList({
  controller,
  onMake,
  actionWord,
}: {
  controller: ClipDialogController;
  onMake: () => void;
  actionWord: string;
}) {
  // While no mode is chosen this is false and the button gets null in place of the handler, so
  // making cannot start from it without a mode.
  const canMake = controller.dramaConfigModel.value !== null;
  const make = onMake;
  // The index in the card keys keeps them unique even if two modes share a key: "a" twice gives
  // "a-0" and "a-1".
  return (
    <>
      <div style={{ marginTop: h(24), display: 'flex', flexDirection: 'column', gap: h(14) }}>
        {controller.data.map((mode, i) => (
          <ModeCard key={`${mode.key}-${i}`} controller={controller} mode={mode} />
        ))}
      </div>
      <div style={{ marginTop: h(32) }}>
        <ThemeButton width={w(358)} height={h(48)} onPressed={canMake ? make : null}>
          <span style={{ fontSize: sp(17), fontWeight: 600 }}>去{actionWord}</span>
        </ThemeButton>
      </div>
      <button
        type="button"
        aria-pressed={controller.notShowAgain.value}
        onClick={() => controller.onShowAgainChanged()}
        style={{
          ...bare,
          margin: `${h(16)}px auto 0`,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          fontSize: sp(14),
          color: GREY_TEXT,
        }}
      >
        <RadioImage selected={controller.notShowAgain.value} size={w(16)} />
        下次不再弹出
      </button>
    </>
  );
});

/** "/clip-dialog": the clip mode is chosen here before the commentary page opens. */
export const ClipDialogView = observer(function ClipDialogView() {
  const controller = useFind(ClipDialogController);
  const actionWord = useFind(ConfigController).actionWord;
  const guard = useTapGuard();
  // The promise is returned to the guard with its failure already caught, so a failed attempt
  // settles like a finished one and leaves a warning in the log instead of an unhandled rejection.
  const make = guard(() =>
    controller.toMake().catch((error: unknown) => logger.warn('clip mode not kept', error)),
  );
  // Decided once: modes missing at the start are loaded again, with "重试" on a failure.
  const [needsModes] = useState(() => controller.data.length === 0);
  // One element serves both branches below. As needsModes never changes after the first render,
  // filling controller.data does not swap the loader for the plain list, which would unmount the
  // loader midway.
  const modes = <ModeList controller={controller} onMake={make} actionWord={actionWord} />;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px ${h(24)}px` }}>
        <h1
          style={{
            margin: `${h(12)}px 0 0`,
            fontSize: sp(22),
            fontWeight: 700,
            color: '#000000',
            textAlign: 'center',
          }}
        >
          选择剪辑类型
        </h1>
        <p
          style={{
            margin: `${h(8)}px 0 0`,
            fontSize: sp(14),
            color: GREY_TEXT,
            textAlign: 'center',
          }}
        >
          请根据个人需求选择相应的版本类型
        </p>
        {needsModes ? (
          <FutureLayoutBuilder future={controller.loadModes} builder={() => modes} />
        ) : (
          modes
        )}
      </div>
    </div>
  );
});
