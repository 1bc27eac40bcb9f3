// The chart strip of the statistics page (X01 games of fewer than five players).
// The page loads this file lazily and hands it what the charts need.
import type { GamePlayer, GameRecord, PlayerEntry } from '../../../../core';
import type { StatisticsList } from '../statisticsLists';

export interface GameStatisticsChartsProps {
  /** The game shown, followed live. */
  game: GameRecord;
  /** The players of the game's set-up, in their order. */
  players: (GamePlayer | PlayerEntry)[];
  /** The list the tables show now (game, set or leg); the charts find their rows by title. */
  statisticsToShow: StatisticsList;
}

export default function GameStatisticsCharts(_props: GameStatisticsChartsProps) {
  return null;
}
