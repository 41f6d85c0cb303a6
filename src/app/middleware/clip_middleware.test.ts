import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../kit/registry';
import { ConfigModel } from '../data/manager/config_model';
import { GlobalController } from '../controllers/global_controller';
import { ConfigController } from '../../pay_plugin/controller/config_controller';
import { ClipMiddleware } from './clip_middleware';

let global: GlobalController;
beforeEach(() => {
  registry.put(new ConfigController());
  global = registry.put(
    new GlobalController(ConfigModel.create(), registry.find(ConfigController)),
  );
});
afterEach(() => registry.reset());

describe('ClipMiddleware', () => {
  const middleware = new ClipMiddleware();

  it('sends the first visit to the chooser with the whole query as texts', () => {
    global.clipType = -1;
    expect(middleware.redirect('/skit-commentary?id=7&dramaType=0&isBd=0&break=0')).toEqual({
      name: '/clip-dialog',
      arguments: { id: '7', dramaType: '0', isBd: '0', break: '0' },
    });
  });

  it.each([
    ['break 1 without a clip mode', -1, '/skit-commentary?id=7&break=1'],
    ['a chosen clip mode', 0, '/skit-commentary?id=7&break=0'],
    ['clip mode 2', 2, '/skit-commentary'],
  ])('lets the page open with %s', (_name, clipType, route) => {
    global.clipType = clipType;
    expect(middleware.redirect(route)).toBeNull();
  });

  it.each([['/skit-commentary'], [undefined]])('takes %s without a query as break "0"', (route) => {
    global.clipType = -1;
    expect(middleware.redirect(route)).toEqual({ name: '/clip-dialog', arguments: {} });
  });
});
