/*
 * Shows the page's background music and lets the user change it. The row keeps no state: a tap
 * opens the sheet with the page's list and current choice, a result goes out through `onChanged`,
 * and the new name appears once the page passes it back as `current`.
 */
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../../kit/units';
import { Assets } from '../../../gen/assets';
import type { Musics } from '../../data/models/task_models';
import { exceptionCapture } from '../../data/utils/_tools/exception_capture';
import { useAppTheme, useETheme } from '../../data/theme';
import { ChoiceBox } from '../choice_box/choice_box';
import { GradientRichText } from '../theme/gradient_rich_text';
import { showSoundV2Dialog } from '../sound_v2_dialog/sound_v2_dialog';

/**
 * `musics` is handed to the sheet as it is, not copied, and the sheet puts its "无音乐" entry into
 * that same array, so the page must pass a list it can let change.
 */
export interface BackgroundSoundProps {
  /** The page's chosen music. */
  current: Musics | null;
  /** The page's music options (an empty list when it has none). */
  musics: Musics[];
  /**
   * Called only when the sheet returns a music, which can be the "无音乐" entry with a null id; a
   * dismissed sheet doesn't call it.
   */
  onChanged: (music: Musics) => void;
  /** Shows "(非必选)". */
  showOptional?: boolean;
}

/** "背景音乐": the chosen music; a tap opens the music sheet. */
export const BackgroundSound = observer(function BackgroundSound({
  current,
  musics,
  onChanged,
  showOptional = false,
}: BackgroundSoundProps) {
  const theme = useAppTheme();
  const ext = useETheme();
  // The fixed grey stands in while the theme extension has no theme.
  const grey = ext.theme?.secondaryTextColor ?? '#9A9A9A';
  const open = () =>
    void exceptionCapture(async () => {
      // Awaited inside the capture, so a failure while the sheet is open goes to
      // `exceptionCapture` rather than becoming an unhandled rejection of the tap.
      const chosen = await showSoundV2Dialog(musics, current);
      if (chosen) onChanged(chosen);
    });
  return (
    <div data-part="background-sound">
      <div style={{ height: h(50), display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span style={{ fontSize: sp(16), color: '#000000' }}>背景音乐</span>
        {showOptional && <span style={{ fontSize: sp(14), color: grey }}>(非必选)</span>}
      </div>
      <ChoiceBox onTap={open}>
        {current ? (
          <>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                textAlign: 'left',
                fontSize: sp(14),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <GradientRichText colors={ext.gradientColors}>{current.name ?? ''}</GradientRichText>
            </span>
            {Assets.mine.mineArrow3.image({ width: 15, height: 15 })}
          </>
        ) : (
          <>
            <span style={{ flex: 1, textAlign: 'left', fontSize: sp(14), color: grey }}>
              所有音乐均可免费商用
            </span>
            {Assets.images.music.image({
              width: 30,
              height: 30,
              color: theme.colorScheme.primary,
            })}
          </>
        )}
      </ChoiceBox>
    </div>
  );
});
