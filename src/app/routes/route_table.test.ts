import { describe, expect, it } from 'vitest';
import { routeDecoders } from './route_table';

describe('route decoders', () => {
  it.each([
    [{ funcId: 842 }, {}, 842],
    [undefined, {}, 0],
    [{ funcId: '842' }, {}, 0],
    // A server link carries it in its query.
    [undefined, { funcId: '841' }, 841],
    [undefined, { funcId: 'x' }, 0],
  ])('"/ai-xf" argument %j, query %j: funcId %i', (argument, parameters, funcId) => {
    expect(routeDecoders['/ai-xf']({ arguments: argument, parameters })).toEqual({ funcId });
  });
});
