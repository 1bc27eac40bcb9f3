// Free Practice: points are added up turn after turn; the game ends when the user ends it.
import { freePracticeStatistics } from '../../stats/otherModes';
import { GameMode } from '../model';
import { isValidX01Turn } from '../referee';
import type { TurnRule } from '../turnRules';
import { type ModeRules, threeDarts } from './modeRules';
import { editedByPoints, emptyTurn, winnerByTotal, withDartPoints } from './shared';

/**
 * The game is never reported as won, so no number of points ends it. The winner comes from the
 * totals once the user finishes.
 */
const freePracticeTurnRule: TurnRule = {
  judge(before, turn) {
    return { validTurn: isValidX01Turn(turn, before.setUp.doubleOut), gameWon: false };
  },
};

export const freePractice: ModeRules = {
  mode: GameMode.PRACTICE,
  startKeys: () => ({ startingPoints: 0 }),
  firstTurn: (working) => emptyTurn(working.player),
  freshStatistics: true,
  restartsFromSetUp: false,
  scoreDarts: withDartPoints,
  // Adds the turn's whole sum to its start, not to the last target, so rescoring after each dart
  // counts nothing twice: from 100, a 20 gives 120, and a second 20 makes the sum 40 and the
  // target 140.
  targetPoints: (_turn, points, game) => (game.currentTurn?.startingPoints ?? 0) + points,
  editedTurn: (saved, throws) => editedByPoints(saved, throws, 1),
  editCanWinLeg: false,
  refusesDeviceDart: () => false,
  turnRule: freePracticeTurnRule,
  isBust: () => false,
  nextPlayerInTurnOrder: false,
  playsLegs: false,
  bustKeepsStart: false,
  startsFromZero: true,
  endlessWinner: winnerByTotal,
  nextButton: ({ darts }) => threeDarts(darts),
  endStatistics: freePracticeStatistics,
  screen: { keypad: 'points', checkoutHints: false, targetLabel: 'total' },
};
