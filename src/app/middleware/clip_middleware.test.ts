/*
 * Checks when the middleware diverts a visit to the chooser and when it returns null to let the
 * page open. One instance serves all tests, since it reads `clipType` through its callback at each
 * redirect.
 */
import { describe, expect, it } from 'vitest';
import { ClipMiddleware } from './clip_middleware';

describe('ClipMiddleware', () => {
  let clipType = -1;
  const middleware = new ClipMiddleware(() => clipType);

  it('sends the first visit to the chooser with the whole query as texts', () => {
    clipType = -1;
    expect(middleware.redirect('/skit-commentary?id=7&dramaType=0&isBd=0&break=0')).toEqual({
      name: '/clip-dialog',
      arguments: { id: '7', dramaType: '0', isBd: '0', break: '0' },
    });
  });

  // Either condition alone is enough: `break` other than "0", or a mode of 0 or more.
  it.each([
    ['break 1 without a clip mode', -1, '/skit-commentary?id=7&break=1'],
    ['a chosen clip mode', 0, '/skit-commentary?id=7&break=0'],
    ['clip mode 2', 2, '/skit-commentary'],
  ])('lets the page open with %s', (_name, mode, route) => {
    clipType = mode;
    expect(middleware.redirect(route)).toBeNull();
  });

  it.each([['/skit-commentary'], [undefined]])('takes %s without a query as break "0"', (route) => {
    clipType = -1;
    expect(middleware.redirect(route)).toEqual({ name: '/clip-dialog', arguments: {} });
  });
});
