import { ThrowOrigin, type ThrowRecord } from '../../../../src/core';
import type { BoardContext } from '../../../../src/screens/game/statistics/heatmap/drawing';
import type { HeatLayerMaker } from '../../../../src/screens/game/statistics/heatmap/heatLayer';
import type { HeatData, HeatLayerSettings } from '../../../../src/screens/game/statistics/heatmap/heatmapRules';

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

/** A 2D context that keeps every shape it filled or stroked, with its colour. */
export function recordingContext() {
  type Arc = { x: number; y: number; r: number; from: number; to: number; back: boolean };
  const shapes: { op: 'fill' | 'stroke'; color: string; arcs: Arc[] }[] = [];
  let arcs: Arc[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    clears: 0,
    transforms: [] as number[][],
    beginPath: () => {
      arcs = [];
    },
    arc: (x: number, y: number, r: number, from: number, to: number, back = false) => {
      arcs.push({ x, y, r, from, to, back });
    },
    closePath: () => {},
    // What a clear wipes is no longer on the canvas.
    clearRect: () => {
      shapes.length = 0;
      ctx.clears++;
    },
    setTransform: (...matrix: number[]) => {
      ctx.transforms.push(matrix);
    },
    fill: () => {
      shapes.push({ op: 'fill', color: String(ctx.fillStyle), arcs });
    },
    stroke: () => {
      shapes.push({ op: 'stroke', color: String(ctx.strokeStyle), arcs });
    },
  };
  return { ctx: ctx as typeof ctx & BoardContext, shapes };
}


/** A heat layer maker that keeps every layer it made and what each was given. */
export function recordingLayers() {
  const made: { settings: HeatLayerSettings; data: HeatData[]; repaints: number; removed: boolean }[] = [];
  const makeLayer: HeatLayerMaker = (_container, settings) => {
    const record = { settings, data: [] as HeatData[], repaints: 0, removed: false };
    made.push(record);
    return {
      setData: (data) => record.data.push(data),
      repaint: () => {
        record.repaints++;
      },
      remove: () => {
        record.removed = true;
      },
    };
  };
  return { made, makeLayer };
}

