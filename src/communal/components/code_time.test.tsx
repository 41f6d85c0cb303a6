/*
 * Checks the count-down label of the code button on a fake clock, from tap to resend. mount()
 * renders CodeTime, whose effect links its state to the controller; tap() then starts a request
 * through that controller and the test decides how it is answered. Moving the clock plays the
 * ticks, and the number of live timers shows whether an interval was left behind.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeTime, CodeTimeController, type CodeTimeHandle } from './code_time';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount() {
  const controller = new CodeTimeController();
  const view = render(<CodeTime controller={controller} colors={['#58D6FF', '#9E60FF']} />);
  return { controller, ...view };
}

/**
 * The pattern fits the label at rest, while counting and after the count, so one query serves all
 * phases.
 */
const label = () => screen.getByText(/获取|重新获取/).textContent;

/** Starts a count whose request answers as `answer` says. */
function tap(controller: CodeTimeController, answer: (h: CodeTimeHandle) => void) {
  let started: Promise<void> = Promise.resolve();
  // The block body returns nothing, which keeps this act() synchronous. The promise is handed out
  // instead, so a caller can await it or, with a request still open, leave it.
  act(() => {
    started = controller.start(answer);
  });
  return started;
}

describe('CodeTime', () => {
  it('counts 59 down to 1 after a sent code, then offers "重新获取"', async () => {
    const { controller } = mount();
    expect(label()).toBe('获取验证码');
    await act(() => tap(controller, (h) => h.resolve()));
    // Busy until the first tick: the label stays.
    expect(label()).toBe('获取验证码');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(label()).toBe('重新获取(59)');
    // One tick has passed, so 58 more take the count from 59 to 1; the tick after that reaches 0
    // and ends it.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(label()).toBe('重新获取(1)');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(label()).toBe('重新获取');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes back to "获取验证码" at once when the request fails', async () => {
    const { controller } = mount();
    await act(() => tap(controller, (h) => h.reject()));
    expect(label()).toBe('获取验证码');
    // A rejected handle leads to _reset() and never to _start(), so no interval was created.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while a request runs or a count is on', async () => {
    const { controller } = mount();
    const send = vi.fn((h: CodeTimeHandle) => h.resolve());
    await act(() => tap(controller, send));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await act(() => tap(controller, send));
    expect(send).toHaveBeenCalledTimes(1);
    // Five ticks from 60 leave 55: the second tap neither sent a request nor disturbed the running
    // count.
    expect(label()).toBe('重新获取(55)');
  });

  it('starts a fresh count of 60 with one timer right after a count ended', async () => {
    const { controller } = mount();
    await act(() => tap(controller, (h) => h.resolve()));
    // Sixty ticks bring the count to 0, and that last tick also puts it back to 60. Without this
    // the next count could not show 59 after its first second.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await act(() => tap(controller, (h) => h.resolve()));
    expect(vi.getTimerCount()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(label()).toBe('重新获取(59)');
  });

  it('stops its timer when it leaves the page', async () => {
    const { controller, unmount } = mount();
    await act(() => tap(controller, (h) => h.resolve()));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no count when the answer comes after it left the page', async () => {
    const { controller, unmount } = mount();
    let answer!: CodeTimeHandle;
    // send runs synchronously within start(), so answer is set as soon as tap() returns. Awaiting
    // started here would hang, as it settles only after the answer.
    const started = tap(controller, (h) => (answer = h));
    unmount();
    await act(async () => {
      answer.resolve();
      await started;
    });
    // Unmounting disposed the state, and _start() returns early on a disposed one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a start asked for before the label is in place runs once it is', async () => {
    const controller = new CodeTimeController();
    const send = vi.fn((h: CodeTimeHandle) => h.resolve());
    // Not awaited, because this promise stays open until a CodeTime is linked, which happens only
    // with the render below.
    void controller.start(send);
    expect(send).not.toHaveBeenCalled();
    render(<CodeTime controller={controller} colors={[]} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(send).toHaveBeenCalledTimes(1);
    expect(label()).toBe('重新获取(59)');
  });
});
