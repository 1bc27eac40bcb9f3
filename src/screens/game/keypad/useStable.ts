import { useRef } from 'react';
import { sameRecord } from './playRules';

/**
 * The value of the previous render while the new one equals it by value, so that
 * parts drawn from it re-render only when what they show has changed.
 */
export function useStable<T>(value: T): T {
  const ref = useRef(value);
  if (!sameRecord(ref.current, value)) ref.current = value;
  return ref.current;
}
