// The heat map's geometry and figures: where a dart sits on the two canvases and
// in the heat layer, how dense the darts gather, and the heat layer's settings.
// The device reports a dart by its angle (degrees counter-clockwise from the
// right of the centre) and its distance from the centre in millimetres.
import { ThrowOrigin, type ThrowRecord } from '../../../../core';

/** Ring radii in millimetres and the heat layer's coordinate box. */
export const DARTBOARD_CONFIG = {
  radiusDoubleBull: 7.175,
  radiusBull: 15.7,
  radiusTripleInner: 96,
  radiusTripleOuter: 104,
  radiusDoubleInner: 156,
  radiusDoubleOuter: 164,
  width: 300,
  height: 300,
} as const;

export const DARTBOARD_COLORS = {
  COLOR_LINES: 'rgba(235,235,235, 1)',
  COLOR_DARK_FIELDS: 'rgba(178, 183, 199, 1)',
  COLOR_LIGHT_FIELDS: 'rgba(234, 236, 242, 1)',
  COLOR_DARK_RING: 'rgba(52, 57, 93, 1)',
  COLOR_LIGHT_RING: 'rgba(178, 183, 199, 1)',
} as const;

/** Width and height of the board and dots canvases, in millimetres. */
export const BOARD_SIZE = 330;
export const BOARD_CENTRE = BOARD_SIZE / 2;
export const DOT_RADIUS = 1.09;
export const DOT_COLOR = 'rgba(0, 0, 0, 0.25)';

export const SECTOR_COUNT = 20;
export const SECTOR_DEG = 360 / SECTOR_COUNT;
/** Sector 0 starts this many degrees clockwise from the right, as seen on the screen. */
export const FIRST_SECTOR_START_DEG = 9;

export interface BoardSector {
  index: number;
  /** Start and end in degrees clockwise from the right, as seen on the screen. */
  startDeg: number;
  endDeg: number;
  dark: boolean;
}

/** The twenty sectors the board is drawn in; even sectors dark, odd ones light. */
export const BOARD_SECTORS: readonly BoardSector[] = Array.from({ length: SECTOR_COUNT }, (_, index) => ({
  index,
  startDeg: FIRST_SECTOR_START_DEG + SECTOR_DEG * index,
  endDeg: FIRST_SECTOR_START_DEG + SECTOR_DEG * (index + 1),
  dark: index % 2 === 0,
}));

export interface CartesianPosition {
  /** Millimetres right of the centre. */
  cartesianX: number;
  /** Millimetres above the centre. */
  cartesianY: number;
}

const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The dart's position from its kept device message; null when the message holds no usable position. */
export function dartPosition(dart: ThrowRecord): CartesianPosition | null {
  const meta = dart._es_meta && typeof dart._es_meta === 'object' ? dart._es_meta : {};
  const angleDeg = finite(meta.angleDeg);
  const distanceMM = finite(meta.distanceMM);
  if (angleDeg === null || distanceMM === null || distanceMM < 0) return null;
  const angle = (angleDeg * Math.PI) / 180;
  return { cartesianX: distanceMM * Math.cos(angle), cartesianY: distanceMM * Math.sin(angle) };
}

/** Centre of the dart's dot on the dots canvas (y grows downwards there). */
export function dotCentre({ cartesianX, cartesianY }: CartesianPosition): { x: number; y: number } {
  return { x: BOARD_CENTRE + cartesianX, y: BOARD_CENTRE - cartesianY };
}

export interface HeatPoint {
  x: number;
  y: number;
  value: number;
}

const twoDecimals = (n: number) => Math.round(n * 100) / 100;

/** The dart's point in the heat layer's 300 × 300 box: x to two decimals, y as it comes. */
export function heatPoint({ cartesianX, cartesianY }: CartesianPosition): HeatPoint {
  const { width, height } = DARTBOARD_CONFIG;
  return {
    x: twoDecimals(((cartesianX + BOARD_CENTRE) / BOARD_SIZE) * width),
    y: height - ((BOARD_CENTRE + cartesianY) / BOARD_SIZE) * height,
    value: 1,
  };
}

/** Only darts the device placed are drawn; a keypad or corrected dart has no place on the board. */
export function drawnPositions(darts: readonly ThrowRecord[]): CartesianPosition[] {
  const positions: CartesianPosition[] = [];
  for (const dart of darts) {
    if (dart?.origin !== ThrowOrigin.BLE) continue;
    const position = dartPosition(dart);
    if (position) positions.push(position);
  }
  return positions;
}

/** Half the side of the square around a point in which its neighbours are counted. */
export const DENSITY_REACH = 2.5;

/** The largest number of other points lying within reach of one point on both axes. */
export function densityOf(points: readonly HeatPoint[]): number {
  // Sorted by x, each point only looks at the run of points close enough across.
  const sorted = [...points].sort((a, b) => a.x - b.x);
  let densest = 0;
  for (let i = 0; i < sorted.length; i++) {
    const here = sorted[i];
    let neighbours = 0;
    for (let j = i - 1; j >= 0 && here.x - sorted[j].x <= DENSITY_REACH; j--) {
      if (Math.abs(sorted[j].y - here.y) <= DENSITY_REACH) neighbours++;
    }
    for (let j = i + 1; j < sorted.length && sorted[j].x - here.x <= DENSITY_REACH; j++) {
      if (Math.abs(sorted[j].y - here.y) <= DENSITY_REACH) neighbours++;
    }
    densest = Math.max(densest, neighbours);
  }
  return densest;
}

/** Darts to show above which dense clusters raise the heat maximum. */
export const DENSE_DART_COUNT = 40;

/** The heat layer's data maximum for this density and number of darts to show. */
export function heatMaximum(density: number, dartCount: number): number {
  return density > 0 && dartCount > DENSE_DART_COUNT ? 1 + 0.05 * density : 1;
}

/** Lower bounds of the bands of darts to show; each band narrows and softens the heat a step. */
const BAND_FLOORS = [50, 100, 200, 500, 1000] as const;

export interface HeatLayerSettings {
  /** Side of the layer's coordinate box. */
  size: number;
  radius: number;
  blur: number;
  maxOpacity: number;
  minOpacity: number;
}

/** Radius and blur for the number of darts to show, with the layer's fixed opacities. */
export function heatLayerSettings(dartCount: number): HeatLayerSettings {
  const step = BAND_FLOORS.filter((floor) => dartCount >= floor).length;
  return {
    size: DARTBOARD_CONFIG.width,
    radius: 22 - step,
    blur: Math.round((0.8 + 0.05 * step) * 100) / 100,
    maxOpacity: 0.7,
    minOpacity: 0,
  };
}

export interface HeatData {
  min: number;
  max: number;
  data: HeatPoint[];
}

/** Everything the heat layer is filled with for the darts to show. */
export function heatDataFor(darts: readonly ThrowRecord[]): HeatData {
  const data = drawnPositions(darts).map(heatPoint);
  return { min: 0, max: heatMaximum(densityOf(data), darts.length), data };
}
