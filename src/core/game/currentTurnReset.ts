// Clearing the current turn and choosing the score it starts from.
import type { Draft } from '@reduxjs/toolkit';
import { emptyTurnThrows, emptyX01Validation, type GameRecord } from './model';
import { modeRulesOf } from './modes/lookup';

export type ResetOption = { mustDeleteCurrentTurnBySavingPausedGame?: boolean } | undefined | null;

/** Empties the current turn's slots and sets its start score and index; writes into the given game. */
export function resetTurnOf(game: Draft<GameRecord>, _option?: ResetOption): void {
  const turn = game.currentTurn;
  turn.throws = emptyTurnThrows();
  turn.endPoints = 0;
  turn.turnValid = false;
  const rules = modeRulesOf(game.gameMode);
  const legs = rules.playsLegs;
  if (legs) game.gameValidation = emptyX01Validation();

  const playerId = turn.player?.id;
  const saved = game.turnHistory.filter((t) => t.player?.id === playerId);
  const newest = saved[saved.length - 1];
  const setUpStart = game.setUp.startingPoints ?? 0;
  // A player's first turn in a later X01 leg starts from the set-up's
  // score, never from what he had left in the previous leg.
  const firstInLaterLeg = legs && (turn.legIdx ?? 0) > 0 && !saved.some((t) => t.legIdx === turn.legIdx);
  if (firstInLaterLeg) turn.targetPoints = setUpStart;
  else if (newest) {
    turn.targetPoints = rules.bustKeepsStart && !newest.turnValid ? newest.startingPoints : newest.targetPoints;
  } else if (rules.startsFromZero) turn.targetPoints = 0;
  else turn.targetPoints = setUpStart;
  turn.turnIdx = game.turnHistory.length;
}
