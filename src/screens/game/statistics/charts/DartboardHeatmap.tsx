// The board with the heat of the chosen player's darts. The page loads this file
// lazily, inside the heat-map section, whenever there are darts to draw.
import type { GameRecord, PlayerEntry, ThrowRecord } from '../../../../core';

export interface DartboardHeatmapProps {
  /** The device darts of the chosen player in the chosen section, in turn order. */
  filteredThrowsToShow: ThrowRecord[];
  /** The chosen player. */
  player: PlayerEntry;
  game: GameRecord;
}

// Ring radii of the board in millimetres, from the outer double ring inwards.
const RINGS = [170, 162, 107, 99, 15.9, 6.35];

/** The board's rings and wires for now; the heat is drawn over them. */
export default function DartboardHeatmap(_props: DartboardHeatmapProps) {
  return (
    <svg className="stats-heatmap-board" viewBox="-180 -180 360 360" aria-hidden="true">
      <circle r="178" fill="#1f2024" />
      {RINGS.map((r, i) => (
        <circle key={r} r={r} fill={i % 2 === 0 ? '#2c2e33' : '#24262a'} stroke="#8a8d93" strokeWidth="0.8" />
      ))}
      {Array.from({ length: 20 }, (_, i) => {
        const a = ((i * 18 + 9) * Math.PI) / 180;
        return (
          <line
            key={a}
            x1={Math.cos(a) * 15.9}
            y1={Math.sin(a) * 15.9}
            x2={Math.cos(a) * 170}
            y2={Math.sin(a) * 170}
            stroke="#8a8d93"
            strokeWidth="0.8"
          />
        );
      })}
    </svg>
  );
}
