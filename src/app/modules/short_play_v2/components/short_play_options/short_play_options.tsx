/*
 * Draws the option rows that both tabs share, out of one controller's observable values. Nothing
 * here holds state: a tap calls a controller method, the method replaces a value, and the observer
 * components that read it draw again. The voice and subtitle rows open pickers whose result comes
 * back through the same controller. The boost and ratio grids compute their cell sizes from the
 * canvas width less the side insets, so the column around them has to be padded by
 * `OPTIONS_INSET`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Assets, type AssetGenImage } from '../../../../../gen/assets';
import { canvas, h, sp, w } from '../../../../../kit/units';
import { BackgroundSound } from '../../../../components/background_sound/background_sound';
import { ChoiceBox } from '../../../../components/choice_box/choice_box';
import { GradientRichText } from '../../../../components/theme/gradient_rich_text';
import { ThemeCheckBox } from '../../../../components/theme/theme_check_box';
import { ThemeScaleButton } from '../../../../components/theme_scale_button/theme_scale_button';
import { useETheme } from '../../../../data/theme';
import type { ShortPlayOptionsController } from '../../controllers/short_play_options_controller';

/** Side padding of the tab's column, in design units. */
export const OPTIONS_INSET = 16;
/**
 * Width over height of a boost tile; the grid divides its cell width by this to get the height.
 */
const BOOST_RATIO = 2.65;
/**
 * Width over height of the ratio tile, below 1 because the tile is taller than it is wide.
 */
const SCALE_RATIO = 0.6875;
/**
 * Cuts a long choice with an ellipsis. In the flex row this also needs the `minWidth: 0` set
 * beside it, or the text would refuse to shrink and push the icon out.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A section heading, as the background-music row draws its own. */
export function OptionHeading({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: h(50), display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: sp(16), color: '#000000' }}>{children}</span>
    </div>
  );
}

/**
 * One choice row of the page: a light grey rounded box with the choice (gradient) or its
 * hint (grey), and an icon at the right.
 */
export const OptionRow = observer(function OptionRow({
  label,
  hint,
  value,
  icon,
  trailing,
  onTap,
}: {
  /** Accessible name of the row. */
  label: string;
  hint: string;
  /** The chosen value; null shows the hint. */
  value: string | null;
  /**
   * Null draws no icon.
   */
  icon: AssetGenImage | null;
  /** Shown before the icon, e.g. a file size. */
  trailing?: ReactNode;
  onTap: () => void;
}) {
  const ext = useETheme();
  const grey = ext.theme?.secondaryTextColor ?? '#9A9A9A';
  return (
    <ChoiceBox label={label} onTap={onTap}>
      <span
        data-part="option-value"
        style={{ ...oneLine, flex: 1, minWidth: 0, textAlign: 'left', fontSize: sp(14) }}
      >
        {value === null ? (
          <span style={{ color: grey }}>{hint}</span>
        ) : (
          <GradientRichText colors={ext.gradientColors}>{value}</GradientRichText>
        )}
      </span>
      {trailing}
      {icon?.image({ width: w(18), height: w(18), fit: 'contain' })}
    </ChoiceBox>
  );
});

const BoostGrid = observer(function BoostGrid({
  controller,
}: {
  controller: ShortPlayOptionsController;
}) {
  const chosen = controller.chosenBoostOptions.value;
  const columnGap = w(8);
  // Three cells and two gaps fill the width between the insets. With a canvas of 375 and `w`
  // returning its argument, a cell is (375 - 32 - 16) / 3 = 109 wide and 109 / 2.65, about 41,
  // high.
  const cell = (canvas.width - 2 * w(OPTIONS_INSET) - 2 * columnGap) / 3;
  return (
    <div
      data-part="boosts"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        rowGap: h(12),
        columnGap,
      }}
    >
      {controller.boostOptions.value.map((label) => (
        <div key={label} data-boost={label} data-selected={chosen.includes(label)}>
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
  );
});

const RatioGrid = observer(function RatioGrid({
  controller,
}: {
  controller: ShortPlayOptionsController;
}) {
  // A fifth of the width between the insets, without gaps; the one tile takes the first column. On
  // the same 375 canvas that is 343 / 5 = 68.6 wide and about 99.8 high.
  const cell = (canvas.width - 2 * w(OPTIONS_INSET)) / 5;
  return (
    <div data-part="ratios" style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' }}>
      <div style={{ height: cell / SCALE_RATIO }}>
        <ThemeScaleButton
          style="v916"
          selected={controller.ratio.value === 'v916'}
          onTap={controller.onSelectScale}
        />
      </div>
    </div>
  );
});

/** The shared rows of both tabs: voice, subtitle style, boosts, ratio and background music. */
export const ShortPlayOptions = observer(function ShortPlayOptions({
  controller,
}: {
  controller: ShortPlayOptionsController;
}) {
  // A voice without a name gives the row "" and not null, so it still counts as chosen and the
  // hint stays hidden.
  const voice = controller.voice.value;
  const options = controller.options.value;
  return (
    <>
      <OptionHeading>配音音色</OptionHeading>
      <OptionRow
        label="配音音色"
        hint="请选择解说配音"
        value={voice ? (voice.name ?? '') : null}
        icon={Assets.images.voice}
        onTap={() => void controller.showVoiceDialog()}
      />
      <OptionHeading>字幕样式</OptionHeading>
      <OptionRow
        label="字幕样式"
        hint="请选择字幕样式"
        value={options.subtitleId === null ? null : controller.subtitleName}
        icon={Assets.images.aiArrowDown}
        onTap={() => void controller.showCaptionsDialog()}
      />
      <OptionHeading>原创提升</OptionHeading>
      <BoostGrid controller={controller} />
      <OptionHeading>视频比例</OptionHeading>
      <RatioGrid controller={controller} />
      <BackgroundSound
        current={options.music}
        musics={controller.taskParams.value.musics ?? []}
        onChanged={controller.onSelectMusic}
      />
    </>
  );
});
