// End-of-leg, end-of-set and end-of-game statistics of an X01 game.
import { doubleOutScores, singleDartScores } from '../checkout/tables';
import { countPlayerLegDarts, isPlayerObject } from '../game/helpers';
import {
  emptyX01GameStatistics,
  emptyX01SetEntry,
  type GamePlayer,
  type GameRecord,
  GameMode,
  type PlayerEntry,
  type PlayerStatistics,
  type ScoreBands,
  type TurnRecord,
  type X01GameStatistics,
  type X01LegStatistics,
  type X01SetEntry,
  type X01SetStatistics,
} from '../game/model';
import {
  averagePerDarts,
  checkoutCounts,
  earlyAverage,
  finiteOrZero,
  highestTurnScore,
  percentOf,
  remainingScore,
  scoreBands,
} from './turnFigures';

const BAND_KEYS: readonly (keyof ScoreBands)[] = [
  'hundredPlus',
  'hundredTwentyPlus',
  'hundredFortyPlus',
  'hundredSixtyPlus',
  'hundredEightyPlus',
];

const indexOr0 = (value: number | undefined): number =>
  Number.isInteger(value) && (value as number) >= 0 ? (value as number) : 0;

/**
 * The leg statistics of one player for the leg the current turn belongs to (the
 * leg just won), numbered after the legs already recorded in his current set.
 */
export function x01LegStatistics(game: GameRecord, playerId: string): X01LegStatistics {
  const current = game.currentTurn;
  const player = game.setUp.players.find((candidate) => candidate.id === playerId) as GamePlayer | undefined;
  const recordedLegs = player?.statistics?.sets?.[indexOr0(current.setIdx)]?.legs;
  const legsInSetSoFar = Array.isArray(recordedLegs) ? recordedLegs.length : 0;
  const legIdx = indexOr0(current.legIdx);
  const setIdx = indexOr0(current.setIdx);
  const start = finiteOrZero(game.setUp.startingPoints);
  const doubleOut = game.setUp.doubleOut === true;
  const legTurns = game.turnHistory.filter((turn) => turn.legIdx === current.legIdx);
  const own = legTurns.filter((turn) => turn.player?.id === playerId);
  const newest: TurnRecord | undefined = own[own.length - 1];
  const won = current.player?.id === playerId;

  const totalScore = newest ? start - remainingScore(newest, doubleOut) : 0;
  const thrownDarts = countPlayerLegDarts(own, playerId, current.legIdx, current, false);
  const chances = checkoutCounts(own, doubleOut ? doubleOutScores : singleDartScores, doubleOut);
  const bands = scoreBands(own);
  return {
    totalScore,
    firstSixAverage: earlyAverage(own, thrownDarts, 2),
    firstNineAverage: earlyAverage(own, thrownDarts, 3),
    oneDartAverage: averagePerDarts(totalScore, thrownDarts),
    threeDartAverage: averagePerDarts(totalScore, thrownDarts, 3),
    thrownDarts,
    checkoutPercentage: percentOf(chances.hits, chances.chances),
    checkoutAccomplished: chances.hits,
    checkoutPossibilities: chances.chances,
    checkout: won && newest ? finiteOrZero(newest.startingPoints) : 0,
    highScore: highestTurnScore(own, totalScore),
    ...bands,
    break: won && legTurns.length > 0 && legTurns[0].player?.id !== playerId ? 1 : 0,
    setsNumber: setIdx + 1,
    legsNumber: legIdx + 1,
    numberLegInCurrentSet: legsInSetSoFar + 1,
    won,
  };
}

type Summable = Record<string, unknown>;

const sumOf = (records: readonly Summable[], key: string): number =>
  records.reduce((sum, record) => sum + finiteOrZero(record[key]), 0);

/** The largest value (null counting 0); null when that is 0 and some record has null there. */
function bestOf(records: readonly Summable[], key: string): number | null {
  const best = records.reduce((max, record) => Math.max(max, finiteOrZero(record[key])), 0);
  return best === 0 && records.some((record) => record[key] === null) ? null : best;
}

/** Mean over all records, null counting 0. */
function meanCountingNull(records: readonly Summable[], key: string): number {
  return records.length > 0 ? sumOf(records, key) / records.length : 0;
}

/** Mean over the records whose value is not null; null when there is none. */
function meanWithoutNull(records: readonly Summable[], key: string): number | null {
  const values = records.map((record) => record[key]).filter((value) => value !== null && value !== undefined);
  return values.length > 0 ? values.reduce<number>((sum, value) => sum + finiteOrZero(value), 0) / values.length : null;
}

/** The figures a set summary and a game summary share, from their parts (legs or set summaries). */
function summaryFigures(parts: readonly Summable[], breaksKey: 'break' | 'breaks') {
  const totalScore = sumOf(parts, 'totalScore');
  const thrownDarts = sumOf(parts, 'thrownDarts');
  const checkoutAccomplished = sumOf(parts, 'checkoutAccomplished');
  const checkoutPossibilities = sumOf(parts, 'checkoutPossibilities');
  const bands = Object.fromEntries(BAND_KEYS.map((key) => [key, sumOf(parts, key)])) as unknown as ScoreBands;
  return {
    totalScore,
    firstSixAverage: meanCountingNull(parts, 'firstSixAverage'),
    firstNineAverage: meanWithoutNull(parts, 'firstNineAverage'),
    oneDartAverage: averagePerDarts(totalScore, thrownDarts),
    threeDartAverage: averagePerDarts(totalScore, thrownDarts, 3),
    thrownDarts,
    checkoutPercentage: percentOf(checkoutAccomplished, checkoutPossibilities),
    checkoutAccomplished,
    checkoutPossibilities,
    highestCheckout: bestOf(parts, breaksKey === 'break' ? 'checkout' : 'highestCheckout'),
    highScore: bestOf(parts, 'highScore'),
    ...bands,
    breaks: sumOf(parts, breaksKey),
  };
}

