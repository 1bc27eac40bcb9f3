// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ScreenSize, useMediaQuery, useScreenSize } from '../../src/shell/context';

// A small media-query evaluator over the window's size, enough for min/max width and height.
function matches(query: string): boolean {
  // All parts must hold, as in a real query joined by and. The split relies on that exact
  // lower-case spelling with single spaces.
  return query.split(' and ').every((part) => {
    const m = /\((min|max)-(width|height):\s*(\d+)px\)/.exec(part);
    // Throwing makes a query this helper does not understand fail the test instead of counting as
    // no match.
    if (!m) throw new Error(`unsupported query ${query}`);
    const size = m[2] === 'width' ? window.innerWidth : window.innerHeight;
    // Both bounds are inclusive, as in CSS. For (max-height: 670px) a height of 670 matches and
    // 671 does not.
    return m[1] === 'min' ? size >= Number(m[3]) : size <= Number(m[3]);
  });
}

function resizeTo(width: number, height = 800) {
  // The properties are redefined because a test needs to set sizes freely, and configurable lets
  // the next call do it again. Both are set before the event goes out, since listeners read them
  // while handling it.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

const originalMatchMedia = window.matchMedia;
beforeEach(() => {
  // The fake answers for the size at the moment of the call and offers no change listeners, so the
  // hooks can notice a new size only through the resize event.
  window.matchMedia = ((query: string) => ({ matches: matches(query), media: query })) as unknown as typeof window.matchMedia;
  // Gives each test the same start, 1280 by 800, whatever size the one before it left behind.
  resizeTo(1280);
});
afterEach(() => {
  // Unmounts while the fake is still installed, so no mounted hook is left to call the restored
  // function.
  cleanup();
  window.matchMedia = originalMatchMedia;
});

function renderScreenSize() {
  // The hook result exposes just the latest value, so every render is recorded to make the first
  // one visible.
  const renders: ScreenSize[] = [];
  const hook = renderHook(() => {
    const size = useScreenSize();
    renders.push(size);
    return size;
  });
  return { renders, hook };
}

describe('useScreenSize', () => {
  it('reports every flag false on the first render, then the window values', () => {
    const { renders, hook } = renderScreenSize();
    // The first render comes before the window has been measured. Code using these flags must cope
    // with a pass in which none is set, even on a large window.
    expect(Object.values(renders[0]).every((flag) => flag === false)).toBe(true);
    expect(hook.result.current).toEqual({
      veryLargeView: true,
      largeView: true,
      mobileView: false,
      mediumView: true,
      smallView: false,
      tinyView: false,
      verySmallView: false,
    });
  });

  // The flags overlap and are not steps of one scale: veryLargeView is on from 350 to 1280 in
  // these tests and off at 1600, where largeView stays on. The pair 992 and 991 pins the edge at
  // which largeView goes off.
  it.each([
    // width, flags that are true
    [992, ['veryLargeView', 'largeView', 'mediumView']],
    [991, ['veryLargeView', 'mediumView']],
    [768, ['veryLargeView', 'mobileView', 'mediumView']],
    [650, ['veryLargeView', 'mobileView', 'mediumView']],
    [450, ['veryLargeView', 'mobileView', 'smallView']],
    [370, ['veryLargeView', 'mobileView', 'smallView', 'tinyView']],
    [350, ['veryLargeView', 'mobileView', 'smallView', 'tinyView', 'verySmallView']],
    [1600, ['largeView', 'mediumView']],
  ])('follows a resize to %i px', (width, trueFlags) => {
    const { hook } = renderScreenSize();
    act(() => resizeTo(width));
    const on = Object.entries(hook.result.current)
      .filter(([, flag]) => flag)
      .map(([name]) => name);
    // Both sides are sorted because the order of the flags does not matter. The expected list is
    // copied first, as sort works in place and would reorder the table row.
    expect(on.sort()).toEqual([...trueFlags].sort());
  });

  it('useMediaQuery stops evaluating once unmounted', () => {
    const asked: string[] = [];
    const evaluate = window.matchMedia;
    // The recorder has to be in place before the hook mounts, and it passes each query on to the
    // evaluator so that the answers stay real.
    window.matchMedia = ((query: string) => {
      asked.push(query);
      return evaluate(query);
    }) as typeof window.matchMedia;
    const { result, unmount } = renderHook(() => useMediaQuery('(max-height: 670px)'));
    act(() => resizeTo(390, 600));
    expect(result.current).toBe(true);
    // Counted after the first resize, at which 600 is within the 670 limit, so later queries alone
    // can change the number.
    const before = asked.length;
    unmount();
    // A height of 900 would turn the answer to false, so a listener still attached would have to
    // ask again and raise the count.
    act(() => resizeTo(390, 900));
    expect(asked.length).toBe(before);
  });
});
