// What the game setup screen's parts share: whether the screen is shown, how
// many times it has been opened, and the one way to store a setting.
import { useCallback, useEffect, useRef, useState } from 'react';
import { setStoredGameSettings } from '../../../core';
import { useCurrentRoute } from '../../../shell/routes';
import { useAppDispatch } from '../../../shell/store/hooks';

export interface ScreenOpenings {
  /** The screen's path is the current one. */
  shown: boolean;
  /** How many times the screen has been opened; 0 until the first opening has run. */
  openings: number;
}

/**
 * Follows the screen's visits: the page stays mounted while other screens are
 * pushed over it, so an opening is the moment its path becomes current again.
 * `onOpen` runs once per opening, also under development double effects.
 */
export function useScreenOpenings(path: string, onOpen: () => void): ScreenOpenings {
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
  return { shown, openings };
}

/** Stores one game setting at once. */
export function useStoreSetting(): (key: string, value: unknown) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (key, value) => {
      dispatch(setStoredGameSettings({ key, value }));
    },
    [dispatch],
  );
}
