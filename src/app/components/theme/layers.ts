import type { CSSProperties } from 'react';

/** A layer over the whole of its positioned parent, its content centred. */
export const centredLayer = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies CSSProperties;
