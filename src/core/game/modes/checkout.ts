// Checkout: every player has a fixed score to finish on a double within a
// number of turns; the first checkout wins.
import { checkOutStatistics } from '../../stats/otherModes';
import { GameMode, type GameRecord, WinType } from '../model';
import { copyOf } from '../payloadChecks';
import { checkoutRule, isCheckoutBust } from '../rules/checkout';
import type { TurnJudgement, TurnRule } from '../turnRules';
import { freeNext, type ModeRules, threeDarts } from './modeRules';
import { editedByPoints, emptyTurn, endsGame, pick, setCurrentPoints, setUpStart, withDartPoints } from './shared';

/** The score to check out: the set-up's checkout score, else its starting points. */
const checkOutScore = (setUp: Record<string, unknown>) =>
  (setUp.checkOutScore as number | undefined) ?? (setUp.startingPoints as number | undefined);

export const checkout: ModeRules = {
  mode: GameMode.CHECKOUT,
  startKeys: (setUp) => ({ startingPoints: checkOutScore(setUp), ...pick(setUp, ['maxTurns']) }),
  firstTurn(working, setUp) {
    const start = checkOutScore(setUp) ?? 0;
    return { ...emptyTurn(working.player), startingPoints: start, targetPoints: start, turnValid: false, won: null };
  },
  freshStatistics: true,
  restartsFromSetUp: true,
  scoreDarts: withDartPoints,
  targetPoints: (_turn, points, game) => (game.currentTurn?.startingPoints ?? 0) - points,
  editedTurn: (saved, throws) => editedByPoints(saved, throws, -1),
  editCanWinLeg: false,
  refusesDeviceDart: () => false,
  turnRule: checkoutRule as TurnRule<TurnJudgement>,
  isBust: (turn) => isCheckoutBust(turn),
  nextPlayerInTurnOrder: true,
  countsForNextTurn: (turn) => turn.turnValid === true,
  nextTurnFrom(game, _next, newest) {
    setCurrentPoints(game, newest ? newest.targetPoints : setUpStart(game));
  },
  playsLegs: false,
  bustKeepsStart: true,
  startsFromZero: false,
  afterSave(game, turn) {
    if (!endsGame(turn)) return;
    game.winner = turn.won === WinType.GAME ? copyOf(turn.player ?? null) : WinType.DRAW;
    checkout.endStatistics?.(game as GameRecord);
  },
  endlessWinner(game) {
    const players = game.setUp.players;
    if (players.length === 0) return null;
    if (players.length === 1) return WinType.DRAW;
    // Only a turn marked as the win, or a valid turn that ended at 0 (a
    // checkout on a double), counts; a bust that reached 0 never does.
    const finishes = game.turnHistory.filter(
      (turn) => turn.won === WinType.GAME || (turn.turnValid === true && turn.targetPoints === 0),
    );
    if (finishes.length !== 1) return WinType.DRAW;
    const player = players.find((candidate) => candidate.id === finishes[0].player?.id) ?? finishes[0].player;
    return copyOf(player);
  },
  nextButton: ({ points, darts }) => (points <= 1 ? freeNext : threeDarts(darts)),
  endStatistics: checkOutStatistics,
  screen: { keypad: 'points', checkoutHints: true, targetLabel: 'remaining' },
};
