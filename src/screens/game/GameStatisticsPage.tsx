// The statistics of the game that has just ended or was opened from the history.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { lazy, Suspense, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GameMode, type GameRecord, isPlayerObject, selectCurrentGame } from '../../core';
import { PageHeader } from '../../shell/chrome/PageHeader';
import { routes } from '../../shell/routes/paths';
import { useAppSelector, useAppStore } from '../../shell/store/hooks';
import { formatGameDuration } from './history/gameDuration';
import { useScreenOpenings } from './setup/useSetupScreen';
import { GameSettingsInfo } from './statistics/GameSettingsInfo';
import { GameStatisticsDropdown } from './statistics/GameStatisticsDropdown';
import { HeatmapSection } from './statistics/HeatmapSection';
import { StatisticsTablePager, TwoPlayersStats } from './statistics/StatisticsTables';
import {
  checkOutStatisticsList,
  clockStatisticsList,
  freePracticeStatisticsList,
  highScoreStatisticsList,
  type StatisticsList,
  x01EndStatisticsList,
} from './statistics/statisticsLists';
import { filteredThrowsToShow, WHOLE_GAME, type X01GameSection } from './statistics/statisticsRules';
import './statistics/statistics.css';

// Loaded with the first X01 game of fewer than five players.
const GameStatisticsCharts = lazy(() => import('./statistics/charts/GameStatisticsCharts'));

/** What the page takes from the game when it opens and keeps until it is left. */
interface Snapshot {
  /**
   * Counts the entries that pass isPlayerObject. The number picks the layout: 2 gives the
   * two-player table, any other count the pager, and the X01 charts appear below 5.
   */
  playerCount: number;
  mode: GameRecord['gameMode'];
  turnHistory: GameRecord['turnHistory'];
}

/**
 * Tolerates incomplete records: without a set-up the count is 0, and a turn history that is not an
 * array becomes an empty one, so the throw filter is handed a list in every case.
 */
function snapshotOf(game: GameRecord): Snapshot {
  return {
    playerCount: (game.setUp?.players ?? []).filter(isPlayerObject).length,
    mode: game.gameMode,
    turnHistory: Array.isArray(game.turnHistory) ? game.turnHistory : [],
  };
}

/**
 * A missing start or end time turns into NaN through Number(undefined), so formatGameDuration has
 * to cope with NaN as well as with real times.
 */
function Duration({ game }: { game: GameRecord }) {
  const text = formatGameDuration(Number(game.setUp?.timeStart), Number(game.setUp?.timeEnd));
  return (
    <span className="stats-duration">
      <IonIcon icon={timeOutline} aria-hidden="true" />
      {text}
    </span>
  );
}

/**
 * Shared by the X01 and the other-mode branches. Counts of 0 and 1 go to the pager too, not just
 * those above 2.
 */
function Tables({ playerCount, list }: { playerCount: number; list: StatisticsList }) {
  return playerCount === 2 ? <TwoPlayersStats statisticsToShowInfo={list} /> : <StatisticsTablePager statisticsToShow={list} />;
}

/**
 * Two sources feed the page. Mode, player count and turn history come from the snapshot and hold
 * still during a visit, while the player list, the settings and the duration follow the live game
 * in the store. Moving a value from one source to the other changes what happens when the store's
 * game changes while the page is open.
 */
