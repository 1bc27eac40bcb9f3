// Our drawing of the board: a click throws a dart at the spot under it.
import { type MouseEvent, useMemo } from 'react';
import { BOARD_RADII, type BoardPoint, pointFromScreen, type SimDartOnBoard } from '../../platform/ble';
import { boardShapes, DRAWING_RADIUS, numberPlaces, screenPoint } from './panelRules';

/**
 * The click handler sits on the whole svg, so a click on the surround or on a dart already drawn
 * also counts as a throw and reaches onThrow.
 */
export function BoardDrawing({ darts, onThrow }: { darts: SimDartOnBoard[]; onThrow: (point: BoardPoint) => void }) {
  // Fields and numbers depend on constants alone, so they are built once and kept while the darts
  // change.
  const shapes = useMemo(boardShapes, []);
  const numbers = useMemo(numberPlaces, []);

  const onClick = (event: MouseEvent<SVGSVGElement>) => {
    const svg = event.currentTarget;
    // With no matrix there is no way to place the click, so it is dropped.
    const matrix = svg.getScreenCTM();
    if (!matrix) return;
    // The inverse matrix turns browser pixels into viewBox units, whatever the drawn size. On a
    // drawing 800 pixels square, a click 200 pixels right of the centre becomes x = 100.
    const spot = new DOMPoint(event.clientX, event.clientY).matrixTransform(matrix.inverse());
    onThrow(pointFromScreen(spot.x, spot.y));
  };

  const r = BOARD_RADII;
  // A radius of 200 gives the viewBox "-200 -200 400 400", which puts the origin at the bull so
  // that polar points need no offset.
  const v = DRAWING_RADIUS;
  return (
    <svg
      className="sim-board"
      data-testid="sim-board"
      viewBox={`${-v} ${-v} ${2 * v} ${2 * v}`}
      role="img"
      aria-label="Board: click to throw a dart there"
      onClick={onClick}
    >
      <circle r={v} className="sim-board-surround" />
      {shapes.map((s) => (
        <path key={s.key} d={s.d} className={`sim-field sim-field-${s.fill}`} />
      ))}
      <circle r={r.outerBull} className="sim-field sim-field-green" />
      <circle r={r.innerBull} className="sim-field sim-field-red" />
      {numbers.map((n) => (
        <text key={n.value} x={n.x} y={n.y} className="sim-board-number" textAnchor="middle" dominantBaseline="central">
          {n.value}
        </text>
      ))}
      {darts.map((dart, i) => {
        // Angle 90 at 100 mm becomes x 0, y -100, which is straight up. The group is moved there,
        // so circle and number are drawn around its own origin.
        const at = screenPoint(dart.angleDeg, dart.distanceMM);
        return (
          <g key={dart.throwIdx} className="sim-dart" transform={`translate(${at.x} ${at.y})`}>
            <circle r={10} />
            <text textAnchor="middle" dominantBaseline="central">
              {i + 1}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
