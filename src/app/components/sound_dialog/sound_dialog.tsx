import { useState } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { h, sp, w, r } from '../../../kit/units';
import { SheetHeader } from '../sheet_header/sheet_header';
import { ThemeButton } from '../theme/theme_button';
import { SoundSlider } from './sound_slider';

/** What "确定" hands back: the voice's new speed and pitch step. */
export interface SoundSettings {
  speed: number;
  pitch: number;
}

export const SPEED_RANGE = { min: 0.5, max: 2.0, step: 0.1 } as const;
export const PITCH_RANGE = { min: -5, max: 5, step: 1 } as const;

/** A slider position as the speed it stands for: one decimal. */
export const speedOf = (value: number) => Math.round(value * 10) / 10;
/** A slider position as the pitch step: its whole part. */
export const pitchOf = (value: number) => Math.trunc(value);
/** Both values are shown with one decimal (pitch 3 reads "3.0"). */
export const valueText = (value: number) => value.toFixed(1);

function Row({
  label,
  value,
  range,
  onChange,
}: {
  label: string;
  value: number;
  range: { min: number; max: number; step: number };
  onChange: (value: number) => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(50) }}>
      <span style={{ fontSize: sp(14), color: '#1A1A1A', flexShrink: 0 }}>{label}</span>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <SoundSlider label={label} value={value} onChange={onChange} {...range} />
      </div>
      <span
        data-part={`${label}-value`}
        style={{ fontSize: sp(14), color: '#1A1A1A', width: w(36), textAlign: 'right' }}
      >
        {valueText(value)}
      </span>
    </div>
  );
}

/** "配音控制": the chosen voice's speed ("语速") and pitch ("语调"). */
export function SoundDialog({ speed, pitch }: { speed: number; pitch: number }) {
  const entry = useEntry();
  const [state, setState] = useState({ speed, volume: pitch });
  return (
    <div
      role="dialog"
      aria-label="配音控制"
      style={{
        background: '#FFFFFF',
        borderRadius: `${r(24)}px ${r(24)}px 0 0`,
        padding: `0 ${w(16)}px calc(7px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <SheetHeader title="配音控制" />
      <Row
        label="语速"
        value={state.speed}
        range={SPEED_RANGE}
        onChange={(value) => setState((s) => ({ ...s, speed: speedOf(value) }))}
      />
      <Row
        label="语调"
        value={state.volume}
        range={PITCH_RANGE}
        onChange={(value) => setState((s) => ({ ...s, volume: pitchOf(value) }))}
      />
      <div style={{ marginTop: h(16) }}>
        <ThemeButton
          height={h(52)}
          onPressed={() =>
            nav.close(entry, { speed: state.speed, pitch: state.volume } satisfies SoundSettings)
          }
        >
          <span style={{ fontSize: sp(16), fontWeight: 700 }}>确定</span>
        </ThemeButton>
      </div>
    </div>
  );
}

/** Opens the sheet at the voice's values; no result when it is closed or dismissed. */
export function showSoundDialog(speed: number, pitch: number): Promise<SoundSettings | undefined> {
  return nav.bottomSheet<SoundSettings>(() => <SoundDialog speed={speed} pitch={pitch} />, {
    backDismissible: true,
    barrierDismissible: true,
  }).result;
}
