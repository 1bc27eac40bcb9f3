// Pages left behind on the navigation stack stay mounted, so "opening" a page is
// its path becoming the shown one. The opening steps run once per opening, also
// under development double effects, and the closing steps when the page is left.
import { useEffect, useRef } from 'react';
import { useCurrentRoute } from '../../shell/routes/routerFacts';

/** Whether the page of `path` is the one shown now. */
export function usePageShown(path: string): boolean {
  return useCurrentRoute().currentPath === path;
}

/** Runs `open` each time the page becomes shown; the function it returns runs when the page is left or unmounted. */
export function useOpening(shown: boolean, open: () => (() => void) | undefined): void {
  const openRef = useRef(open);
  openRef.current = open;
  const state = useRef<{ opened: boolean; close?: () => void; pendingClose?: ReturnType<typeof setTimeout> }>({ opened: false });
  useEffect(() => {
    const s = state.current;
    if (!shown) return;
    if (s.pendingClose !== undefined) {
      // A development double effect: the page never closed.
      clearTimeout(s.pendingClose);
      s.pendingClose = undefined;
    } else if (!s.opened) {
      s.opened = true;
      s.close = openRef.current() ?? undefined;
    }
    return () => {
      s.pendingClose = setTimeout(() => {
        s.pendingClose = undefined;
        s.opened = false;
        const close = s.close;
        s.close = undefined;
        close?.();
      }, 0);
    };
  }, [shown]);
}
