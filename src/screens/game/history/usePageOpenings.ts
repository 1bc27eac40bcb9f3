import { useEffect, useRef, useState } from 'react';
import { useCurrentRoute } from '../../../shell/routes/routerFacts';

/**
 * Counts the visits of a page: the page stays mounted while others are pushed over
 * it, so a visit begins when its path becomes the current one again. `onOpen` runs
 * once per visit (also under development double effects); the count is 0 until the
 * first visit's step has run.
 */
export function usePageOpenings(path: string, onOpen: () => void): number {
  const { currentPath } = useCurrentRoute();
  const shown = currentPath === path;
  const [openings, setOpenings] = useState(0);
  const handled = useRef(false);
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;
  useEffect(() => {
    if (!shown) {
      handled.current = false;
      return;
    }
    if (handled.current) return;
    handled.current = true;
    onOpenRef.current();
    setOpenings((n) => n + 1);
  }, [shown]);
  return openings;
}
