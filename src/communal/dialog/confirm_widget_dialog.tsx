/*
 * Shows a confirmation dialog with a caller-supplied body and hands the choice back as a promise.
 * showConfirmWidgetDialog opens the component through nav.dialog, and each button closes the
 * component's own navigator entry with its answer, which becomes the result.
 */
import type { ReactNode } from 'react';
import { cssLinearGradient, type Color } from '../../app/data/theme/color';
import { nav } from '../../kit/navigator';
import { useEntry } from '../../kit/navigator_host';
import { h, r, sp, w } from '../../kit/units';

/**
 * Label colour of "取消". That button's background spells out the same blue with alpha 1A, 26 of 255
 * or about 10 percent, so a change here does not carry over to it.
 */
const PRIMARY = '#0068FF';

export interface ConfirmWidgetDialogProps {
  title: string;
  content: ReactNode;
  colors: readonly Color[];
}

/** A confirmation with a rich body: "确定" answers true, "取消" false. */
export function ConfirmWidgetDialog({ title, content, colors }: ConfirmWidgetDialogProps) {
  const entry = useEntry();
  // Shared by both buttons; flex 1 gives them equal widths. The radius of 18 is half the height of
  // 36, which rounds the ends fully as long as r and h scale alike.
  const button = {
    flex: 1,
    height: h(36),
    border: 'none',
    borderRadius: r(18),
    font: 'inherit',
    cursor: 'pointer',
  } as const;
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        width: w(310),
        boxSizing: 'border-box',
        borderRadius: r(24),
        background: '#FFFFFF',
        padding: `${h(27)}px ${w(22)}px`,
      }}
    >
      <div style={{ fontSize: sp(20), color: '#1A1A1A', textAlign: 'center' }}>{title}</div>
      <div style={{ height: h(19) }} />
      {content}
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', gap: w(16) }}>
        <button
          type="button"
          onClick={() => nav.close(entry, false)}
          style={{ ...button, fontSize: sp(16), color: PRIMARY, background: '#0068FF1A' }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => nav.close(entry, true)}
          style={{
            ...button,
            fontSize: sp(18),
            color: '#FFFFFF',
            backgroundImage: cssLinearGradient(colors),
          }}
        >
          确定
        </button>
      </div>
      <div style={{ height: h(5) }} />
    </div>
  );
}

/**
 * Shows the dialog. True for "确定", false for "取消", undefined when a tap outside closed it;
 * the system back leaves it open.
 */
export function showConfirmWidgetDialog(
  props: ConfirmWidgetDialogProps,
): Promise<boolean | undefined> {
  // A plain truth test treats a tap outside like "取消"; a caller that must tell them apart has to
  // compare with false.
  return nav.dialog<boolean>(() => <ConfirmWidgetDialog {...props} />, {
    backDismissible: false,
    barrierDismissible: true,
  }).result;
}
