// The announcement's rules on games played through the store as the throw manager
// plays them: every state below is a real state a game reaches.
import { beforeAll, describe, expect, it } from 'vitest';
import { GameMode, type GameRecord } from '../../../src/core';
import {
  AnnouncementOption,
  announcementLayout,
  buildWinAnnouncement,
  dismissalStep,
  turnToCheck,
} from '../../../src/screens/game/announcement/announcementRules';
import { changeLanguage, setupTranslations, translate } from '../../../src/shell/i18n';
import { gameOf, playTurns, startGame, throwTurn } from '../../core/game/modePlay';
import { game as x01Of, startX01, storeWithProfiles, playTurn, throwDarts } from '../../core/game/playDriver';

const ANNA = { id: 'Anna', name: 'Anna' };
const BEN = { id: 'Ben', name: 'Ben' };

/** X01 301 double out; Anna throws 180, Ben three ones, then Anna's checkout darts (the turn not ended). */
async function x01Won(setUp: { legs?: number; sets?: number }): Promise<GameRecord> {
  const { store } = storeWithProfiles([]);
  // The set-up is spread into the options, so one checkout can win a leg (legs: 3), a set (sets:
  // 2) or, with neither given, the whole game.
  startX01(store, { players: [ANNA, BEN], ...setUp });
  await playTurn(store, ['T20', 'T20', 'T20']);
  await playTurn(store, ['S1', 'S1', 'S1']);
  throwDarts(store, ['T20', 'T11', 'D14']);
  return x01Of(store);
}

/**
 * Each player has one turn at 40 points. D20 by Anna takes out 40 at once, while S1 S1 S1 from
 * both leaves 37 each and uses up the turns, so nobody wins.
 */
async function checkoutGame(turns: string[], current: string): Promise<GameRecord> {
  const store = startGame(GameMode.CHECKOUT, ['Anna', 'Ben'], { startingPoints: 40, maxTurns: 1 });
  await playTurns(store, ...turns);
  throwTurn(store, current);
  return gameOf(store);
}

/**
 * Anna's turn is completed and Ben's is only thrown, so the result is already settled while Ben's
 * turn is still the current one.
 */
async function highscoreGame(annaDarts: string, benDarts: string): Promise<GameRecord> {
  const store = startGame(GameMode.HIGHSCORE, ['Anna', 'Ben'], { maxTurns: 1 });
  await playTurns(store, annaDarts);
  throwTurn(store, benDarts);
  return gameOf(store);
}

async function cricketWon(): Promise<GameRecord> {
  const store = startGame(GameMode.CRICKET, ['Anna', 'Ben']);
  // By the usual Cricket count, Ben's second T20 scores 60. Anna closes 15 to 18 and 20, then the
  // bull with BB and SB, which leaves her 19 open.
  await playTurns(store, 'T15 T16 T17', 'T20 T20 S0', 'T18 T20 BB', 'S0 S0 S0', 'SB S0 S0', 'S0 S0 S0');
  // The first T19 closes Anna's last number and the other two score 57 each, so her 114 beats
  // Ben's 60.
  throwTurn(store, 'T19 T19 T19');
  return gameOf(store);
}

/**
 * The sequence is cut to three numbers, so S1 S2 S3 completes it in the very first turn and Ben
 * never throws.
 */
async function clockWon(): Promise<GameRecord> {
  const store = startGame(GameMode.CLOCK, ['Anna', 'Ben'], {
    clockSequence: [1, 2, 3],
    clockOptions: { clockSingle: true, clockDouble: true, clockTriple: true },
  });
  throwTurn(store, 'S1 S2 S3');
  return gameOf(store);
}

/**
 * Free Practice has no winner to announce, which gives the table a row with no text and no
 * preselected option.
 */
async function practiceTurn(): Promise<GameRecord> {
  const store = startGame(GameMode.PRACTICE, ['Anna']);
  throwTurn(store, 'T20 T20 T20');
  return gameOf(store);
}

/**
 * In order: the label, the function that plays the game, the expected text, the preselected
 * option, the buttons from first to last, whether the game is drawn, and the step that confirming
 * leads to.
 */
type Case = [string, () => Promise<GameRecord>, string | undefined, string | undefined, string[], boolean, ReturnType<typeof dismissalStep>];

/**
 * The games are given as functions, not as finished records, because this table is read while
 * tests are collected. Each row then plays its own new game inside its test, after the
 * translations are ready.
 */
