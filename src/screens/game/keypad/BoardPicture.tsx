// Our own picture of a board, drawn to the virtual board's scale: the square spans
// about 329.5 mm, the centre is the bull. Millimetres are the drawing's units.
import { memo } from 'react';

/** Board numbers counter-clockwise from the right (0 degrees), 18 degrees apart. */
const NUMBERS_CCW = [6, 13, 4, 18, 1, 20, 5, 12, 9, 14, 11, 8, 16, 7, 19, 3, 17, 2, 15, 10];
/**
 * Half the side of the square view box: 2 * 164.75 = 329.5 units. The origin sits in the middle,
 * so every radius below counts from the bull, and the outermost ring at 164 leaves a margin of
 * 0.75.
 */
const HALF = 164.75;
/**
 * Radii in ascending order. Each coloured area fills the gap between two neighbours, so a changed
 * radius moves both areas that touch it and the wire drawn there.
 */
const RINGS = { bull: 6.35, outerBull: 15.9, trebleIn: 99, trebleOut: 107, doubleIn: 156, doubleOut: 164 };
const COLOURS = { dark: '#1d2227', light: '#efe3c8', red: '#d8333f', green: '#1c9a57', wire: '#b9bec4' };

/**
 * Angles run counter-clockwise from the right, while y grows downwards in SVG, hence the minus
 * before the sine: point(164, 90) gives "0.000 -164.000", the top of the board. The single space
 * between the numbers matters, as the number labels split on it.
 */
const point = (r: number, deg: number) => {
  const a = (deg * Math.PI) / 180;
  return `${(r * Math.cos(a)).toFixed(3)} ${(-r * Math.sin(a)).toFixed(3)}`;
};

/** A ring sector between two radii over 18 degrees centred on `mid`. */
function sector(rIn: number, rOut: number, mid: number): string {
  const a = mid - 9;
  const b = mid + 9;
  // The outer arc runs counter-clockwise from a to b (sweep 0) and the inner one back clockwise
  // (sweep 1). With the flags swapped the edges would bulge the wrong way.
  return `M ${point(rIn, a)} L ${point(rOut, a)} A ${rOut} ${rOut} 0 0 0 ${point(rOut, b)} L ${point(rIn, b)} A ${rIn} ${rIn} 0 0 1 ${point(rIn, a)} Z`;
}

export const BoardPicture = memo(function BoardPicture() {
  return (
    <svg className="ig-board-picture" viewBox={`${-HALF} ${-HALF} ${2 * HALF} ${2 * HALF}`} aria-hidden="true">
      <circle r={HALF} fill="#101418" />
      {NUMBERS_CCW.map((n, i) => {
        const mid = i * 18;
        // Twenty sectors is an even count, so the colours also alternate between the last and the
        // first. The 20 at index 5 is odd: dark bed, red rings.
        const dark = i % 2 === 1;
        const bed = dark ? COLOURS.dark : COLOURS.light;
        const ring = dark ? COLOURS.red : COLOURS.green;
        return (
          <g key={n}>
            <path d={sector(RINGS.outerBull, RINGS.trebleIn, mid)} fill={bed} />
            <path d={sector(RINGS.trebleIn, RINGS.trebleOut, mid)} fill={ring} />
            <path d={sector(RINGS.trebleOut, RINGS.doubleIn, mid)} fill={bed} />
            <path d={sector(RINGS.doubleIn, RINGS.doubleOut, mid)} fill={ring} />
          </g>
        );
      })}
      <g fill="none" stroke={COLOURS.wire} strokeWidth="0.6" opacity="0.7">
        {[RINGS.trebleIn, RINGS.trebleOut, RINGS.doubleIn, RINGS.doubleOut].map((r) => (
          <circle key={r} r={r} />
        ))}
        {NUMBERS_CCW.map((n, i) => (
          <path key={n} d={`M ${point(RINGS.outerBull, i * 18 + 9)} L ${point(RINGS.doubleOut, i * 18 + 9)}`} />
        ))}
      </g>
      <circle r={RINGS.outerBull} fill={COLOURS.green} stroke={COLOURS.wire} strokeWidth="0.6" />
      <circle r={RINGS.bull} fill={COLOURS.red} stroke={COLOURS.wire} strokeWidth="0.6" />
      <g fontSize="13" fontWeight="700" fill="#ffffff" textAnchor="middle" dominantBaseline="central" fontFamily="system-ui, sans-serif">
        {NUMBERS_CCW.map((n, i) => {
          // Radius 131 is about the middle of the bed between 107 and 156, so the number stays
          // clear of both rings.
          const [x, y] = point(131, i * 18).split(' ');
          return (
            <text key={n} x={x} y={y} opacity="0.55" stroke="#000" strokeWidth="0.4">
              {n}
            </text>
          );
        })}
      </g>
    </svg>
  );
});
