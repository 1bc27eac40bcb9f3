import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function GameStatisticsPage() {
  return <EmptyPage titleKey="gameStatistics" pageId="game-statistics" />;
}
