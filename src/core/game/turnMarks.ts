// Win marks written by the per-mode turn rules.
import type { Draft } from '@reduxjs/toolkit';
import type { TurnRecord, WinType } from './model';

/** What a mark is written into: the stored turn and the reducer's copy of the turn passed in. */
export interface MarkTarget {
  stored: Draft<TurnRecord>;
  turn: TurnRecord;
}

/** Puts a win mark on the stored turn and on the turn passed in. */
export function markTurn(context: MarkTarget, won: WinType | null): void {
  context.stored.won = won;
  context.turn.won = won;
}
