// Whether Next (the key that ends a turn, and the device's "nextTurn") is
// locked for the turn on show. Both may only end a turn that is finished under
// its mode's rule; the mode's rules object gives its part.
import type { AppDispatch } from '../store/createStore';
import { setDisableNextButton } from '../connection/connectionSlice';
import { countThrows } from '../game/helpers';
import type { GameRecord, TurnRecord } from '../game/model';
import { modeRulesOf } from '../game/modes/lookup';
import type { NextButtonVerdict } from '../game/modes/modeRules';
import { lockedNext } from '../game/modes/modeRules';

export type { NextButtonVerdict } from '../game/modes/modeRules';

const hasWinMark = (turn: TurnRecord | undefined): boolean => Boolean(turn?.won);

/**
 * The rule itself, without side effects. The turn on show is the current turn
 * when `turnIdx` is its index, otherwise the last saved turn.
 */
export function judgeNextButton(
  game: GameRecord | null | undefined,
  turnIdx: number,
  targetPoints: number,
  force: boolean,
): NextButtonVerdict {
  if (force) return lockedNext;
  const current: TurnRecord | undefined = game?.currentTurn ?? undefined;
  const history = Array.isArray(game?.turnHistory) ? game.turnHistory : [];
  const showsCurrent = current !== undefined && turnIdx === current.turnIdx;
  const shown = showsCurrent ? current : history[history.length - 1];
  if (!showsCurrent && !hasWinMark(shown)) return lockedNext;

  const darts = countThrows(shown?.throws);
  const endsGame = hasWinMark(shown) || hasWinMark(current) || Boolean(game?.winner);
  return modeRulesOf(game?.gameMode).nextButton({ game: game as GameRecord, shown, current, darts, points: targetPoints, endsGame });
}

/**
 * Decides whether Next is locked for the turn on show and stores the answer in
 * the connection slice's `disableNextButton`. Resolves with true when locked.
 */
export async function updateNextButtonDisabled(
  game: GameRecord,
  turnIdx: number,
  targetPoints: number,
  force: boolean,
  dispatch: AppDispatch,
): Promise<boolean> {
  const verdict = judgeNextButton(game, turnIdx, targetPoints, force);
  if (verdict.store) dispatch(setDisableNextButton(verdict.disabled));
  return verdict.disabled;
}
