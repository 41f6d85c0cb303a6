import { when } from 'mobx';
import { nav } from '../../../kit/navigator';

/** Whether the page `name` is the top entry: no other page, dialog or sheet is over it. */
export function isTopRoute(name: string): boolean {
  const top = nav.top;
  return top?.kind === 'page' && top.name === name;
}

/**
 * Resolves true once the page `name` is the top entry (at once when it is now), so a prompt of
 * that page never opens over another page or dialog; false when `signal` aborts first, which
 * drops the wait.
 */
export async function whenTopRoute(name: string, signal?: AbortSignal): Promise<boolean> {
  if (signal?.aborted) return false;
  try {
    await when(() => isTopRoute(name), signal ? { signal } : {});
    return true;
  } catch (error) {
    if (signal?.aborted) return false;
    throw error;
  }
}
