// Whether Next (the key that ends a turn, and the device's "nextTurn") is
// locked for the turn on show. Both may only end a turn that is finished under
// its mode's rule.
import type { AppDispatch } from '../store/createStore';
import { setDisableNextButton } from '../connection/connectionSlice';
import { countThrows } from '../game/helpers';
import { GameMode, type GameRecord, type TurnRecord } from '../game/model';

/** The rule's answer: `store` false means the stored flag keeps its value. */
export interface NextButtonVerdict {
  disabled: boolean;
  store: boolean;
}

const locked: NextButtonVerdict = { disabled: true, store: true };
const free: NextButtonVerdict = { disabled: false, store: true };

const hasWinMark = (turn: TurnRecord | undefined): boolean => Boolean(turn?.won);

/** Locked until the turn holds three darts. */
const threeDarts = (n: number): NextButtonVerdict => (n < 3 ? locked : free);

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
  if (force) return locked;
  const current: TurnRecord | undefined = game?.currentTurn ?? undefined;
  const history = Array.isArray(game?.turnHistory) ? game.turnHistory : [];
  const showsCurrent = current !== undefined && turnIdx === current.turnIdx;
  const shown = showsCurrent ? current : history[history.length - 1];
  if (!showsCurrent && !hasWinMark(shown)) return locked;

  const n = countThrows(shown?.throws);
  const points = targetPoints;
  const endsGame = hasWinMark(shown) || hasWinMark(current) || Boolean(game?.winner);
  switch (game?.gameMode) {
    case GameMode.X01:
      if (shown?.legIdx !== current?.legIdx || shown?.setIdx !== current?.setIdx) return locked;
      if (points <= 0 || (points <= 1 && game.setUp?.doubleOut === true)) return free;
      return threeDarts(n);
    case GameMode.CHECKOUT:
      if (points <= 1) return free;
      return threeDarts(n);
    case GameMode.PRACTICE:
    case GameMode.HIGHSCORE:
      return threeDarts(n);
    case GameMode.CRICKET:
      return endsGame || n === 3 ? free : locked;
    case GameMode.CLOCK:
      if (endsGame) return free;
      return threeDarts(n);
    default:
      // No game set up: an empty turn keeps Next locked; otherwise the flag stays as it is.
      return n === 0 ? locked : { disabled: false, store: false };
  }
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
