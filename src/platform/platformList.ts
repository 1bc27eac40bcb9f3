// The platform list as the screen toolkit reports it, with a handle that tests set.
import type { PlatformListSource } from './types';

export interface PlatformListHandle extends PlatformListSource {
  /** Replaces what `read` answers; undefined returns to the toolkit's answer. */
  set(list: string[] | undefined): void;
}

export function createPlatformList(readToolkit: () => string[], initial?: string[]): PlatformListHandle {
  let override = initial;
  return {
    read: () => [...(override ?? readToolkit())],
    set(list) {
      override = list;
    },
  };
}
