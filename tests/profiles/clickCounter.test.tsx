// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickCounter } from '../../src/profiles/ClickCounter';

describe('ClickCounter', () => {
  // Installed before any mount, so that timers the component starts run on the clock the tests
  // advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so a timer cleared on unmount belongs to
    // the clock that made it.
    cleanup();
    vi.useRealTimers();
  });

  function mount(isDisabed = false) {
    const reached = vi.fn();
    const view = render(
      <ClickCounter seconds={10} clickThreshold={8} onThresholdReachedFunc={reached} isDisabed={isDisabed}>
        <span>version</span>
      </ClickCounter>,
    );
    // The clicks land on the child and must bubble up to the counter.
    const tap = (n: number) => {
      for (let i = 0; i < n; i++) fireEvent.click(view.getByText('version'));
    };
    return { reached, tap, view };
  }

  it('calls back once at the eighth tap within the first ten seconds', () => {
    const { reached, tap } = mount();
    tap(7);
    expect(reached).not.toHaveBeenCalled();
    tap(1);
    expect(reached).toHaveBeenCalledTimes(1);
    // Thirteen taps by now, and the clock then runs past the ten seconds: neither may cause a
    // second call.
    tap(5);
    act(() => vi.advanceTimersByTime(20_000));
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('forgets seven taps at the ten-second reset; eight taps after it count', () => {
    const { reached, tap } = mount();
    tap(7);
    // Seven taps before and seven after would make fourteen if the reset kept the old ones.
    act(() => vi.advanceTimersByTime(10_001));
    tap(7);
    expect(reached).not.toHaveBeenCalled();
    tap(1);
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('resets only once: taps long after the reset still add up', () => {
    const { reached, tap } = mount();
    act(() => vi.advanceTimersByTime(10_001));
    tap(4);
    // A reset repeating every ten seconds would leave only the last four taps.
    act(() => vi.advanceTimersByTime(60_000));
    tap(4);
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('counts nothing while disabled', () => {
    const { reached, tap } = mount(true);
    tap(20);
    expect(reached).not.toHaveBeenCalled();
  });
});