export default function GameStatisticsPage() {
  const { t } = useTranslation();
  const store = useAppStore();
  const game = useAppSelector(selectCurrentGame);
  // The initializer function runs on the first render alone and gives that render a usable
  // snapshot before the opening callback has had a chance to set one.
  const [snapshot, setSnapshot] = useState(() => snapshotOf(store.getState().currentGame));
  // Holds the X01 table on show. It starts as the x01End list and is replaced by the dropdown; the
  // other modes take their list from modeLists and ignore this state.
  const [statisticsToShow, setStatisticsToShow] = useState<StatisticsList>(() => x01EndStatisticsList(t));
  const [section, setSection] = useState<X01GameSection>(WHOLE_GAME);
  const [heatmapPlayer, setHeatmapPlayer] = useState(0);

  // Every visit starts again from the whole game and the first player.
  const { openings } = useScreenOpenings(routes.gameStatistics, () => {
    // Reads the store directly, because the game value captured by a render could predate the game
    // loaded just before this page was opened.
    setSnapshot(snapshotOf(store.getState().currentGame));
    setStatisticsToShow(x01EndStatisticsList(t));
    setSection(WHOLE_GAME);
    setHeatmapPlayer(0);
  });

  // Filtered by the same test as the snapshot's playerCount, but taken from the live game, so the
  // two can differ once the store's game changes.
  const players = (game.setUp?.players ?? []).filter(isPlayerObject);
  // The lists of the other modes never change while the page is shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: built once per visit, in the language of that moment
  const modeLists = useMemo(
    () => ({
      [GameMode.CLOCK]: clockStatisticsList(t),
      [GameMode.HIGHSCORE]: highScoreStatisticsList(t),
      [GameMode.CHECKOUT]: checkOutStatisticsList(t),
      [GameMode.PRACTICE]: freePracticeStatisticsList(t),
    }),
    [snapshot],
  );

  // An index beyond the list, or an empty list, yields undefined here instead of throwing, and the
  // filter below receives that as the player id.
  const heatmapPlayerId = players[heatmapPlayer]?.id;
  // Recomputed when the snapshot object is replaced, another player is picked or the dropdown
  // selects another section of the game. Turn history and mode need no entry of their own, since
  // both live inside the snapshot.
  const throws = useMemo(
    () => filteredThrowsToShow(snapshot.turnHistory, heatmapPlayerId, snapshot.mode, section),
    [snapshot, heatmapPlayerId, section],
  );

  const mode = snapshot.mode;
  // Looks at the first player alone: without statistics there, an X01 game loses its dropdown but
  // keeps the duration, the charts and the table.
  const firstHasStatistics = Boolean((players[0] as { statistics?: unknown } | undefined)?.statistics);
  // X01 is not a key of modeLists, so otherList stays undefined for it and the two branches below
  // exclude each other. A mode found in neither shows just the settings and the heatmap.
  const otherList = mode in modeLists ? modeLists[mode as keyof typeof modeLists] : undefined;

  // The dropdown is keyed by openings, so a new value remounts it and throws away its inner state.
  // Without the key it could still show an earlier choice while the list and section have been
  // reset to the whole game.
  return (
    <IonPage id="game-statistics-page" data-page="game-statistics">
      <PageHeader
        title={t('gameStatistics')}
        backButton={{ show: true, defaultHref: routes.history, navigateElsePath: routes.history }}
        showMenuButtons={false}
      />
      <IonContent className="ion-padding stats-content">
        <div className="stats-page">
          <GameSettingsInfo currentGame={game} players={players} />
          <HeatmapSection
            game={game}
            players={players}
            playerIndex={heatmapPlayer}
            setPlayerIndex={setHeatmapPlayer}
            throws={throws}
          />
          {mode === GameMode.X01 && (
            <>
              <div className="stats-toolbar">
                {firstHasStatistics && (
                  <GameStatisticsDropdown
                    key={openings}
                    players={players}
                    setStatisticsToShow={setStatisticsToShow}
                    setX01GameSectionForHeatmap={setSection}
                    turnHistory={snapshot.turnHistory}
                  />
                )}
                <Duration game={game} />
              </div>
              {snapshot.playerCount < 5 && (
                <Suspense fallback={null}>
                  <GameStatisticsCharts game={game} players={players} statisticsToShow={statisticsToShow} />
                </Suspense>
              )}
              <Tables playerCount={snapshot.playerCount} list={statisticsToShow} />
            </>
          )}
          {otherList && (
            <>
              <div className="stats-toolbar">
                <Duration game={game} />
              </div>
              <Tables playerCount={snapshot.playerCount} list={otherList} />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