const CASES: Case[] = [
  ['X01 leg won', () => x01Won({ legs: 3 }), 'Anna wins the leg!', AnnouncementOption.CONFIRM, ['editLastTurn', 'confirmAndContinue'], false, { kind: 'nextTurn' }],
  ['X01 set won', () => x01Won({ sets: 2 }), 'Anna wins the set!', AnnouncementOption.CONFIRM, ['editLastTurn', 'confirmAndContinue'], false, { kind: 'nextTurn' }],
  [
    'X01 game won',
    () => x01Won({}),
    'Anna wins the Game!',
    AnnouncementOption.RESTART_GAME,
    ['editLastTurn', 'saveAndRestart', 'confirmAndLeave'],
    false,
    { kind: 'finish', path: '/game-statistics' },
  ],
  ['Checkout out', () => checkoutGame([], 'D20'), 'Anna wins!', undefined, ['editLastTurn', 'saveAndRestart', 'confirmAndLeave'], false, { kind: 'finish', path: '/game-statistics' }],
  [
    'Checkout with every turn used',
    () => checkoutGame(['S1 S1 S1'], 'S1 S1 S1'),
    'Nobody wins!',
    undefined,
    ['editLastTurn', 'saveAndRestart', 'confirmAndLeave'],
    true,
    { kind: 'finish', path: '/game-statistics' },
  ],
  [
    'Highscore won',
    () => highscoreGame('T20 T20 T20', 'S1 S1 S1'),
    'Anna wins with 180 points!',
    undefined,
    ['editLastTurn', 'saveAndRestart', 'confirmAndLeave'],
    false,
    { kind: 'finish', path: '/game-statistics' },
  ],
  [
    'Highscore drawn',
    () => highscoreGame('S20 S20 S20', 'S20 S20 S20'),
    'Nobody wins!',
    undefined,
    ['editLastTurn', 'saveAndRestart', 'confirmAndLeave'],
    true,
    { kind: 'finish', path: '/game-statistics' },
  ],
  ['Cricket won', cricketWon, 'Anna wins!', undefined, ['editLastTurn', 'saveAndRestart', 'confirmAndLeave'], false, { kind: 'finish', path: '/' }],
  ['Around the Clock won', clockWon, 'Anna wins the game!', undefined, ['editLastTurn', 'saveAndRestart', 'confirmAndLeave'], false, { kind: 'finish', path: '/game-statistics' }],
  ['Free Practice', practiceTurn, undefined, undefined, ['editLastTurn', 'confirmAndLeave'], false, { kind: 'saveTurn' }],
];

beforeAll(async () => {
  setupTranslations();
  await changeLanguage('English');
});

describe('the announcement of a game as it stands', () => {
  it.each(CASES)('%s', async (_what, play, text, option, buttons, drawn, confirmStep) => {
    const game = await play();
    const turn = turnToCheck(game, game.currentTurn.turnIdx);
    // The identity check matters: for a turn not yet ended, the very object in the game must come
    // back, not a copy or an older turn from the history.
    expect(turn).toBe(game.currentTurn);
    // toEqual treats a property that is undefined like one that is absent, so the Free Practice
    // row matches with or without the two keys.
    expect(buildWinAnnouncement(game, turn, translate)).toEqual({ text, option });
    const layout = announcementLayout(game, turn);
    expect(layout.buttons).toEqual(buttons);
    // Both flags are checked against the same value: among these games, just the two drawn ones
    // show the "game over" heading and the lost style.
    expect([layout.gameOver, layout.lost]).toEqual([drawn, drawn]);
    expect(layout.showTable).toBe(game.gameMode === GameMode.X01);
    expect(dismissalStep(AnnouncementOption.CONFIRM, game, turn)).toEqual(confirmStep);
    // Unlike confirming, restarting and editing lead to the same step in each game mode of the
    // table.
    expect(dismissalStep(AnnouncementOption.RESTART_GAME, game, turn)).toEqual({ kind: 'restart' });
    expect(dismissalStep(AnnouncementOption.EDIT_LAST_TURN, game, turn)).toEqual({ kind: 'none' });
  });

  it('speaks about the newest saved turn once the won turn has been stored', async () => {
    const { store } = storeWithProfiles([]);
    startX01(store, { players: [ANNA, BEN], legs: 3 });
    await playTurn(store, ['T20', 'T20', 'T20']);
    await playTurn(store, ['S1', 'S1', 'S1']);
    // playTurn also ends the turn, so it is stored in the history and the game moves on. The
    // returned turn keeps the index the announcement was opened for.
    const won = await playTurn(store, ['T20', 'T11', 'D14']);
    const game = x01Of(store);
    // The next leg has begun: the announcement opened for the won turn speaks about
    // it, and with the referee's verdict gone its text stays as it was.
    expect(game.currentTurn.legIdx).toBe(1);
    // The won turn has index 2 while the current turn is already 3, so the lookup has to answer
    // from the history instead of with the current turn.
    const turn = turnToCheck(game, won.turnIdx);
    expect(turn).toMatchObject({ turnIdx: won.turnIdx, won: 'LEG' });
    expect(buildWinAnnouncement(game, turn, translate)).toEqual({});
    // Even without a text, the stored turn still says that a leg was won, so confirming leads to
    // the next turn.
    expect(dismissalStep(AnnouncementOption.CONFIRM, game, turn)).toEqual({ kind: 'nextTurn' });
  });

  it('keeps "set" and "leg" out of the translations, in German as well', async () => {
    // The language is shared by the tests of this file, so the finally block below sets English
    // again even when an expectation fails.
    await changeLanguage('Deutsch');
    try {
      const game = await x01Won({ legs: 3 });
      const text = buildWinAnnouncement(game, game.currentTurn, translate).text;
      // Just the name at the start and "leg!" at the end are fixed, so the German wording between
      // them may change without breaking the test.
      expect(text).toMatch(/^Anna .*leg!$/);
    } finally {
      await changeLanguage('English');
    }
  });
});
