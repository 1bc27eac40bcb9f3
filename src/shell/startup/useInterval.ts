import { useEffect, useRef } from 'react';

/**
 * Calls the callback of the latest render every `delay` ms. A null delay runs
 * nothing; a new delay restarts the timer; unmounting stops it.
 */
export function useInterval(callback: () => void, delay: number | null): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (delay === null) return;
    const id = setInterval(() => latest.current(), delay);
    return () => clearInterval(id);
  }, [delay]);
}
