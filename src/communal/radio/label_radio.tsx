/*
 * Draws a checkbox image beside a label. It holds no state: `value` picks the image, so the owner
 * must change it in `onTap` for the mark to turn.
 */
import type { ReactNode } from 'react';
import { Assets } from '../../gen/assets';
import { w } from '../../kit/units';

export interface LabelRadioProps {
  value: boolean;
  label: ReactNode;
  /**
   * Called for taps on the mark; the label sits outside that span.
   */
  onTap: () => void;
}

/** The agreement mark with its label; the label's links handle their own taps. */
export function LabelRadio({ value, label, onTap }: LabelRadioProps) {
  const mark = value ? Assets.aliAuth.radioChecked : Assets.aliAuth.radioUn;
  return (
    <div style={{ display: 'inline-flex', alignItems: 'flex-start' }}>
      <span
        role="checkbox"
        aria-checked={value}
        aria-label="同意协议"
        onClick={onTap}
        style={{ cursor: 'pointer', flex: 'none', lineHeight: 0 }}
      >
        {mark.image({ width: w(15) })}
      </span>
      <span style={{ width: w(4), flex: 'none' }} />
      <span>{label}</span>
    </div>
  );
}
