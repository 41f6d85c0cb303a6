/*
 * Pins down how `takeFault` spends a fault's `remaining` count and when it reports a repeat. The
 * table drives a bare `MockState` with made-up times, so no case has to wait; the last test goes
 * through the whole app to see the log entry.
 */
import { describe, expect, it } from 'vitest';
import { createMockApp } from './app';
import { DROP_REPEAT_MS, type FaultKind, MockState } from './state';

const PATH = '/center/getProtocolConfig';
/**
 * Cases that give no body share this one, which matters because only an equal body counts as a
 * repeat of a drop.
 */
const post = (body = '{}') => ({ method: 'POST', body });

/** What each request in turn met: the fault's kind, "repeat" for a repeat, or "answered". */
function hits(
  kind: FaultKind,
  times: number | null,
  requests: { at: number; body?: string }[],
): string[] {
  // A new state for each case keeps counts and remembered drops from reaching the next one.
  const state = new MockState();
  state.faults.set(PATH, { path: PATH, kind, remaining: times, delayMs: 0 });
  return requests.map(({ at, body }) => {
    const hit = state.takeFault(PATH, post(body), at);
    if (!hit) return 'answered';
    return hit.repeat ? `${hit.kind} repeat` : hit.kind;
  });
}

describe('fault bookkeeping', () => {
  // One millisecond inside the repeat window, while `later` lies well past it.
  const soon = DROP_REPEAT_MS - 1;
  const later = DROP_REPEAT_MS + 500;

  it.each([
    [
      "drop once: the browser's repeat is dropped too, the app's next try answered",
      'drop' as const,
      1,
      [{ at: 0 }, { at: soon }, { at: later }, { at: later + 1 }],
      ['drop', 'drop repeat', 'answered', 'answered'],
    ],
    [
      'drop twice: repeats do not count against the times',
      'drop' as const,
      2,
      [{ at: 0 }, { at: 10 }, { at: later }, { at: later + 10 }, { at: 2 * later }],
      ['drop', 'drop repeat', 'drop', 'drop repeat', 'answered'],
    ],
    [
      'drop until cleared: every attempt',
      'drop' as const,
      null,
      [{ at: 0 }, { at: 10 }, { at: later }],
      ['drop', 'drop repeat', 'drop'],
    ],
    [
      'another body right after a drop is a request of its own',
      'drop' as const,
      1,
      [{ at: 0 }, { at: 10, body: '{"a":1}' }],
      ['drop', 'answered'],
    ],
    [
      'other kinds count every request',
      'error500' as const,
      1,
      [{ at: 0 }, { at: 10 }],
      ['error500', 'answered'],
    ],
  ])('%s', (_case, kind, times, requests, expected) => {
    expect(hits(kind, times, requests)).toEqual(expected);
  });

  it('writes the fault that hit a request into its log entry', async () => {
    const { app, state } = createMockApp({ chatDelayMs: 1 });
    state.faults.set(PATH, { path: PATH, kind: 'error500', remaining: 1, delayMs: 0 });
    const call = () => app.request(`/api${PATH}`, { method: 'POST', body: '{}' });
    await call();
    await call();
    // `remaining` was 1, so the first call used the fault up and the second entry has none.
    expect(state.log.map((e) => e.fault)).toEqual([{ kind: 'error500', repeat: false }, undefined]);
  });
});
