import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { MeasurementPoint } from '../../core';
import { isMeasured } from './calibrationRules';

/** Brings the current target to the middle of the row. */
function centre(row: HTMLElement | null, smooth = true) {
  const current = row?.querySelector<HTMLElement>('[aria-current="true"]');
  if (!row || !current) return;
  const offset = current.getBoundingClientRect().left - row.getBoundingClientRect().left + row.scrollLeft;
  const left = offset - (row.clientWidth - current.offsetWidth) / 2;
  row.scrollTo({ left: Math.max(0, left), behavior: smooth ? 'smooth' : 'auto' });
}

/** The row of the 60 targets: the current one highlighted, measured ones marked; a tap jumps there. */
export function TargetPicker({
  points,
  slots,
  currentTargetName,
  selectTargetPoint,
}: {
  points: readonly MeasurementPoint[];
  slots: readonly unknown[];
  currentTargetName: string | undefined;
  selectTargetPoint: (index: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);

  // Once more shortly after opening, when the row has its final width.
  useEffect(() => {
    centre(row.current);
    const again = setTimeout(() => centre(row.current), 50);
    return () => clearTimeout(again);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: re-centres whenever the current target changes
  useEffect(() => centre(row.current), [currentTargetName]);

  return (
    <div className="target-picker" ref={row} role="toolbar" aria-label="Targets">
      {points.map((point, index) => {
        const current = point.name === currentTargetName;
        const measured = isMeasured(slots[index]);
        return (
          <button
            key={point.name}
            type="button"
            className={`target-chip${current ? ' target-chip-current' : ''}${measured ? ' target-chip-measured' : ''}`}
            aria-current={current}
            onClick={() => selectTargetPoint(index)}
          >
            {point.name}
            {measured && <IonIcon icon={checkmark} className="target-chip-mark" aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}
