/*
 * Drives the real navigator without rendering anything and watches when the promise of
 * `whenTopRoute` settles. Every test starts from a stack holding `/home` alone, and the navigator
 * is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../kit/navigator';
import { whenTopRoute } from './when_top_route';

/**
 * A timer turn lets pending promise callbacks run first, so an empty `seen` after it means the
 * wait is still open.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Resolves the wait's answer into `seen` once it comes. */
function watch(wait: Promise<boolean>) {
  const seen: boolean[] = [];
  void wait.then((v) => seen.push(v));
  return seen;
}

beforeEach(() => {
  nav.transitionMs = 0;
  const page = () => null;
  nav.setRoutes(
    [
      { name: '/home', page },
      { name: '/browser', page },
      { name: '/login', page },
    ],
    { name: '/notfound', page },
  );
  void nav.offAllNamed('/home');
});
afterEach(() => nav.reset());

describe('whenTopRoute', () => {
  it('answers at once on top; waits under a sheet, a page, or while the page is gone', async () => {
    expect(await whenTopRoute('/home')).toBe(true);

    const sheet = nav.bottomSheet(() => null);
    void nav.toNamed('/browser', { parameters: { url: '', title: '' } });
    const seen = watch(whenTopRoute('/home'));
    await tick();
    // This removes `/browser` only; the sheet opened before it still covers `/home`, so the wait
    // must hold until the sheet closes too.
    nav.back();
    await tick();
    expect(seen).toEqual([]);
    sheet.close();
    await tick();
    expect(seen).toEqual([true]);

    void nav.offAllNamed('/login');
    const later = watch(whenTopRoute('/home'));
    await tick();
    expect(later).toEqual([]);
    void nav.offAllNamed('/home');
    await tick();
    expect(later).toEqual([true]);
  });

  it('an abort, before or during the wait, answers false and the wait ends', async () => {
    const before = new AbortController();
    before.abort();
    expect(await whenTopRoute('/home', before.signal)).toBe(false);

    void nav.toNamed('/browser', { parameters: { url: '', title: '' } });
    const during = new AbortController();
    const seen = watch(whenTopRoute('/home', during.signal));
    during.abort();
    await tick();
    // Bringing `/home` back to the top after the abort must leave the single answer false.
    nav.back();
    await tick();
    expect(seen).toEqual([false]);
  });
});
