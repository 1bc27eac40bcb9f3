import { ThrowOrigin, type ThrowRecord } from '../../../../src/core';

/** A dart as a turn keeps it, placed by the kept device message's angle and distance. */
export const dart = (angleDeg: unknown, distanceMM: unknown, origin = ThrowOrigin.BLE): ThrowRecord => ({
  scoreValue: 20,
  scoreMultiplier: 1,
  scoreSum: 20,
  score: 'S20',
  origin,
  throwNoInTurn: 0,
  throwIdx: 0,
  turnIdx: 0,
  _es_meta: { angleDeg, distanceMM },
});
