import DOMPurify from 'dompurify';
import type { FormEvent, MouseEvent } from 'react';

// Controls could submit or navigate the app's web view away; styles could restyle the app.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'map', 'area'];
const FORBID_ATTR = ['style'];

/** Server HTML made safe to show inside the app: no scripts, handlers, controls or styles. */
export function safeHtml(html: string | null | undefined): string {
  return DOMPurify.sanitize(html ?? '', { FORBID_TAGS, FORBID_ATTR });
}

/**
 * The click guard of shown server HTML: a tapped link never takes the app's page elsewhere.
 * Returns the link, so the caller may open it its own way.
 */
export function keepPageOnClick(event: MouseEvent<Element>): Element | null {
  const target = event.target;
  const link = target instanceof Element ? target.closest('a, area') : null;
  if (link) event.preventDefault();
  return link;
}

export function keepPageOnSubmit(event: FormEvent<Element>): void {
  event.preventDefault();
}
