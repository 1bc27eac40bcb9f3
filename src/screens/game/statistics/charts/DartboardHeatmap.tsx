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

export default function DartboardHeatmap(_props: DartboardHeatmapProps) {
  return <div className="stats-heatmap-board" />;
}
