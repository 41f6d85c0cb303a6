import type { CSSProperties } from 'react';

export interface CommTextProps {
  text: string;
  color?: string;
  /** Logical pixels; the system font scale never applies. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

/** The app's text style: its own font, left aligned, at most 100 lines. */
export function CommText({ text, color, fontSize, fontWeight }: CommTextProps) {
  return (
    <span
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 100,
        overflow: 'hidden',
        fontFamily: 'VerdanaPro, Verdana, sans-serif',
        fontStyle: 'normal',
        color,
        fontSize,
        fontWeight,
        letterSpacing: 0,
        wordSpacing: 1,
        lineHeight: 'normal',
        textAlign: 'left',
      }}
    >
      {text}
    </span>
  );
}
