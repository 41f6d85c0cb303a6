import { useEffect, type ReactNode } from 'react';
import { BackToDesktop } from '../../../back_to_desktop/back_to_desktop';
import { useBackHandler } from '../../../kit/navigator_host';

const dropFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
};

/** The main screen's frame: drops the keyboard focus; back sends the app to the background. */
export function PageInit({ children }: { children: ReactNode }) {
  useEffect(() => {
    const id = requestAnimationFrame(dropFocus);
    return () => cancelAnimationFrame(id);
  }, []);
  useBackHandler(() => {
    void BackToDesktop.backToDesktop();
    return true;
  });
  return (
    <div
      style={{ height: '100%' }}
      onClick={(e) => {
        if (e.target === e.currentTarget) dropFocus();
      }}
    >
      {children}
    </div>
  );
}
