/*
 * Checks the rules that turn stored games into rows of the history page: duration and age texts,
 * the game-mode and players cells, the order of the list and whether a row opens the statistics.
 * The games are built by fixtures instead of being played through a store, so a test can set legs,
 * points, a winner or a damaged entry directly. Times are counted from one fixed start date, and
 * wording is checked with the app's own English and German translators.
 */
import { describe, expect, it } from 'vitest';
import { type GamePlayer, GameMode, type GameRecord, UNLIMITED_TURNS } from '../../../src/core';
import { formatGameDuration, timeAgo } from '../../../src/screens/game/history/gameDuration';
import {
  completedPlayers,
  gameModeLines,
  moreText,
  newestFirst,
  opensStatistics,
  pausedPlayers,
} from '../../../src/screens/game/history/historyRules';
import { gameOf, playersOf, translatorIn, turnOf } from './gameFixtures';

/**
 * Lengths in milliseconds, to be added to a timestamp. Months and years have no fixed length, so
 * those rows build their end from a calendar date instead.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// A local calendar date, so that months and years are counted as the phone counts them.
const start = new Date(2026, 0, 31, 10, 0, 0).getTime();

describe('formatGameDuration', () => {
  it.each([
    ['7 seconds', start + 7 * SECOND, '7s'],
    ['12 minutes 5 seconds', start + 12 * MINUTE + 5 * SECOND, '12min 5s'],
    ['an hour and 7 seconds (units of 0 below the largest are written)', start + HOUR + 7 * SECOND, '1h 0min 7s'],
    ['two days', start + 2 * DAY, '2d 0h 0min 0s'],
    ['a calendar month (31 Jan to the last of February)', new Date(2026, 1, 28, 10).getTime(), '1mo 0d 0h 0min 0s'],
    ['a month and a day', new Date(2026, 2, 1, 10).getTime(), '1mo 1d 0h 0min 0s'],
    ['a year, two months and three seconds', new Date(2027, 2, 31, 10, 0, 3).getTime(), '1y 2mo 0d 0h 0min 3s'],
    ['less than a second', start + 999, ''],
    ['equal start and end', start, ''],
  ])('%s', (_name, end, text) => {
    // Text begins at the largest unit that is not zero and then writes each smaller one. One month
    // after 31 January 2026 is 28 February, as that month has no 31st, so 1 March is a month and a
    // day. An end 999 ms later holds no full second and gives the empty text.
    expect(formatGameDuration(start, end)).toBe(text);
  });

  it('gives the duration of an end before the start, never a negative text', () => {
    // The later time is passed first here, and the expected texts equal those of the same spans in
    // the right order.
    expect(formatGameDuration(start + 12 * MINUTE + 5 * SECOND, start)).toBe('12min 5s');
    expect(formatGameDuration(start + HOUR + 7 * SECOND, start)).toBe('1h 0min 7s');
  });

  it('gives the empty text for times a damaged game does not hold', () => {
    expect(formatGameDuration(Number.NaN, start)).toBe('');
    // Number(undefined) is NaN, so the two lines test an unusable start and an unusable end in
    // turn.
    expect(formatGameDuration(start, Number(undefined))).toBe('');
  });
});

describe('how long ago a game was saved', () => {
  // The present is passed in as a fixed value, so the texts do not depend on when the test runs.
  const now = start + 3 * DAY;
  it.each([
    ['English', now - 5 * MINUTE, '5 minutes ago'],
    ['Deutsch', now - 5 * MINUTE, 'vor 5 Minuten'],
    ['English', now - 2 * DAY, '2 days ago'],
    ['Deutsch', now - 2 * DAY, 'vor 2 Tagen'],
    // A tag the app does not know reads in English, as the page's language test says.
    ['en-US', now - 2 * DAY, '2 days ago'],
    ['English', now + HOUR, 'less than a minute ago'],
    ['English', Number.NaN, ''],
  ])('%s, %d: "%s"', (language, time, text) => {
    // A time in the future, as after a change of the phone's clock, must read as just now and not
    // as "in 1 hour". NaN gives the empty text instead of an error from the date formatting.
    expect(timeAgo(time, language, now)).toBe(text);
  });
});

describe('game-mode cell', () => {
  // Builds new players on each call, with the statistics that belong to the given mode.
  const two = (mode: GameMode) => playersOf(mode, 'Ann', 'Ben');
  // Each row holds the label, the game, the list it stands in, and the two expected lines. The
  // second line is null for modes that have no turns, sets or legs to show.
  const cases: [string, GameRecord, 'paused' | 'completed', string, string | null][] = [
    ['Free Practice', gameOf(GameMode.PRACTICE, { players: two(GameMode.PRACTICE), startingPoints: 0 }), 'paused', 'Free Practice', null],
    ['Cricket', gameOf(GameMode.CRICKET, { players: two(GameMode.CRICKET) }), 'completed', 'Cricket', null],
    ['Around the Clock', gameOf(GameMode.CLOCK, { players: two(GameMode.CLOCK) }), 'paused', 'Around the Clock', null],
    ['Highscore 8 turns', gameOf(GameMode.HIGHSCORE, { players: two(GameMode.HIGHSCORE), maxTurns: 8 }), 'paused', 'Highscore', '8 turns'],
    ['Highscore 10 turns', gameOf(GameMode.HIGHSCORE, { players: two(GameMode.HIGHSCORE), maxTurns: 10 }), 'completed', 'Highscore', '10 turns'],
    ['Highscore unlimited', gameOf(GameMode.HIGHSCORE, { players: two(GameMode.HIGHSCORE), maxTurns: UNLIMITED_TURNS }), 'paused', 'Highscore', 'unlimited turns'],
    ['Checkout 2 turns', gameOf(GameMode.CHECKOUT, { players: two(GameMode.CHECKOUT), maxTurns: 2, startingPoints: 121 }), 'paused', 'Checkout', '2 turns / 121 Score'],
    ['Checkout unlimited', gameOf(GameMode.CHECKOUT, { players: two(GameMode.CHECKOUT), maxTurns: UNLIMITED_TURNS, startingPoints: 170 }), 'completed', 'Checkout', 'unlimited turns / 170 Score'],
    ['X01 1 set 1 leg', gameOf(GameMode.X01, { players: two(GameMode.X01), startingPoints: 301, sets: 1, legs: 1 }), 'paused', '301 Down', 'First to 1 set / 1 leg'],
    [
      'X01 with double out and double in',
      gameOf(GameMode.X01, { players: two(GameMode.X01), startingPoints: 501, sets: 3, legs: 5, doubleOut: true, doubleIn: true }),
      'completed',
      '501 Down, Double Out, Double In',
      'First to 2 sets / 5 legs',
    ],
    // A stored game that lost its settings still shows a row.
    ['X01 without sets and legs', gameOf(GameMode.X01, { players: two(GameMode.X01), startingPoints: 501 }), 'paused', '501 Down', 'First to - sets / - legs'],
  ];
  it.each(cases)('%s', async (_name, game, section, first, second) => {
    const t = await translatorIn('English');
    // For 3 sets and 5 legs the expected line is "First to 2 sets / 5 legs": the sets become the
    // number needed for a majority, while the legs are written as stored. A count of 1 takes the
    // singular, and a missing count is written as a dash.
    expect(gameModeLines(game, section, t)).toEqual({ first, second });
  });

  it('words the German lines with the German texts, the fixed texts unchanged', async () => {
    const t = await translatorIn('Deutsch');
    // Only the number of turns varies between the calls, so any other difference in the texts
    // comes from the list or the language.
    const checkout = (maxTurns: number) =>
      gameOf(GameMode.CHECKOUT, { players: playersOf(GameMode.CHECKOUT, 'Ann'), maxTurns, startingPoints: 121 });
    // The expected words are looked up with the same translator, so a reworded translation does
    // not break the test; the order, the slash and the numbers are what is checked.
    expect(gameModeLines(checkout(2), 'paused', t).second).toBe(`2 ${t('turns')} / 121 ${t('score')}`);
    // Only the completed Checkout line translates the unlimited word.
    expect(gameModeLines(checkout(UNLIMITED_TURNS), 'completed', t).second).toBe(`Unbegrenzt ${t('turns')} / 121 ${t('score')}`);
    expect(gameModeLines(checkout(UNLIMITED_TURNS), 'paused', t).second).toBe(`unlimited ${t('turns')} / 121 ${t('score')}`);
    const x01 = gameOf(GameMode.X01, { players: playersOf(GameMode.X01, 'Ann'), startingPoints: 501, sets: 1, legs: 3, doubleOut: true });
    // "First to", "set" and "legs" stay English although the translator is German, because these
    // words are not looked up.
    expect(gameModeLines(x01, 'paused', t)).toEqual({ first: '501 Down, Double Out', second: 'First to 1 set / 3 legs' });
  });
});

/** An X01 game in the first set, with the legs each player has won and the points left in the current leg. */
function x01InPlay(legsWon: number[], left: number[]): GameRecord {
  // The length of legsWon decides how many players take part. The cast is needed because the
  // fixture's return type also allows bare entries without statistics, which X01 players do have.
  const players = playersOf(GameMode.X01, 'Ann', 'Ben', 'Cid', 'Dan').slice(0, legsWon.length) as GamePlayer[];
  // The players were created by this very call, so writing into their statistics cannot affect
  // another test.
  players.forEach((p, i) => {
    p.statistics.endGame!.legsWon = legsWon[i]!;
  });
  // One turn for each player, ending at the points he has left. The ranking within the leg can
  // read its points from here, for example 501 down to 301.
  const history = players.map((p, i) => turnOf(p, i, { startingPoints: 501, targetPoints: left[i]!, legIdx: 0, setIdx: 0 }));
  // Everybody has thrown once, so the first player is up again: his turn index is the length of
  // the history and he starts from his remaining points.
  return gameOf(GameMode.X01, { players, startingPoints: 501, sets: 1, legs: 5 }, {
    turnHistory: history,
    currentTurn: { ...turnOf(players[0]!, history.length, { startingPoints: left[0]!, targetPoints: left[0]!, legIdx: 0, setIdx: 0 }) },
  });
}

