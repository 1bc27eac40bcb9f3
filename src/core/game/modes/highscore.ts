// Highscore: the most points in a number of turns.
import { highScoreStatistics } from '../../stats/otherModes';
import { GameMode, type GameRecord } from '../model';
import { highscoreRule } from '../rules/highscore';
import type { TurnJudgement, TurnRule } from '../turnRules';
import { type ModeRules, threeDarts } from './modeRules';
import { editedByPoints, emptyTurn, endsGame, newestTurnOf, pick, setUpPlayerFor, winnerByTotal, withDartPoints } from './shared';

export const highscore: ModeRules = {
  mode: GameMode.HIGHSCORE,
  startKeys: (setUp) => ({ startingPoints: 0, ...pick(setUp, ['maxTurns']) }),
  firstTurn: (working) => ({ ...emptyTurn(working.player), turnValid: false, won: null }),
  freshStatistics: true,
  restartsFromSetUp: true,
  scoreDarts: withDartPoints,
  // Builds on the thrower's own newest saved total, or 0 before his first turn: 120 saved and 60
  // thrown give 180.
  targetPoints: (turn, points, game) => (newestTurnOf(game, turn.player?.id)?.targetPoints ?? 0) + points,
  // Counts from the saved turn's own start, since its old total already includes the darts being
  // replaced.
  editedTurn: (saved, throws) => editedByPoints(saved, throws, 1),
  editCanWinLeg: false,
  refusesDeviceDart: () => false,
  turnRule: highscoreRule as TurnRule<TurnJudgement>,
  isBust: () => false,
  nextPlayerInTurnOrder: false,
  playsLegs: false,
  bustKeepsStart: false,
  startsFromZero: false,
  // The winner must already be on the game here; this step only swaps a player record for the
  // matching set-up player, and a draw passes through unchanged. Statistics run after every saved
  // turn, and on the last one they see the replaced winner.
  afterSave(game, turn) {
    if (endsGame(turn)) game.winner = setUpPlayerFor(game, game.winner as GameRecord['winner']);
    highscore.endStatistics?.(game as GameRecord);
  },
  endlessWinner: winnerByTotal,
  nextButton: ({ darts }) => threeDarts(darts),
  endStatistics: highScoreStatistics,
  screen: { keypad: 'points', checkoutHints: false, targetLabel: 'total' },
};
