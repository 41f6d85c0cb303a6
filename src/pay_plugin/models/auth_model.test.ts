/*
 * Checks that decoding a login answer turns absent keys into null, and rejects a token that is not
 * text or a register flag with a fraction.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../app/data/models/_record';
import { AuthModel } from '../../app/data/models/auth_model';

describe('AuthModel', () => {
  it('leaves a missing token and register flag absent', () => {
    expect(AuthModel.decode({ userId: 7 })).toEqual({ token: null, userId: 7, registerFlag: null });
    expect(() => AuthModel.decode({ token: 1 })).toThrow(DecodeError);
    expect(() => AuthModel.decode({ registerFlag: 0.5 })).toThrow(DecodeError);
  });
});
