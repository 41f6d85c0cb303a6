/*
 * Checks that decoding by name yields records or a DecodeError, and that such an error survives
 * being flattened, cloned and rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../models/_record';
import { compute } from './compute';
import { fromWireError, toWireError } from './compute_wire';

describe('compute', () => {
  it('decodes by name into plain data', async () => {
    const rows = await compute('List<Protocol>', [{ configType: 17, configValue: '0' }]);
    expect(rows[0]).toMatchObject({ configType: 17, configValue: '0', showName: null });
    expect(structuredClone(rows)).toEqual(rows);
  });

  it('fails with the decode error of the record', async () => {
    await expect(compute('UserInfoModel', { id: '7' })).rejects.toBeInstanceOf(DecodeError);
  });

  it('keeps a decode failure a DecodeError, with its path and text, across the worker boundary', () => {
    const original = new DecodeError('Invalid input', ['records', 2, 'id']);
    // structuredClone copies as postMessage does, so the error's class is lost unless
    // fromWireError restores it.
    const back = fromWireError(structuredClone(toWireError(original)));
    expect(back).toBeInstanceOf(DecodeError);
    // The path is handed over separately; equal messages show its prefix was not added twice.
    expect(back.message).toBe(original.message);
    expect((back as DecodeError).path).toEqual(['records', 2, 'id']);
    // A thrown non-error becomes an Error with its string form as message.
    expect(fromWireError(toWireError('boom'))).toMatchObject({ message: 'boom' });
  });
});
