/*
 * Checks that failureText shows a server message when there is one, and the general text for
 * errors without words or thrown values that are no errors.
 */
import { describe, expect, it } from 'vitest';
import { FailureText, HttpError } from '../../app/data/utils/_tools/http_core';
import { failureText } from './agreement';

describe('failureText', () => {
  it.each([
    ['the server message', new HttpError('验证码错误', 'refused'), '验证码错误'],
    ['a refusal without a message', new HttpError(null, 'refused'), FailureText.general],
    ['an error without words', new Error(''), FailureText.general],
    ['a thrown value that is no error', undefined, FailureText.general],
  ])('shows %s', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
