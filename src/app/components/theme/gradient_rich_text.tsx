/*
 * Clips a gradient background to the glyphs and makes the text fill transparent, so that the
 * gradient shows through the letters.
 */
import type { ReactNode } from 'react';
import { cssLinearGradient, type Color } from '../../data/theme';

/** Text painted in a left-to-right gradient; without colours it stays white. */
export function GradientRichText({
  children,
  colors,
}: {
  children?: ReactNode;
  colors: readonly Color[];
}) {
  // With no colours there is no gradient to show, and the transparent fill used below would leave
  // the text invisible.
  if (colors.length === 0) return <span style={{ color: '#FFFFFF' }}>{children}</span>;
  return (
    <span
      style={{
        color: '#FFFFFF',
        backgroundImage: cssLinearGradient(colors),
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {children}
    </span>
  );
}
