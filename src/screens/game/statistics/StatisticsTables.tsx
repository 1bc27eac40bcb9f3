// The statistics as text: one column per player, or two bars per row for two players.
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { GameMode, type GamePlayer, isPlayerObject, type PlayerEntry, selectCurrentGame } from '../../../core';
import { useScreenSize } from '../../../shell/context';
import { useAppSelector } from '../../../shell/store/hooks';
import { oneLineText, type StatisticsList, twoLineText } from './statisticsLists';
import { barShare, isWinner, tablePages, twoPlayerBars } from './statisticsRules';
import 'swiper/css';
import 'swiper/css/pagination';

type Player = GamePlayer | PlayerEntry;

/** Around the Clock: the target rows begin at the row titled "1". */
const FIRST_TARGET_TITLE = '1';

/**
 * This is a hook, since it calls useTranslation, so callers must run it unconditionally and before
 * any early return.
 */
function useTriesHeader(): string {
  const { t } = useTranslation();
  return `${t('tries')} / ${t('accuracy')}`;
}

/**
 * The two slice parameters are the bounds of Array.slice: the first is included, the second is
 * not. Leaving both out shows all the players.
 */
export interface MultiPlayerStatsTableProps {
  players: Player[];
  sliceParam1?: number;
  sliceParam2?: number;
  statisticsToShow: StatisticsList;
}

/**
 * Each statistics row becomes one table row, and oneLineText is asked for a cell per shown player.
 * Header and body map over the same shown array, which keeps each value under its player's name.
 * Row titles serve as keys, so they must be unique within the list.
 */
export function MultiPlayerStatsTable({ players, sliceParam1, sliceParam2, statisticsToShow }: MultiPlayerStatsTableProps) {
  const game = useAppSelector(selectCurrentGame);
  const triesHeader = useTriesHeader();
  // Bounds of 3 and 6 show the players at indexes 3, 4 and 5. With only the first bound given, the
  // slice runs to the end of the list.
  const shown = sliceParam1 === undefined && sliceParam2 === undefined ? players : players.slice(sliceParam1, sliceParam2);
  // Only in this mode is a subheading put before the row titled "1". It spans as many columns as
  // there are shown players, so it also fits a page that holds only some of them.
  const clock = game.gameMode === GameMode.CLOCK;
  return (
    <div className="stats-table-wrap">
      <table className="stats-table">
        <thead>
          <tr>
            <th className="stats-corner" />
            {shown.map((player, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns follow the fixed order of the players
              <th key={i} scope="col" className={isWinner(game, player) ? 'stats-winner' : undefined}>
                <span className="stats-player-head">{player.name}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {statisticsToShow.list.map((row) => (
            <Fragment key={row.title}>
              {clock && row.title === FIRST_TARGET_TITLE && (
                <tr className="stats-subhead">
                  <th />
                  <th colSpan={shown.length}>{triesHeader}</th>
                </tr>
              )}
              <tr>
                <th scope="row">{row.title}</th>
                {shown.map((player, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: columns follow the fixed order of the players
                  <td key={i}>{oneLineText(row, player)}</td>
                ))}
              </tr>
            </Fragment>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** One table with every player, or on a phone with more than four players two pages of them. */
export function StatisticsTablePager({ statisticsToShow }: { statisticsToShow: StatisticsList }) {
  // A game without a set-up gives an empty list. Entries that fail isPlayerObject are dropped
  // before the pages are counted, so the page bounds refer to positions in this filtered list and
  // not in the set-up.
  const players = (useAppSelector(selectCurrentGame).setUp?.players ?? []).filter(isPlayerObject);
  const { largeView } = useScreenSize();
  // Each page is a pair of bounds passed straight on to the table's slice parameters.
  const pages = tablePages(players.length, largeView);
  // A single page skips the swiper, so there are no pagination dots, and the table gets no bounds
  // and shows everyone.
  if (pages.length === 1) return <MultiPlayerStatsTable players={players} statisticsToShow={statisticsToShow} />;
  // Each slide repeats all the statistics rows for its own players. The start index is the key, as
  // it differs from page to page, and autoHeight fits the swiper to the slide in view.
  return (
    <Swiper className="stats-pager" modules={[Pagination]} pagination={{ clickable: true }} speed={400} initialSlide={0} autoHeight>
      {pages.map(([from, to]) => (
        <SwiperSlide key={from}>
          <MultiPlayerStatsTable players={players} sliceParam1={from} sliceParam2={to} statisticsToShow={statisticsToShow} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * The share is a fraction of the full width: 0.375 becomes "37.5%" and 1 becomes "100.0%". It is
 * not clamped here, so the caller has to keep it between 0 and 1. The side only picks the class.
 */
function BarCell({ share, side }: { share: number; side: 'left' | 'right' }) {
  return (
    <div className={`stats-bar stats-bar-${side}`}>
      <div className="stats-bar-fill" style={{ width: `${(share * 100).toFixed(1)}%` }} />
    </div>
  );
}

/**
 * Compares the first two player objects of the set-up; a third would be ignored.
 */
export function TwoPlayersStats({ statisticsToShowInfo }: { statisticsToShowInfo: StatisticsList }) {
  const game = useAppSelector(selectCurrentGame);
  const triesHeader = useTriesHeader();
  const [first, second] = (game.setUp?.players ?? []).filter(isPlayerObject);
  // With fewer than two players there is nothing to compare, so nothing is drawn. The hooks above
  // have already run by then, which keeps their order the same on each render.
  if (!first || !second) return null;
  return (
    <section className="stats-card stats-duel">
      <div className="stats-duel-head">
        <span className={isWinner(game, first) ? 'stats-duel-name stats-winner' : 'stats-duel-name'}>{first.name}</span>
        <span className={isWinner(game, second) ? 'stats-duel-name stats-winner' : 'stats-duel-name'}>{second.name}</span>
      </div>
      {statisticsToShowInfo.list.map((row) => {
        // Both bars come from one call, in the order the players are passed: barA belongs to the
        // first player on the left, barB to the second on the right. Swapping the arguments would
        // put each bar beside the other player's value.
        const [barA, barB] = twoPlayerBars(row, first, second);
        return (
          <Fragment key={row.title}>
            {row.title === FIRST_TARGET_TITLE && <div className="stats-duel-sub">{triesHeader}</div>}
            <div className="stats-duel-row">
              <BarCell share={barShare(barA)} side="left" />
              <span className="stats-duel-value">{twoLineText(row, first)}</span>
              <span className="stats-duel-title">{row.title}</span>
              <span className="stats-duel-value">{twoLineText(row, second)}</span>
              <BarCell share={barShare(barB)} side="right" />
            </div>
          </Fragment>
        );
      })}
    </section>
  );
}
