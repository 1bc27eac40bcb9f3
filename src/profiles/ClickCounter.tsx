import { type ReactNode, useEffect, useRef } from 'react';

export interface ClickCounterProps {
  seconds: number;
  clickThreshold: number;
  onThresholdReachedFunc: () => void;
  isDisabed?: boolean;
  children?: ReactNode;
}

/**
 * Counts taps on what it wraps. The count falls back to 0 once, `seconds` after the
 * counter appeared; reaching `clickThreshold` calls the callback once and stops that reset.
 */
export function ClickCounter({ seconds, clickThreshold, onThresholdReachedFunc, isDisabed = false, children }: ClickCounterProps) {
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    count.current = 0;
    timer.current = setTimeout(() => {
      count.current = 0;
      timer.current = undefined;
    }, seconds * 1000);
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [seconds]);

  const onClick = () => {
    if (isDisabed) return;
    count.current += 1;
    if (count.current === clickThreshold) {
      clearTimeout(timer.current);
      timer.current = undefined;
      onThresholdReachedFunc();
    }
  };

  return (
    // A hidden tap counter around plain text, not a control.
    <div className="click-counter" onClick={onClick}>
      {children}
    </div>
  );
}
