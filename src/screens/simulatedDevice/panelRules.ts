// The simulated device panel's rules: what it says after each action, how the
// board is drawn, and how the read-out names the device's states.
import {
  BOARD_RADII,
  NUMBERS_CCW,
  SEGMENT_DEG,
  type SimActionResult,
  type SimDeviceView,
  type SimRefusal,
} from '../../platform/ble';

/** A line the panel shows after an action. */
export interface PanelFeedback {
  text: string;
  tone: 'ok' | 'error';
}

const NOTHING_SENT = 'nothing was sent.';

const REFUSALS: Record<SimRefusal, (input?: string) => string> = {
  notLinked: () => `The device is not linked: ${NOTHING_SENT}`,
  unknownCode: (input) =>
    input
      ? `Unknown score code "${input}" (try T20, D16, S5, SB, BB or 0): ${NOTHING_SENT}`
      : `Type a score code such as T20, D16, S5, SB, BB or 0: ${NOTHING_SENT}`,
  notDetecting: (state) => `The device is in "${state}", not detecting darts: ${NOTHING_SENT}`,
  turnFull: () => `Three darts are in the board; pull them first: ${NOTHING_SENT}`,
  noReport: () => `No throw report to repeat: ${NOTHING_SENT}`,
  alreadyOff: () => 'The device is already off.',
  alreadyOn: () => 'The device is already on.',
};

const round1 = (n: number) => Math.round(n * 10) / 10;

/** What the panel says about the outcome of an action. */
export function feedbackOf(result: SimActionResult): PanelFeedback {
  if (!result.ok) return { text: REFUSALS[result.reason](result.input), tone: 'error' };
  switch (result.action) {
    case 'throw':
      return {
        text: `Threw ${result.dart.score} at ${round1(result.dart.angleDeg)}°, ${round1(result.dart.distanceMM)} mm (dart ${result.dart.throwNoInTurn + 1} of the turn).`,
        tone: 'ok',
      };
    case 'repeat':
      return { text: `Reported ${result.dart.score} again.`, tone: 'ok' };
    case 'pullDarts':
      return { text: 'Darts pulled: motion, then "nextTurn".', tone: 'ok' };
    case 'nextTurn':
      return { text: 'Sent "nextTurn".', tone: 'ok' };
    case 'powerOff':
      return { text: 'Device off: the link dropped.', tone: 'ok' };
    case 'powerOn':
      return { text: 'Device on: advertising again.', tone: 'ok' };
  }
}

/** The device's link as one word for the panel's header chip. */
export function linkLabel(view: Pick<SimDeviceView, 'powered' | 'linked'>): 'Off' | 'Linked' | 'Not linked' {
  if (!view.powered) return 'Off';
  return view.linked ? 'Linked' : 'Not linked';
}

// ---- the board drawing (millimetres, y pointing down) ----

/** Half the drawing's width: the board with its ring of numbers. */
export const DRAWING_RADIUS = 200;
export const NUMBER_RADIUS = 186;

export interface BoardShape {
  key: string;
  d: string;
  fill: 'dark' | 'light' | 'red' | 'green';
}

const rad = (deg: number) => (deg * Math.PI) / 180;
const fmt = (n: number) => Number(n.toFixed(3));

/** The screen position (y down) of a polar point. */
export function screenPoint(angleDeg: number, distanceMM: number): { x: number; y: number } {
  return { x: fmt(distanceMM * Math.cos(rad(angleDeg))), y: fmt(-distanceMM * Math.sin(rad(angleDeg))) };
}

/** An SVG path of the ring piece between two radii and two angles (counter-clockwise from `fromDeg`). */
export function ringPiecePath(inner: number, outer: number, fromDeg: number, toDeg: number): string {
  const a = screenPoint(fromDeg, outer);
  const b = screenPoint(toDeg, outer);
  const c = screenPoint(toDeg, inner);
  const e = screenPoint(fromDeg, inner);
  // Counter-clockwise on the board is the negative sweep on screen.
  return `M${a.x} ${a.y}A${outer} ${outer} 0 0 0 ${b.x} ${b.y}L${c.x} ${c.y}A${inner} ${inner} 0 0 1 ${e.x} ${e.y}Z`;
}

/** Every coloured field of the board, singles dark and light by turns, doubles and triples red and green. */
export function boardShapes(): BoardShape[] {
  const r = BOARD_RADII;
  const shapes: BoardShape[] = [];
  NUMBERS_CCW.forEach((value, i) => {
    const from = i * SEGMENT_DEG - SEGMENT_DEG / 2;
    const to = from + SEGMENT_DEG;
    const dark = i % 2 === 1;
    const single = dark ? 'dark' : 'light';
    const ring = dark ? 'red' : 'green';
    shapes.push(
      { key: `S${value}-in`, d: ringPiecePath(r.outerBull, r.tripleInner, from, to), fill: single },
      { key: `T${value}`, d: ringPiecePath(r.tripleInner, r.tripleOuter, from, to), fill: ring },
      { key: `S${value}-out`, d: ringPiecePath(r.tripleOuter, r.doubleInner, from, to), fill: single },
      { key: `D${value}`, d: ringPiecePath(r.doubleInner, r.doubleOuter, from, to), fill: ring },
    );
  });
  return shapes;
}

/** The numbers around the board with their places. */
export function numberPlaces(): { value: number; x: number; y: number }[] {
  return NUMBERS_CCW.map((value, i) => ({ value, ...screenPoint(i * SEGMENT_DEG, NUMBER_RADIUS) }));
}
