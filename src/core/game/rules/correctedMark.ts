// A turn end leaves the mark of a won or drawn turn on the next, still empty
// current turn, where it stops further device darts. When a correction of that
// stored turn changes its mark, the current turn follows, so that a win taken
// back lets the game go on.
import { THROW_SLOTS } from '../model';
import type { TurnJudgement, TurnRuleContext } from '../turnRules';

type Mark<R extends TurnJudgement> = (context: TurnRuleContext<R>) => void;

/** The rule's marks, with the current turn following a changed mark of the corrected turn. */
export function followingCorrectedMark<R extends TurnJudgement>(mark: Mark<R>): Mark<R> {
  return (context) => {
    const before = context.isCurrent ? null : (context.stored.won ?? null);
    mark(context);
    const after = context.turn.won ?? null;
    const current = context.game.currentTurn;
    if (before === null || before === after || current.won !== before) return;
    if (THROW_SLOTS.some((slot) => current.throws?.[slot])) return;
    current.won = after;
  };
}
