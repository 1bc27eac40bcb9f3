// The calibration screen's target pictures: our own board drawing with the
// standard ring radii, the target's field lit and an orange dot on the target.
// Each target has a whole-board picture and one zoomed on the target ("-z").
// scripts/draw-calibration-pictures.mjs writes them to public/calibration/.
import type { MeasurementPoint } from '../src/core/calibration/types';
import { boardShapes, DRAWING_RADIUS, numberPlaces, screenPoint } from '../src/screens/simulatedDevice/panelRules';

const FILL = { dark: '#23262d', light: '#efe4c9', red: '#c8363a', green: '#1e8a50' } as const;
const LIT = { dark: '#4a505c', light: '#fff6de', red: '#ff5a5e', green: '#34c076' } as const;
const DOT = '#ff8a1c';
/** Width in millimetres of the zoomed view. */
export const ZOOM_WIDTH_MM = 64;

const n = (v: number) => Number(v.toFixed(2));

/** The key of the board piece holding the target: its double or treble, or the inner single field. */
export function targetFieldKey(name: string): string {
  const ring = name[0];
  const segment = name.slice(1);
  return ring === 'D' || ring === 'T' ? `${ring}${segment}` : `S${segment}-in`;
}

function pieces(fieldKey: string): string {
  const paths = boardShapes()
    .map((s) => {
      const lit = s.key === fieldKey;
      return `<path d="${s.d}" fill="${lit ? LIT[s.fill] : FILL[s.fill]}"${lit ? ' class="field"' : ''}/>`;
    })
    .join('');
  return `<g stroke="#aab0b8" stroke-width="0.45">${paths}</g>`;
}

/** Wires between the fields and the two bulls, drawn over the pieces. */
function bulls(): string {
  return (
    '<circle r="15.9" fill="#1e8a50" stroke="#9aa0a8" stroke-width="0.6"/>' +
    '<circle r="6.35" fill="#c8363a" stroke="#9aa0a8" stroke-width="0.6"/>'
  );
}

function dot(x: number, y: number, scale: number): string {
  const r = 2.6 * scale;
  return (
    `<circle cx="${x}" cy="${y}" r="${n(r * 2.4)}" fill="${DOT}" fill-opacity="0.28"/>` +
    `<circle cx="${x}" cy="${y}" r="${n(r)}" fill="${DOT}" stroke="#fff" stroke-width="${n(0.9 * scale)}"/>`
  );
}

function fieldOutline(fieldKey: string, width: number): string {
  const shape = boardShapes().find((s) => s.key === fieldKey);
  return shape ? `<path d="${shape.d}" fill="none" stroke="#ffd34d" stroke-width="${width}" stroke-linejoin="round"/>` : '';
}

function svg(viewBox: string, body: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" role="img" aria-label="${label}">` +
    `<title>${label}</title>${body}</svg>\n`
  );
}

/** The bare board and the numbers around it. */
function board(fieldKey: string): string {
  const numbers = numberPlaces()
    .map(
      (p) =>
        `<text x="${p.x}" y="${p.y}" font-size="17" font-family="Arial,Helvetica,sans-serif" font-weight="700" fill="#f4f4f4" text-anchor="middle" dominant-baseline="central">${p.value}</text>`,
    )
    .join('');
  return `<circle r="${DRAWING_RADIUS}" fill="#0e0f12"/><circle r="172" fill="#17191d"/>${pieces(fieldKey)}${bulls()}${numbers}`;
}

/** The whole board with the target's field lit, the dot and the frame of the zoomed view. */
export function drawWholePicture(point: MeasurementPoint): string {
  const key = targetFieldKey(point.name);
  const { x, y } = screenPoint(point.angleTarget, point.distanceTarget);
  const half = ZOOM_WIDTH_MM / 2;
  const r = DRAWING_RADIUS;
  const body =
    board(key) +
    fieldOutline(key, 2) +
    `<rect x="${n(x - half)}" y="${n(y - half)}" width="${ZOOM_WIDTH_MM}" height="${ZOOM_WIDTH_MM}" rx="6" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="1.6" stroke-dasharray="5 4"/>` +
    dot(x, y, 1.6);
  return svg(`${-r} ${-r} ${2 * r} ${2 * r}`, body, `Board with target ${point.name}`);
}

/** A close view around the target: the lit field and the dot. */
export function drawZoomedPicture(point: MeasurementPoint): string {
  const key = targetFieldKey(point.name);
  const { x, y } = screenPoint(point.angleTarget, point.distanceTarget);
  const half = ZOOM_WIDTH_MM / 2;
  const body =
    `<rect x="${n(x - half)}" y="${n(y - half)}" width="${ZOOM_WIDTH_MM}" height="${ZOOM_WIDTH_MM}" fill="#17191d"/>` +
    pieces(key) +
    bulls() +
    fieldOutline(key, 0.8) +
    dot(x, y, 0.55);
  return svg(`${n(x - half)} ${n(y - half)} ${ZOOM_WIDTH_MM} ${ZOOM_WIDTH_MM}`, body, `Target ${point.name}, close up`);
}

/** Every picture by file name: "<name>.svg" and "<name>-z.svg" for each target. */
export function calibrationPictureFiles(points: readonly MeasurementPoint[]): { file: string; content: string }[] {
  return points.flatMap((point) => [
    { file: `${point.name}.svg`, content: drawWholePicture(point) },
    { file: `${point.name}-z.svg`, content: drawZoomedPicture(point) },
  ]);
}

/** The tool: a slim shaft held at an angle, its tip on the point (x, y). */
function tool(x: number, y: number): string {
  return (
    `<g transform="translate(${x} ${y}) rotate(-32)">` +
    '<ellipse cx="0" cy="3" rx="16" ry="5" fill="#000" fill-opacity="0.35"/>' +
    '<path d="M0 0 L-7 -26 L7 -26 Z" fill="#ff8a1c"/>' +
    '<rect x="-9" y="-150" width="18" height="126" rx="5" fill="#2d3139" stroke="#585e69" stroke-width="1.5"/>' +
    '<rect x="-9" y="-112" width="18" height="10" fill="#ff8a1c"/>' +
    '<rect x="-12" y="-160" width="24" height="16" rx="6" fill="#434955"/>' +
    '</g>'
  );
}

/** The illustrations of the menu and the tutorial: the clear board, and the board with the tool on a target. */
export function illustrationFiles(points: readonly MeasurementPoint[]): { file: string; content: string }[] {
  const r = DRAWING_RADIUS;
  const view = `${-r - 10} ${-r - 10} ${2 * r + 20} ${2 * r + 20}`;
  const t20 = points.find((p) => p.name === 'T20');
  const at = t20 ? screenPoint(t20.angleTarget, t20.distanceTarget) : { x: 0, y: -105 };
  return [
    { file: 'board.svg', content: svg(view, board(''), 'A clear board') },
    {
      file: 'board-with-tool.svg',
      // Taller at the top, where the tool reaches beyond the board.
      content: svg(`${-r - 10} ${-r - 90} ${2 * r + 20} ${2 * r + 100}`, board(t20 ? targetFieldKey(t20.name) : '') + dot(at.x, at.y, 1.4) + tool(at.x, at.y), 'The calibration tool held on the board'),
    },
  ];
}