/** The summary of a set from its leg records. */
export function x01SetSummary(
  legs: readonly X01LegStatistics[],
  setsNumber: number,
  won: boolean,
): X01SetStatistics {
  return { ...summaryFigures(legs as unknown as Summable[], 'break'), setsNumber, won };
}

/** The summary of a whole game from the set summaries; the won counts are kept as counted. */
export function x01GameSummary(
  sets: readonly X01SetStatistics[],
  counts: Pick<X01GameStatistics, 'legsWon' | 'setsWon'>,
  won: boolean,
): X01GameStatistics {
  return {
    ...summaryFigures(sets as unknown as Summable[], 'breaks'),
    legsWon: finiteOrZero(counts.legsWon),
    setsWon: finiteOrZero(counts.setsWon),
    won,
  };
}

const isSamePlayer = (winner: unknown, playerId: string): boolean =>
  isPlayerObject(winner) && (winner as PlayerEntry).id === playerId;

/** The player's X01 statistics, made whole where a record lacks them (a fresh empty record). */
function x01StatisticsOf(player: GamePlayer | PlayerEntry): Required<Pick<PlayerStatistics, 'sets' | 'endGame'>> {
  const gamePlayer = player as GamePlayer;
  if (!gamePlayer.statistics || typeof gamePlayer.statistics !== 'object') gamePlayer.statistics = {};
  const statistics = gamePlayer.statistics;
  if (!Array.isArray(statistics.sets) || statistics.sets.length === 0) statistics.sets = [emptyX01SetEntry()];
  if (!statistics.endGame) statistics.endGame = emptyX01GameStatistics();
  return statistics as Required<Pick<PlayerStatistics, 'sets' | 'endGame'>>;
}

/** The set entry at `setIdx`, adding empty entries up to it when the record has fewer. */
function setEntryAt(sets: X01SetEntry[], setIdx: number): X01SetEntry {
  while (sets.length <= setIdx) sets.push(emptyX01SetEntry());
  const entry = sets[setIdx];
  if (!Array.isArray(entry.legs)) entry.legs = [];
  return entry;
}

/**
 * End of a leg: appends every set-up player's leg record to his entry of the
 * current set and counts the winner's leg. Run after the winning turn is stored
 * and before the next leg starts. Writes into the game it is given (an immer
 * draft inside a reducer, or a copy).
 */
export function legEnd(game: GameRecord): void {
  const setIdx = indexOr0(game.currentTurn.setIdx);
  const records = game.setUp.players.map((player) => {
    const entry = setEntryAt(x01StatisticsOf(player).sets, setIdx);
    return { player, entry, leg: x01LegStatistics(game, player.id) };
  });
  for (const { player, entry, leg } of records) {
    entry.legs.push(leg);
    if (leg.won) {
      const endGame = (player as GamePlayer).statistics.endGame!;
      endGame.legsWon = finiteOrZero(endGame.legsWon) + 1;
    }
  }
}

/**
 * End of a set: writes the summary of every set-up player's last set, counts
 * the set winner's set and, while the game has no winner, opens an empty entry
 * for the next set. Run after `legEnd` of the set's last leg. Writes into the
 * game it is given.
 */
export function setEnd(game: GameRecord): void {
  const setWinner = game.gameValidation?.setWinner;
  const gameGoesOn = game.winner === null || game.winner === undefined;
  for (const player of game.setUp.players) {
    const statistics = x01StatisticsOf(player);
    const position = statistics.sets.length - 1;
    const entry = setEntryAt(statistics.sets, position);
    const won = isSamePlayer(setWinner, player.id);
    entry.end = x01SetSummary(entry.legs, position + 1, won);
    if (won) statistics.endGame.setsWon = finiteOrZero(statistics.endGame.setsWon) + 1;
    if (gameGoesOn) statistics.sets.push(emptyX01SetEntry());
  }
}

/**
 * End of an X01 game: writes every set-up player's game summary from his set
 * summaries. Run after `setEnd` of the last set. Writes into the game it is given.
 */
export function gameEnd(game: GameRecord): void {
  if (game.gameMode !== GameMode.X01) return;
  const gameWinner = game.gameValidation?.gameWinner;
  for (const player of game.setUp.players) {
    const statistics = (player as GamePlayer).statistics;
    if (!statistics?.endGame) continue;
    const sets = (Array.isArray(statistics.sets) ? statistics.sets : [])
      .map((entry) => entry?.end)
      .filter((end): end is X01SetStatistics => !!end && typeof end === 'object');
    statistics.endGame = x01GameSummary(sets, statistics.endGame, isSamePlayer(gameWinner, player.id));
  }
}