describe('players cell of a paused game', () => {
  it.each([
    ['the leader by legs comes first in the winner style', [0, 2], [401, 401], [['Ben', true], ['Ann', false]], 0],
    ['level on legs and points: nobody in the winner style', [1, 1], [301, 301], [['Ann', false], ['Ben', false]], 0],
    ['level on legs, ahead on points this leg', [1, 1], [301, 201], [['Ben', true], ['Ann', false]], 0],
    ['three players: the two leaders and "and 1 more"', [0, 1, 2], [501, 501, 501], [['Cid', true], ['Ben', false]], 1],
    ['one player: his name alone, not highlighted', [0], [501], [['Ann', false]], 0],
  ])('X01, %s', (_name, legsWon, left, names, more) => {
    // Legs are compared first, then the points left in the current leg, where fewer is better.
    // With one leg each and 301 against 201 left, Ben comes first and is highlighted; with 301
    // each, nobody is and the set-up order stays.
    const cell = pausedPlayers(x01InPlay(legsWon, left));
    expect(cell.names.map((n) => [n.name, n.highlighted])).toEqual(names);
    // Two names at most are shown, so three players leave 1 to be counted here.
    expect(cell.more).toBe(more);
  });

  it.each([GameMode.HIGHSCORE, GameMode.CHECKOUT, GameMode.PRACTICE, GameMode.CLOCK, GameMode.CRICKET])(
    '%s: the first two set-up players, nobody highlighted',
    (mode) => {
      const players = playersOf(mode, 'Ann', 'Ben', 'Cid', 'Dan');
      // The points rise from 60 for the first player to 240 for the fourth, so a cell that ranked
      // by points could not keep this order by chance. The expected names follow the set-up alone.
      const history = players.map((p, i) => turnOf(p, i, { startingPoints: 0, targetPoints: (i + 1) * 60 }));
      const game = gameOf(mode, { players, startingPoints: mode === GameMode.CHECKOUT ? 121 : 0 }, { turnHistory: history });
      expect(pausedPlayers(game)).toEqual({
        names: [
          { name: 'Ann', highlighted: false },
          { name: 'Ben', highlighted: false },
        ],
        more: 2,
      });
    },
  );

  it('skips a damaged player entry instead of failing', () => {
    const game = x01InPlay([0, 1], [501, 501]);
    // The null stands in front of the real players, so code that read the first entries without
    // checking them would fail. Ben still leads with one leg to none.
    game.setUp.players = [null as never, ...game.setUp.players];
    expect(pausedPlayers(game).names.map((n) => n.name)).toEqual(['Ben', 'Ann']);
  });
});

