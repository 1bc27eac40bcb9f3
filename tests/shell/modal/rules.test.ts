/*
 * Tests two plain functions that serve the modal's views. The first decides from the mode, the
 * turn limit and the darts thrown whether a game counts as endless, and the table builds small
 * games that differ in just these points. The second builds the share links, which are parsed
 * again as URLs to see that the game id survives.
 */
import { describe, expect, it } from 'vitest';
import { GameMode, type GameRecord, type TurnRecord, UNLIMITED_TURNS } from '../../../src/core';
import { isEndlessGame, shareLinks } from '../../../src/shell/modal';
import { darts } from '../../core/game/fixtures';

const A = { id: 'A', name: 'Anna' };
const B = { id: 'B', name: 'Ben' };
/**
 * The points stay at zero, since the rows differ only in mode, limit and number of darts.
 */
const turn = (player: typeof A, codes: string[]): TurnRecord => ({
  player,
  startingPoints: 0,
  targetPoints: 0,
  endPoints: 0,
  turnIdx: 0,
  throws: darts(...codes),
});
const FULL = ['S1', 'S1', 'S1'];

/**
 * Builds only the four fields named in the cast, which is all that the function under test accepts
 * here.
 */
function game(mode: GameMode, maxTurns: number | undefined, history: TurnRecord[], current: TurnRecord) {
  return {
    gameMode: mode,
    setUp: { timeStart: 0, timeEnd: 0, players: [A, B], maxTurns },
    turnHistory: history,
    currentTurn: current,
  } as Pick<GameRecord, 'gameMode' | 'setUp' | 'turnHistory' | 'currentTurn'>;
}

describe('endless game test of the stop dialog', () => {
  const both = [turn(A, FULL), turn(B, FULL)];
  // In Free Practice each player needs one turn of three darts, and the current turn counts as
  // well. Checkout becomes endless above 3 turns and Highscore above 10, so the rows sit on both
  // sides of each limit.
  it.each([
    ['Free Practice, both threw a full turn', game(GameMode.PRACTICE, undefined, both, turn(A, [])), true],
    ['Free Practice, one player never threw three darts', game(GameMode.PRACTICE, undefined, [turn(A, FULL), turn(B, ['S1', 'S1'])], turn(A, [])), false],
    ['Free Practice, the full turn is the current one', game(GameMode.PRACTICE, undefined, [turn(A, FULL)], turn(B, FULL)), true],
    ['Checkout with 3 turns', game(GameMode.CHECKOUT, 3, both, turn(A, [])), false],
    ['Checkout with 4 turns', game(GameMode.CHECKOUT, 4, both, turn(A, [])), true],
    ['Highscore with 10 turns', game(GameMode.HIGHSCORE, 10, both, turn(A, [])), false],
    ['Highscore with 11 turns', game(GameMode.HIGHSCORE, 11, both, turn(A, [])), true],
    ['Highscore without a limit', game(GameMode.HIGHSCORE, UNLIMITED_TURNS, both, turn(A, [])), true],
    ['X01', game(GameMode.X01, undefined, both, turn(A, [])), false],
    ['Cricket', game(GameMode.CRICKET, undefined, both, turn(A, [])), false],
    ['Around the Clock', game(GameMode.CLOCK, undefined, both, turn(A, [])), false],
  ])('%s', (_what, g, endless) => {
    expect(isEndlessGame(g)).toBe(endless);
  });
});

describe('share links', () => {
  it('carry the title and the game id, encoded so the id cannot change the address', () => {
    // The id is full of characters with a meaning in URLs. Left unencoded, the & would start a new
    // parameter and the # would cut off the rest.
    const links = shareLinks('a&b=c/d?#e f');
    expect(links.map((l) => l.service)).toEqual(['whatsapp', 'telegram', 'email']);
    for (const { url } of links) {
      const parsed = new URL(url);
      const values = [...parsed.searchParams.values()].join(' ');
      expect(values).toContain('Game ID to share:');
      expect(values).toContain('a&b=c/d?#e f');
      expect(parsed.hash).toBe('');
    }
    // The second link is the Telegram one, which carries the bare id in a parameter of its own.
    expect(new URL(links[1]!.url).searchParams.get('url')).toBe('a&b=c/d?#e f');
  });
});
