import type { ReactNode } from 'react';

/**
 * Keeps a page of a tab or page view alive while it is scrolled away. The app's tab and page
 * views keep a page mounted once it has been shown, so the page only has to be wrapped.
 */
export function AutoKeep({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
