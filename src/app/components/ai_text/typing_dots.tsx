/*
 * Shows a waiting animation of dots driven by an interval.
 */
import { useEffect, useState } from 'react';

const STEP_MS = 500;

/** "..." typed one dot every half second, over and over. */
export function TypingDots() {
  const [count, setCount] = useState(1);
  useEffect(() => {
    // Counts 1, 2, 3, then 3 % 3 + 1 = 1; the updater form is needed because this effect runs
    // once.
    const id = setInterval(() => setCount((n) => (n % 3) + 1), STEP_MS);
    return () => clearInterval(id);
  }, []);
  return (
    <span
      data-part="dots"
      style={{ display: 'inline-block', minWidth: '1.2em', textAlign: 'left' }}
    >
      {'.'.repeat(count)}
    </span>
  );
}