describe('players cell of a completed game', () => {
  it.each([
    ['a drawn Checkout game', GameMode.CHECKOUT, 2, 'DRAW', { name: 'No Winner', highlighted: false }, null, 0],
    ['a drawn Highscore game', GameMode.HIGHSCORE, 3, 'DRAW', { name: 'Draw', highlighted: false }, null, 0],
    ['two players, the second won', GameMode.CLOCK, 2, 1, { name: 'Ben', highlighted: true }, 'Ann', 0],
    ['one player', GameMode.PRACTICE, 1, 0, { name: 'Ann', highlighted: true }, null, 0],
    // In a mode without a ranking the second name is still somebody other than the winner.
    ['three players, the second won', GameMode.HIGHSCORE, 3, 1, { name: 'Ben', highlighted: true }, 'Ann', 1],
    ['four players, the first won', GameMode.CLOCK, 4, 0, { name: 'Ann', highlighted: true }, 'Ben', 2],
  ] as const)('%s', async (_name, mode, count, winnerAt, lead, second, more) => {
    const t = await translatorIn('English');
    const players = playersOf(mode, 'Ann', 'Ben', 'Cid', 'Dan').slice(0, count);
    // The table gives the winner as a position in the player list or as the word 'DRAW', because
    // the players themselves exist only once the test runs.
    const winner = winnerAt === 'DRAW' ? 'DRAW' : players[winnerAt]!;
    // A draw names no second player and counts nobody as "more", even with three players.
    // Otherwise the count is what remains after two names: four players leave 2.
    expect(completedPlayers(gameOf(mode, { players }, { winner }), t)).toEqual({ lead, second, more });
  });

  it('X01 with three players names the winner and the second-ranked player', async () => {
    const t = await translatorIn('English');
    // Cid has won three legs and stands at zero, Ben has one leg and Ann none. Ben must therefore
    // be named second although Ann comes first in the set-up.
    const game = x01InPlay([0, 1, 3], [501, 501, 0]);
    game.winner = game.setUp.players[2]!;
    expect(completedPlayers(game, t)).toEqual({ lead: { name: 'Cid', highlighted: true }, second: 'Ben', more: 1 });
  });

  it('shows nothing for a game without a winner', async () => {
    const t = await translatorIn('English');
    // No winner is passed to the fixture, so the record keeps its initial value, and the cell must
    // be null rather than name a leader.
    expect(completedPlayers(gameOf(GameMode.X01, { players: playersOf(GameMode.X01, 'Ann', 'Ben') }), t)).toBeNull();
  });

  it('"and N more" in both languages', async () => {
    expect(moreText(1, await translatorIn('English'))).toBe('and 1 more');
    // A count of zero gives the empty text, so a row with one or two players shows no "and 0
    // more".
    expect(moreText(0, await translatorIn('English'))).toBe('');
    const de = await translatorIn('Deutsch');
    expect(moreText(3, de)).toBe(`${de('and')} 3 ${de('more')}`);
  });
});

describe('lists of the page', () => {
  it('shows the stored games newest first without changing the stored list, leaving out damaged entries', () => {
    const games = ['a', 'b', 'c'].map((id) => ({ ...gameOf(GameMode.CRICKET, { players: [] }), id }));
    // The null stands between valid games, so it has to be dropped without disturbing the order of
    // those around it.
    const stored = [games[0], null, games[1], games[2]] as GameRecord[];
    expect(newestFirst(stored).map((g) => g.id)).toEqual(['c', 'b', 'a']);
    // Reversing the stored array in place would put 'c' here, and the list belongs to the caller.
    expect(stored[0]!.id).toBe('a');
    // A list that is not there at all counts as empty.
    expect(newestFirst(undefined)).toEqual([]);
  });

  it('opens the statistics of every mode but Cricket', () => {
    const modes = [GameMode.X01, GameMode.CHECKOUT, GameMode.HIGHSCORE, GameMode.PRACTICE, GameMode.CLOCK, GameMode.CRICKET];
    // The expected values follow the order of the modes above, with Cricket last as the one that
    // opens no statistics.
    expect(modes.map((mode) => opensStatistics(gameOf(mode, { players: [] })))).toEqual([true, true, true, true, true, false]);
  });
});
