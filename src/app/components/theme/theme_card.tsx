/*
 * Wraps any node in a coloured, padded box; React takes numeric `insets` and `borderRadius` as
 * pixels.
 */
import type { ReactNode } from 'react';

export interface ThemeCardProps {
  color: string;
  text: ReactNode;
  /** Inner spacing, as CSS padding. */
  insets: number | string;
  borderRadius: number | string;
}

export function ThemeCard({ color, text, insets, borderRadius }: ThemeCardProps) {
  return <div style={{ backgroundColor: color, padding: insets, borderRadius }}>{text}</div>;
}
