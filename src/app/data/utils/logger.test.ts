/*
 * Checks that secrets are hidden by field name at different depths and bearer keys by pattern
 * inside texts, while harmless fields stay readable and a self-referencing object ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger, redact } from './logger';

describe('logger', () => {
  it('never prints tokens, keys, passwords or the Authorization header', () => {
    // The spy takes effect because the logger looks up console.error at each call.
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    logger.error('request failed', {
      headers: { Authorization: 'mock-token-1', channel: 'QXLMVT001' },
      user: { id: 1, password: 'secret!', nickName: '小鹿' },
      token: 'abc',
      appSecretKey: 'k1',
      androidSk: 'k2',
      chatKey: 'k3',
      list: [{ accessToken: 't2' }],
    });
    const printed = JSON.stringify(print.mock.calls);
    // The quotes around abc match it as a whole serialised value.
    for (const secret of ['mock-token-1', 'secret!', '"abc"', 'k1', 'k2', 'k3', 't2']) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain('QXLMVT001');
    expect(printed).toContain('小鹿');
  });

  it('hides bearer keys inside texts and prints errors as their text only', () => {
    expect(redact('Authorization: Bearer dev-chat-key')).toBe('Authorization: Bearer [redacted]');
    const error = Object.assign(new Error('failed'), {
      config: { headers: { Authorization: 'tok' } },
    });
    // Only name, message and stack are read from an error, so its config never gets printed.
    const printed = redact(error);
    expect(printed).toMatch(/^Error: failed/);
    expect(String(printed)).not.toContain('tok');
  });

  it('copes with cycles', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    // The object is marked as seen before its fields are walked, so the cycle stops at once.
    expect(redact(a)).toEqual({ name: 'a', self: '[circular]' });
  });
});
