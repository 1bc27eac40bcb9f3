// The three steps of a drawing pass of the heat map: the board, the heat and the
// dots. Both canvases are drawn in millimetres with the board centre at (165, 165).
import type { ThrowRecord } from '../../../../core';
import type { HeatLayer, HeatLayerMaker } from './heatLayer';
import {
  BOARD_CENTRE,
  BOARD_SECTORS,
  BOARD_SIZE,
  DARTBOARD_COLORS,
  DARTBOARD_CONFIG,
  DOT_COLOR,
  DOT_RADIUS,
  dotCentre,
  drawnPositions,
  heatDataFor,
  heatLayerSettings,
} from './heatmapRules';

/** What the drawing steps use of a canvas's 2D context. */
export type BoardContext = Pick<
  CanvasRenderingContext2D,
  'arc' | 'beginPath' | 'clearRect' | 'closePath' | 'fill' | 'setTransform' | 'stroke' | 'fillStyle' | 'strokeStyle' | 'lineWidth'
>;

const radians = (deg: number) => (deg * Math.PI) / 180;
const LINE_WIDTH = 0.6;

/** Draws millimetres on a canvas of any pixel size. */
export function drawInMillimetres(ctx: BoardContext, canvasWidth: number): void {
  const scale = canvasWidth / BOARD_SIZE;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
}

export function resetTransform(ctx: BoardContext): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

function ringSector(ctx: BoardContext, inner: number, outer: number, startDeg: number, endDeg: number, color: string) {
  ctx.beginPath();
  ctx.arc(BOARD_CENTRE, BOARD_CENTRE, outer, radians(startDeg), radians(endDeg));
  ctx.arc(BOARD_CENTRE, BOARD_CENTRE, inner, radians(endDeg), radians(startDeg), true);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

function disc(ctx: BoardContext, radius: number, color: string) {
  ctx.beginPath();
  ctx.arc(BOARD_CENTRE, BOARD_CENTRE, radius, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
}

function circle(ctx: BoardContext, radius: number) {
  ctx.beginPath();
  ctx.arc(BOARD_CENTRE, BOARD_CENTRE, radius, 0, Math.PI * 2);
  ctx.strokeStyle = DARTBOARD_COLORS.COLOR_LINES;
  ctx.lineWidth = LINE_WIDTH;
  ctx.stroke();
}

export function drawDartboard(ctx: BoardContext): void {
  const c = DARTBOARD_CONFIG;
  const colors = DARTBOARD_COLORS;
  ctx.clearRect(0, 0, BOARD_SIZE, BOARD_SIZE);
  for (const sector of BOARD_SECTORS) {
    const field = sector.dark ? colors.COLOR_DARK_FIELDS : colors.COLOR_LIGHT_FIELDS;
    ringSector(ctx, c.radiusBull, c.radiusTripleInner, sector.startDeg, sector.endDeg, field);
    ringSector(ctx, c.radiusTripleOuter, c.radiusDoubleInner, sector.startDeg, sector.endDeg, field);
  }
  for (const sector of BOARD_SECTORS) {
    const ring = sector.dark ? colors.COLOR_DARK_RING : colors.COLOR_LIGHT_RING;
    ringSector(ctx, c.radiusDoubleInner, c.radiusDoubleOuter, sector.startDeg, sector.endDeg, ring);
    ringSector(ctx, c.radiusTripleInner, c.radiusTripleOuter, sector.startDeg, sector.endDeg, ring);
  }
  for (const radius of [c.radiusDoubleOuter, c.radiusDoubleInner, c.radiusTripleOuter, c.radiusTripleInner]) circle(ctx, radius);
  disc(ctx, c.radiusBull, colors.COLOR_DARK_RING);
  ringSector(ctx, c.radiusDoubleBull, c.radiusBull, 0, 360, colors.COLOR_LIGHT_RING);
  circle(ctx, c.radiusBull);
  circle(ctx, c.radiusDoubleBull);
}

/** A dot for every device dart with a position. */
export function drawDarts(ctx: BoardContext, darts: readonly ThrowRecord[]): void {
  ctx.clearRect(0, 0, BOARD_SIZE, BOARD_SIZE);
  ctx.fillStyle = DOT_COLOR;
  for (const position of drawnPositions(darts)) {
    const { x, y } = dotCentre(position);
    ctx.beginPath();
    ctx.arc(x, y, DOT_RADIUS, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The heat layer in use, with the number of darts and the maximum it was made for. */
export interface HeatLayerSlot {
  layer: HeatLayer | null;
  dartCount: number;
  max: number;
}

export const emptyHeatLayerSlot = (): HeatLayerSlot => ({ layer: null, dartCount: -1, max: Number.NaN });

/** Fills the heat layer, making it anew in its square when the number of darts or the maximum changed. */
export function drawHeatmap(slot: HeatLayerSlot, container: HTMLElement, darts: readonly ThrowRecord[], makeLayer: HeatLayerMaker): void {
  const data = heatDataFor(darts);
  if (!slot.layer || slot.dartCount !== darts.length || slot.max !== data.max) {
    slot.layer?.remove();
    slot.layer = makeLayer(container, heatLayerSettings(darts.length));
    slot.dartCount = darts.length;
    slot.max = data.max;
  }
  slot.layer.setData({ min: 0, max: 1, data: [] });
  slot.layer.setData(data);
  slot.layer.repaint();
}
