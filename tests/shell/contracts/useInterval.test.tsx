// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInterval } from '../../../src/shell/startup';

// The fake clock has to be in place before the hook mounts, otherwise the interval would be
// started on the real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the interval is cleared on the clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

function mount(delay: number | null) {
  const calls: string[] = [];
  // The tag is captured by the callback of its render, so the recorded calls tell which render's
  // callback was run.
  const hook = renderHook(({ tag, ms }: { tag: string; ms: number | null }) => useInterval(() => calls.push(tag), ms), {
    initialProps: { tag: 'first', ms: delay },
  });
  return { calls, hook };
}

describe('useInterval', () => {
  it('calls the callback of the latest render every delay, without restarting for a new callback', () => {
    const { calls, hook } = mount(2000);
    // One millisecond short of the delay nothing may have happened: there is no call on mounting.
    act(() => vi.advanceTimersByTime(1999));
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    hook.rerender({ tag: 'second', ms: 2000 });
    act(() => vi.advanceTimersByTime(2000));
    expect(calls).toEqual(['first', 'second']);
  });

  it.each([
    // start delay, new delay, ms passed after the change, calls after the change
    [null, null, 10_000, 0],
    [2000, null, 10_000, 0],
    [null, 500, 1000, 2],
    [2000, 500, 1000, 2],
  ])('from %s to %s: %i ms later %i calls', (from, to, passed, expected) => {
    const { calls, hook } = mount(from);
    // At 1500 ms a delay of 2000 has not fired yet. Changing it to 500 starts afresh, with calls
    // at 2000 and 2500, which gives the two in the last row.
    act(() => vi.advanceTimersByTime(1500));
    const before = calls.length;
    hook.rerender({ tag: 'first', ms: to });
    act(() => vi.advanceTimersByTime(passed));
    expect(calls.length - before).toBe(expected);
  });

  it('stops when unmounted', () => {
    const { calls, hook } = mount(100);
    act(() => vi.advanceTimersByTime(250));
    hook.unmount();
    act(() => vi.advanceTimersByTime(1000));
    // The two calls come from 100 and 200 ms. The further 1000 ms would have added more if the
    // interval had survived unmounting.
    expect(calls).toHaveLength(2);
  });
});
