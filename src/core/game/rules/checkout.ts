// Checkout training: every player has a fixed score to finish on a double
// within a number of turns. The first checkout wins; when every player has
// used his turns without one, the game is a draw.
import { countThrows, decidingCheckoutDart } from '../helpers';
import {
  type GameRecord,
  type PlayerResult,
  type TurnRecord,
  UNLIMITED_TURNS,
  WinType,
} from '../model';
import { markTurn } from '../turnMarks';
import type { TurnJudgement, TurnRule } from '../turnRules';

type JudgedTurn = Pick<TurnRecord, 'throws' | 'targetPoints'>;

/** The set-up's turn limit; a missing or broken limit counts as unlimited. */
export function turnLimit(game: Pick<GameRecord, 'setUp'>): number {
  const limit = game.setUp?.maxTurns;
  return typeof limit === 'number' && limit > 0 ? limit : UNLIMITED_TURNS;
}

/** The turn reached 0 and the dart that decided it (misses after it do not count) was a double. */
export function isCheckedOut(turn: JudgedTurn): boolean {
  return turn.targetPoints === 0 && decidingCheckoutDart(turn.throws)?.scoreMultiplier === 2;
}

/**
 * A Checkout bust: below 0, 1 left, or 0 reached without a double as the
 * deciding dart. Such a turn leaves the player where he started.
 */
export function isCheckoutBust(turn: JudgedTurn): boolean {
  return turn.targetPoints < 0 || turn.targetPoints === 1 || (turn.targetPoints === 0 && !isCheckedOut(turn));
}

/** The turn the judge sees as current: the judged turn when it is the current one, else the game's. */
function currentOf(before: GameRecord, turn: TurnRecord): TurnRecord | undefined {
  if (before.currentTurn && turn.turnIdx === before.currentTurn.turnIdx) return turn;
  return before.currentTurn;
}

/** The saved turns with the judged turn over the saved turn of its index. */
function savedWith(before: GameRecord, turn: TurnRecord): TurnRecord[] {
  return before.turnHistory.map((saved) => (saved.turnIdx === turn.turnIdx ? turn : saved));
}

const turnsOf = (turns: readonly TurnRecord[], playerId: string) => turns.filter((t) => t.player?.id === playerId);

export interface CheckoutTurnVerdict {
  validTurn: boolean;
  gameWon: boolean;
}

/** Whether the turn counts and whether it checks out, within the player's turns. */
export function validateCheckoutTurn(before: GameRecord, turn: TurnRecord): CheckoutTurnVerdict {
  const current = currentOf(before, turn);
  if (!current?.throws) return { validTurn: false, gameWon: false };
  const list = savedWith(before, turn);
  if (list[list.length - 1]?.turnIdx !== current.turnIdx) list.push(current);
  const withinLimit = turnsOf(list, turn.player?.id).length <= turnLimit(before);
  // Misses thrown after the finishing double do not undo it.
  const gameWon = withinLimit && isCheckedOut(turn);
  const validTurn = gameWon || (withinLimit && countThrows(turn.throws) === 3 && turn.targetPoints > 1);
  return { validTurn, gameWon };
}

export interface CheckoutGameVerdict {
  gameWon: boolean;
  gameOver: boolean;
  results: PlayerResult[];
}

const isFinished = (turn: TurnRecord) => countThrows(turn.throws) === 3 || turn.targetPoints <= 1;

/** Whether some player has checked out within his turns, and whether the game is over. */
export function evaluateCheckoutGame(before: GameRecord, turn: TurnRecord): CheckoutGameVerdict {
  const current = currentOf(before, turn);
  const list = [...before.turnHistory];
  if (current && isFinished(current) && !list.some((saved) => saved.turnIdx === current.turnIdx)) list.push(current);
  const at = list.findIndex((saved) => saved.turnIdx === turn.turnIdx);
  if (at >= 0) list[at] = turn;
  const limit = turnLimit(before);
  const results = (before.setUp?.players ?? []).map((player): PlayerResult => {
    const playerTurns = turnsOf(list, player.id);
    const newest = playerTurns[playerTurns.length - 1];
    const previous = playerTurns[playerTurns.length - 2];
    const won =
      (!!newest && isCheckedOut(newest) && playerTurns.length <= limit) ||
      (!!previous && isCheckedOut(previous) && playerTurns.length <= limit + 1);
    return { name: player.name, id: player.id, won, playerTurns };
  });
  const gameWon = results.some((row) => row.won);
  const gameOver = gameWon || (results.length > 0 && results.every((row) => row.playerTurns.length >= limit));
  return { gameWon, gameOver, results };
}

export interface CheckoutJudgement extends TurnJudgement {
  gameOver: boolean;
}

export const checkoutRule: TurnRule<CheckoutJudgement> = {
  judge(before, turn) {
    const { validTurn, gameWon } = validateCheckoutTurn(before, turn);
    const judgement: CheckoutJudgement = { validTurn, gameWon, gameOver: false };
    if (gameWon || countThrows(turn.throws) === 3 || turn.targetPoints <= 1 || before.winner === WinType.DRAW) {
      const game = evaluateCheckoutGame(before, turn);
      judgement.gameWon = game.gameWon;
      judgement.gameOver = game.gameOver;
    }
    return judgement;
  },
  mark: (context) => {
    const { game, judgement, turn, now } = context;
    markTurn(context, null);
    game.winner = null;
    if (judgement.gameOver && !judgement.gameWon) {
      markTurn(context, WinType.DRAW);
      game.winner = WinType.DRAW;
    } else if (judgement.gameOver) {
      markTurn(context, WinType.GAME);
      game.winner = structuredClone(turn.player);
    }
    game.setUp.timeEnd = now;
  },
};
