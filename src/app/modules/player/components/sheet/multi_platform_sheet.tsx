import { nav } from '../../../../../kit/navigator';
import { useEntry } from '../../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../../kit/units';
import { assetUrl, Assets } from '../../../../../gen/assets';
import { MotPlatform } from '../../../../data/enums/mot_platform';
import type { AuthUrlModel } from '../../../../data/models/task_models';

const SHEET_COLOR = '#1F1F24';

/** The sheet of publish targets; a tap closes it with that target. */
export function MultiPlatformSheet({
  targets,
  actionWord,
}: {
  targets: readonly AuthUrlModel[];
  actionWord: string;
}) {
  const entry = useEntry();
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
      <div
        style={{
          position: 'relative',
          height: h(56),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 600 }}>{`${actionWord}教程`}</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => nav.close(entry)}
          style={{
            position: 'absolute',
            right: 0,
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {Assets.images.aiTextClose.image({ width: w(24), height: w(24), color: '#FFFFFF' })}
        </button>
      </div>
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
  return nav.bottomSheet<AuthUrlModel>(
    () => <MultiPlatformSheet targets={targets} actionWord={actionWord} />,
    { backDismissible: true, barrierDismissible: true },
  ).result;
}
