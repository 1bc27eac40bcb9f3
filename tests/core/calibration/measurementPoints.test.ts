/*
 * Checks the calibration targets that a new store starts with, read once because the tests only
 * look at them. General rules cover the whole list, sample rows pin exact values, and the last
 * test ties list order to the board. That order matters because a target is looked up by its
 * index.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../../src/core';

const points = createAppStore().getState().calibration.measurementPoints;

describe('the calibration targets', () => {
  it('are 60 distinct targets, every angle in [0, 360) and exact to three decimals', () => {
    expect(points).toHaveLength(60);
    expect(new Set(points.map((p) => p.name)).size).toBe(60);
    for (const { angleTarget } of points) {
      expect(angleTarget).toBeGreaterThanOrEqual(0);
      expect(angleTarget).toBeLessThan(360);
      // Rounding must change nothing: 80.292 passes, while a value with floating-point residue
      // such as 80.29200000000001 fails.
      expect(Number(angleTarget.toFixed(3))).toBe(angleTarget);
    }
  });

  it.each([
    [0, 'D1', 80.292, 168.65],
    [1, 'D18', 62.292, 168.65],
    [5, 'D10', 350.292, 168.65],
    [19, 'D20', 98.292, 168.65],
    [20, 'T1', 79.852, 105.65],
    [25, 'T10', 349.852, 105.65],
    [39, 'T20', 97.852, 105.65],
    [40, 'S1', 74.755, 19.2],
    [45, 'S10', 344.755, 19.2],
    [49, 'S3', 272.755, 19.2],
    [59, 'S20', 92.755, 19.2],
  ])('index %i is %s at %f deg, %f mm', (index, name, angleTarget, distanceTarget) => {
    expect(points[index]).toEqual({ name, angleTarget, distanceTarget });
  });

  it('go clockwise (18 deg less each step) around every ring in board order', () => {
    const order = [1, 18, 4, 13, 6, 10, 15, 2, 17, 3, 19, 7, 16, 8, 11, 14, 9, 12, 5, 20];
    ['D', 'T', 'S'].forEach((ring, r) => {
      const ringPoints = points.slice(r * 20, r * 20 + 20);
      expect(ringPoints.map((p) => p.name)).toEqual(order.map((n) => ring + n));
      for (let k = 1; k < 20; k++) {
        // Adding 360 before the remainder handles the wrap past 0: from D6 to D10, 8.292 - 350.292
        // + 360 gives 18.
        const step = (ringPoints[k - 1].angleTarget - ringPoints[k].angleTarget + 360) % 360;
        expect(step).toBeCloseTo(18, 9);
      }
    });
  });
});
