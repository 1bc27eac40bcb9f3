// The ring tapped last on any radial chart of the statistics page. Every radial
// chart shows that ring's player in its centre; the choice lasts while the app runs.
import { useSyncExternalStore } from 'react';

let selectedRing: number | null = null;
const listeners = new Set<() => void>();

export function selectRing(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index === selectedRing) return;
  selectedRing = index;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const read = () => selectedRing;

export function useSelectedRing(): number | null {
  return useSyncExternalStore(subscribe, read, read);
}
