// X01: each player counts down from the starting points over legs and sets;
// with double out the leg ends on a double at exactly 0.
import { gameEnd, legEnd, setEnd } from '../../stats/x01';
import { countThrows, isPlayerObject } from '../helpers';
import {
  emptyX01Validation,
  GameMode,
  type GamePlayer,
  type GameRecord,
  type PlayerEntry,
  THROW_SLOTS,
  ThrowOrigin,
  type ThrowRecord,
  type TurnThrows,
  type WinType,
  WinType as Win,
  type X01Validation,
} from '../model';
import { copyOf } from '../payloadChecks';
import { isX01Bust, validateX01Turn } from '../referee';
import { markTurn } from '../turnMarks';
import type { TurnRule, TurnRuleContext } from '../turnRules';
import { freeNext, lockedNext, type ModeRules, threeDarts } from './modeRules';
import { editedByPoints, newestTurnOf, pick, withDartPoints } from './shared';

type Player = GamePlayer | PlayerEntry;

/**
 * Puts an X01 "SET" or "GAME" mark for `winner`: on the turn being judged when
 * he is the current turn's player, else on his newest saved turn.
 */
function markWinnerTurn(context: TurnRuleContext<X01Validation>, winner: Player, won: WinType): void {
  const { game } = context;
  if (game.currentTurn.player?.id === winner.id) {
    markTurn(context, won);
    return;
  }
  const history = game.turnHistory;
  for (let i = history.length - 1; i >= 0; i--) {
    if (history[i].player?.id !== winner.id) continue;
    history[i].won = won;
    // A correction of the last saved turn stores the turn's own mark over it
    // afterwards: carry the mark on the turn as well so it is not lost.
    if (!context.isCurrent && i === history.length - 1) context.turn.won = won;
    return;
  }
}

const x01TurnRule: TurnRule<X01Validation> = {
  judge(before, turn) {
    const { doubleOut, legs, sets, players } = before.setUp;
    return validateX01Turn(turn, before.turnHistory, doubleOut, legs, sets, players ?? []);
  },
  mark(context) {
    const { game, judgement, now } = context;
    if (!judgement.legWinner && game.winner) game.winner = null;
    if (judgement.legWon) {
      markTurn(context, Win.LEG);
      game.setUp.timeEnd = now;
    }
    if (judgement.setWon && judgement.setWinner) {
      markWinnerTurn(context, judgement.setWinner, Win.SET);
      game.setUp.timeEnd = now;
    }
    if (judgement.gameWon && judgement.gameWinner) {
      markWinnerTurn(context, judgement.gameWinner, Win.GAME);
      game.setUp.timeEnd = now;
    }
    game.gameValidation = structuredClone(judgement);
  },
};

/** The dart in the highest filled slot. */
function lastDart(throws: TurnThrows | null | undefined): ThrowRecord | null {
  for (let i = THROW_SLOTS.length - 1; i >= 0; i--) {
    const dart = throws?.[THROW_SLOTS[i]];
    if (dart) return dart;
  }
  return null;
}

export const x01: ModeRules<X01Validation> = {
  mode: GameMode.X01,
  startKeys: (setUp) => pick(setUp, ['startingPoints', 'doubleOut', 'doubleIn', 'sets', 'legs']),
  firstTurn(working, setUp) {
    const start = setUp.startingPoints ?? 0;
    return { ...working, startingPoints: start, targetPoints: start, legIdx: 0, setIdx: 0, turnValid: false, won: null };
  },
  initRecord(record) {
    record.gameValidation = emptyX01Validation();
  },
  resetRecord(fresh) {
    fresh.currentTurn.won = null;
  },
  freshStatistics: true,
  restartsFromSetUp: true,
  scoreDarts: withDartPoints,
  targetPoints(turn, points, game) {
    const newest = newestTurnOf(game, turn.player?.id);
    // A bust leaves the score where it was before that turn.
    const base =
      newest && newest.legIdx === turn.legIdx
        ? newest.turnValid
          ? newest.targetPoints
          : newest.startingPoints
        : (game.setUp?.startingPoints ?? 0);
    return base - points;
  },
  editedTurn: (saved, throws) => editedByPoints(saved, throws, -1),
  /** No dart can change the outcome: 1 left or checked out with double out, below 0 without. A relayed dart is refused only once checked out. */
  editCanWinLeg: true,
  refusesDeviceDart(turn, dart, game) {
    const doubleOut = game.setUp.doubleOut === true;
    if (dart.origin !== ThrowOrigin.NETWORK) {
      if (doubleOut && turn.targetPoints === 1) return true;
      if (!doubleOut && turn.targetPoints < 0) return true;
    }
    return doubleOut && turn.targetPoints === 0 && countThrows(turn.throws) > 0 && lastDart(turn.throws)?.scoreMultiplier === 2;
  },
  turnRule: x01TurnRule,
  isBust: (turn, game) => isX01Bust(turn, game.setUp.doubleOut),
  nextPlayerInTurnOrder: false,
  playsLegs: true,
  bustKeepsStart: true,
  startsFromZero: false,
  /** The stored turn's verdict opens the next leg or set, or ends the game. */
  afterSave(game, _turn, steps) {
    const verdict = game.gameValidation;
    if (!verdict) return;
    const stats = game as GameRecord;
    if (verdict.gameWon && isPlayerObject(verdict.gameWinner)) {
      // Saving the winning turn once more must not count its leg and set again.
      if (isPlayerObject(game.winner)) return;
      game.winner = copyOf(verdict.gameWinner);
      legEnd(stats);
      setEnd(stats);
      gameEnd(stats);
    } else if (verdict.setWon) {
      legEnd(stats);
      setEnd(stats);
      steps.openNextSet(game);
    } else if (verdict.legWon) {
      legEnd(stats);
      steps.openNextLeg(game);
    }
  },
  restartTurn(_game, turn) {
    turn.legIdx = 0;
    turn.setIdx = 0;
  },
  nextButton({ game, shown, current, darts, points }) {
    if (shown?.legIdx !== current?.legIdx || shown?.setIdx !== current?.setIdx) return lockedNext;
    if (points <= 0 || (points <= 1 && game.setUp?.doubleOut === true)) return freeNext;
    return threeDarts(darts);
  },
  screen: { keypad: 'points', checkoutHints: true, targetLabel: 'remaining' },
};
