/*
 * Checks that a failed load of axios rejects with an HttpError and is not remembered, so the next
 * call can succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('loading the HTTP client', () => {
  afterEach(() => {
    vi.doUnmock('axios');
    vi.resetModules();
  });

  it('fails a load as a server-access failure with a Chinese text, and loads at the next try', async () => {
    vi.resetModules();
    vi.doMock('axios', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    // Imported only after the reset and the mock, since the module keeps its loading promise in a
    // variable.
    const core = await import('./http_core');
    const failure = await core.loadAxios().then(
      () => null,
      (e: unknown) => e,
    );
    expect(core.isHttpError(failure)).toBe(true);
    expect(failure).toMatchObject({ kind: 'transport', messageText: core.FailureText.general });

    vi.doUnmock('axios');
    const axios = await core.loadAxios();
    expect(core.loadedAxios()).toBe(axios);
    // isTimeout needs the loaded module's AxiosError class, and ECONNABORTED counts only with
    // "timeout" in the message.
    expect(core.isTimeout(new axios.AxiosError('timeout of 10ms exceeded', 'ECONNABORTED'))).toBe(
      true,
    );
  });
});
