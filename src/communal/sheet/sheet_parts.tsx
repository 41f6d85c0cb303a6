import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { cssLinearGradient, type Color } from '../../app/data/theme/color';
import { h, r, sp, w } from '../../kit/units';
import type { TextFieldState } from '../components/text_field_state';
import './communal.css';

/** The white panel of a sheet page, top corners rounded. */
export function SheetPanel({ children, padding }: { children: ReactNode; padding: string }) {
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        padding,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/**
 * What a digits-only (phone) field keeps of a typed or pasted text: its digits, without a
 * leading country code before a mobile number ("+86 138…"), at most `maxLength`.
 */
export function digitsOf(text: string, maxLength?: number): string {
  const digits = text.replace(/\D/g, '').replace(/^(?:00)?86(?=1\d{10}$)/, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

/** A one-line field in a light grey pill. */
export const SheetField = observer(function SheetField({
  field,
  hint,
  hintSize,
  maxLength,
  digitsOnly,
  radius,
  autoFocus,
  label,
  trailing,
}: {
  field: TextFieldState;
  hint: string;
  hintSize: number;
  maxLength?: number;
  /** Keeps digits only, and counts `maxLength` in digits (a pasted "138 0013 8000" fits). */
  digitsOnly?: boolean;
  radius: number;
  autoFocus?: boolean;
  label: string;
  trailing?: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: h(48),
        borderRadius: r(radius),
        background: '#F5F5F5',
        padding: `0 ${w(16)}px`,
        boxSizing: 'border-box',
      }}
    >
      <input
        aria-label={label}
        className="communal-field"
        value={field.text}
        onChange={(e) =>
          field.setText(digitsOnly ? digitsOf(e.target.value, maxLength) : e.target.value)
        }
        placeholder={hint}
        inputMode="numeric"
        // The browser would cut a paste before its spaces are dropped.
        maxLength={digitsOnly ? undefined : maxLength}
        autoFocus={autoFocus}
        style={
          {
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(15),
            color: '#1A1A1A',
            '--hint-size': `${sp(hintSize)}px`,
          } as CSSProperties
        }
      />
      {trailing}
    </div>
  );
});

/** The wide button of a sheet page: gradient while active, flat dark otherwise. */
export function SheetButton({
  active,
  colors,
  height,
  fontSize,
  onTap,
  children,
}: {
  active: boolean;
  colors: readonly Color[];
  height: number;
  fontSize: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={() => {
        if (active) onTap();
      }}
      aria-disabled={!active}
      style={{
        width: '100%',
        height: h(height),
        border: 'none',
        borderRadius: r(height / 2),
        font: 'inherit',
        fontSize: sp(fontSize),
        color: active ? '#FFFFFF' : '#737373',
        background: active ? undefined : '#414141',
        backgroundImage: active ? cssLinearGradient(colors) : undefined,
        cursor: active ? 'pointer' : 'default',
      }}
    >
      {children}
    </button>
  );
}

/** The code button at the right end of the code field. */
export function CodeButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: w(70),
        height: h(44),
        flex: 'none',
        border: 'none',
        background: 'transparent',
        padding: 0,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

export const Gap = ({ height }: { height: number }) => <div style={{ height: h(height) }} />;

export const loginTitle = (binding: boolean) =>
  binding ? '根据国家网络安全要求，需完成手机号绑定' : '您好，欢迎登录';
