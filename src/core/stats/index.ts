export {
  bestTwoPlayers,
  getAdvantagePlayerID,
  getSortedBestPlayers,
  haveTheSamePlayersStatistics,
  pointsThisLeg,
} from './ranking';
export type { CheckoutCount } from './turnFigures';
export {
  averagePerDarts,
  checkoutCounts,
  earlyAverage,
  finiteOrZero,
  highestTurnScore,
  percentOf,
  remainingScore,
  scoreBands,
  turnCheckoutCount,
} from './turnFigures';
export { gameEnd, legEnd, setEnd, x01GameSummary, x01LegStatistics, x01SetSummary } from './x01';
export type { GameStatisticsStep } from './modeStatistics';
export {
  checkOutStatistics,
  checkOutStatisticsOf,
  clockStatistics,
  clockStatisticsOf,
  freePracticeStatistics,
  freePracticeStatisticsOf,
  highScoreStatistics,
  highScoreStatisticsOf,
} from './otherModes';
