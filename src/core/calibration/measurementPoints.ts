// The 60 calibration targets: the double ring, then the triple ring, then the
// inner single field, each going clockwise around the board from the 1.
import { clockwiseSequence } from '../game/model';
import type { MeasurementPoint } from './types';

/** Angle of each ring's target in the 1 segment and its distance from the centre. */
const RINGS = [
  { letter: 'D', baseAngle: 80.292, distance: 168.65 },
  { letter: 'T', baseAngle: 79.852, distance: 105.65 },
  { letter: 'S', baseAngle: 74.755, distance: 19.2 },
] as const;

const SEGMENT_ANGLE = 18;

export const MEASUREMENT_POINT_COUNT = RINGS.length * clockwiseSequence.length;

/** Angles are exact to three decimals; rounding removes floating-point noise. */
function angleAt(baseAngle: number, k: number): number {
  const angle = (((baseAngle - SEGMENT_ANGLE * k) % 360) + 360) % 360;
  return (Math.round(angle * 1000) / 1000) % 360;
}

/** A fresh copy of the target table, in calibration order. */
export function createMeasurementPoints(): MeasurementPoint[] {
  return RINGS.flatMap(({ letter, baseAngle, distance }) =>
    clockwiseSequence.map((segment, k) => ({
      name: `${letter}${segment}`,
      angleTarget: angleAt(baseAngle, k),
      distanceTarget: distance,
    })),
  );
}
