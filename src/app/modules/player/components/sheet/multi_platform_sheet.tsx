/*
 * Offers the publish targets as buttons in a bottom sheet and reports the choice through a
 * promise. `showMultiPlatformSheet` opens the sheet, and a tapped button closes the sheet's
 * navigator entry with its target as the result.
 */
import { nav } from '../../../../../kit/navigator';
import { useEntry } from '../../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../../kit/units';
import { assetUrl } from '../../../../../gen/assets';
import { MotPlatform } from '../../../../data/enums/mot_platform';
import type { AuthUrlModel } from '../../../../data/models/task_models';
import { SheetHeader } from '../../../../components/sheet_header/sheet_header';

const SHEET_COLOR = '#1F1F24';

/** The sheet of publish targets; a tap closes it with that target. */
export function MultiPlatformSheet({
  targets,
  actionWord,
}: {
  targets: readonly AuthUrlModel[];
  /**
   * The word '发布' gives '发布教程', used both as the heading and as the dialog's accessible name.
   */
  actionWord: string;
}) {
  // The entry this sheet was opened as; naming it in `nav.close` ties the tap to this sheet.
  const entry = useEntry();
  // The buttons are keyed by index, which holds only while the list keeps its order for as long as
  // the sheet is open.
  return (
    <div
      role="dialog"
      aria-label={`${actionWord}教程`}
      style={{
        background: SHEET_COLOR,
        borderRadius: `${r(16)}px ${r(16)}px 0 0`,
        padding: `0 ${w(16)}px`,
        paddingBottom: `calc(${h(24)}px + env(safe-area-inset-bottom, 0px))`,
        color: '#FFFFFF',
      }}
    >
      <SheetHeader title={`${actionWord}教程`} color="#FFFFFF" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>
        {targets.map((target, index) => (
          <button
            key={index}
            type="button"
            onClick={() => nav.close(entry, target)}
            style={{
              height: h(48),
              border: 'none',
              borderRadius: r(24),
              background: 'rgba(255, 255, 255, 0.1)',
              color: '#FFFFFF',
              fontSize: sp(15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(8),
              cursor: 'pointer',
            }}
          >
            <img src={assetUrl(target.icon)} alt="" style={{ width: w(20), height: w(20) }} />
            <span>{`${MotPlatform.label(target.platform)}授权教程`}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet; the chosen target, or nothing when it is closed without a choice. */
export function showMultiPlatformSheet(
  targets: readonly AuthUrlModel[],
  actionWord: string,
): Promise<AuthUrlModel | undefined> {
  // Callers get just the result promise, so they can await the choice but hold no entry with which
  // to close the sheet.
  return nav.bottomSheet<AuthUrlModel>(
    () => <MultiPlatformSheet targets={targets} actionWord={actionWord} />,
    { backDismissible: true, barrierDismissible: true },
  ).result;
}
