import { useRef } from 'react';

/** Two taps this close together count as a double tap. */
const DOUBLE_TAP_MS = 300;

/** A click handler that calls `onDoubleTap` on the second of two quick taps. */
export function useDoubleTap(onDoubleTap: () => void): () => void {
  const last = useRef(0);
  return () => {
    const now = Date.now();
    if (now - last.current <= DOUBLE_TAP_MS) {
      last.current = 0;
      onDoubleTap();
    } else {
      last.current = now;
    }
  };
}
