/*
 * Turns CSS media queries into React state. Each hook call evaluates its query after mounting and
 * again on window resize, and the named queries give the app a shared set of breakpoints.
 */
import { useEffect, useState } from 'react';

/** Current result of one media query; false on the first render, then follows window resizes. */
export function useMediaQuery(query: string): boolean {
  const [matches, setMatches] = useState(false);
  useEffect(() => {
    // Without a window or matchMedia the result stays false.
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const evaluate = () => setMatches(window.matchMedia(query).matches);
    evaluate();
    window.addEventListener('resize', evaluate);
    // Runs on unmount and before a new query takes effect, so no listener for the old query
    // remains.
    return () => window.removeEventListener('resize', evaluate);
  }, [query]);
  return matches;
}

/**
 * The ranges overlap: at 700px wide, veryLargeView, mobileView and mediumView all match, while
 * largeView and smallView do not.
 */
export const SCREEN_SIZE_QUERIES = {
  veryLargeView: '(max-width: 1550px)',
  largeView: '(min-width: 992px)',
  mobileView: '(max-width: 768px)',
  mediumView: '(min-width: 650px)',
  smallView: '(max-width: 450px)',
  tinyView: '(max-width: 370px)',
  verySmallView: '(max-width: 350px)',
} as const;

export type ScreenSize = Record<keyof typeof SCREEN_SIZE_QUERIES, boolean>;

export function useScreenSize(): ScreenSize {
  // The hooks are called one by one because React needs the same calls in the same order on each
  // render.
  return {
    veryLargeView: useMediaQuery(SCREEN_SIZE_QUERIES.veryLargeView),
    largeView: useMediaQuery(SCREEN_SIZE_QUERIES.largeView),
    mobileView: useMediaQuery(SCREEN_SIZE_QUERIES.mobileView),
    mediumView: useMediaQuery(SCREEN_SIZE_QUERIES.mediumView),
    smallView: useMediaQuery(SCREEN_SIZE_QUERIES.smallView),
    tinyView: useMediaQuery(SCREEN_SIZE_QUERIES.tinyView),
    verySmallView: useMediaQuery(SCREEN_SIZE_QUERIES.verySmallView),
  };
}
