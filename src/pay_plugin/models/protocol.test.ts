/*
 * Checks a list decoder built from the record decoder: rows keep their order, absent fields become
 * null, and one wrongly typed row fails the whole list.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, listDecoder } from '../../app/data/models/_record';
import { Protocol } from '../../app/data/models/protocol';

describe('Protocol', () => {
  const rows = listDecoder(Protocol);

  it('reads rows in order, "any" fields as they come', () => {
    expect(rows([])).toEqual([]);
    const [first, second] = rows([
      { configType: 17, configValue: '0', channel: ['VT'], manageId: 3 },
      { configType: 1.0, configValue: 'https://x/agreement' },
    ]);
    expect(first).toMatchObject({ configType: 17, channel: ['VT'], manageId: 3, sortId: null });
    expect(second?.configType).toBe(1);
    // The row gave four fields, yet eleven keys are written, in this fixed order.
    expect(Object.keys(Protocol.toJson(first!))).toEqual([
      'configType',
      'projectId',
      'channel',
      'manageId',
      'sortId',
      'showName',
      'showFlag',
      'urlFlag',
      'configValue',
      'configTypeDesc',
      'projectName',
    ]);
  });

  // The table mixes arrays with other values, so vitest passes each entry whole: `[1]` arrives as
  // a list with one bad row, not as the number 1.
  it.each([{}, 'x', [1], [{ configType: '17' }], [{ configValue: 0 }]])('fails on %j', (json) => {
    expect(() => rows(json)).toThrow(DecodeError);
  });
});
