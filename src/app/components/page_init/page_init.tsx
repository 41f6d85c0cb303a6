import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { BackToDesktop } from '../../../back_to_desktop/back_to_desktop';
import { useBackHandler } from '../../../kit/navigator_host';

const dropFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
};

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** A tap that lands outside a text field closes the keyboard of a field on this page. */
function onPageTap(event: MouseEvent<HTMLDivElement>) {
  const target = event.target;
  // Taps in dialogs opened from here bubble through React but are not on the page.
  if (!(target instanceof Element) || !event.currentTarget.contains(target)) return;
  if (target.closest(EDITABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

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
    <div style={{ height: '100%' }} onClick={onPageTap}>
      {children}
    </div>
  );
}
