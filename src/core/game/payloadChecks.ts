// Checks of the payloads that reach the game actions. A payload is copied
// before it is stored, so the store never holds (and freezes) the caller's objects.
import { current, type Draft, isDraft } from '@reduxjs/toolkit';
import { logText } from '../store/logText';
import { isPlainRecord } from '../store/plainData';
import type { GameRecord, TurnRecord } from './model';

/** A plain copy of a value, also of a part of a game draft. */
export function copyOf<T>(value: T): T {
  return structuredClone(isDraft(value) ? (current(value as Draft<T>) as T) : value);
}

export function isTurnLike(value: unknown): value is TurnRecord {
  return (
    isPlainRecord(value) &&
    Number.isInteger(value.turnIdx) &&
    isPlainRecord(value.throws) &&
    (value.player === undefined || isPlainRecord(value.player))
  );
}

export function isGameLike(value: unknown): value is GameRecord {
  return (
    isPlainRecord(value) &&
    typeof value.id === 'string' &&
    isTurnLike(value.currentTurn) &&
    Array.isArray(value.turnHistory) &&
    value.turnHistory.every(isTurnLike) &&
    isPlainRecord(value.setUp) &&
    Array.isArray(value.setUp.players)
  );
}

/** Writes the console line of a refused payload; `action` is the name after the slice or group prefix. */
export function refuse(action: string, why: string, payload: unknown, prefix = 'currentGame'): void {
  console.error(`${prefix}/${action}: ${why}; ignored. Payload: ${logText(payload, 200)}`);
}
