// A dart message from the device, the keypad or the game server, read into the
// dart record of a turn slot.
import { readScoreCode } from '../game/helpers';
import type { ThrowMessage } from '../game/messages';
import { type GameRecord, THROW_SLOTS, ThrowOrigin, type ThrowRecord, type TurnRecord } from '../game/model';
import { modeRulesOf } from '../game/modes/lookup';

const ORIGINS: readonly string[] = Object.values(ThrowOrigin);

/**
 * A score code the board can produce: "S"/"D"/"T" with 0 to 20 (a single or
 * double 25 as well), "SB", "BB", a plain number (a single), or a one-character
 * code (a miss).
 */
export function isReadableScoreCode(code: unknown): boolean {
  if (typeof code === 'number') code = String(code);
  if (typeof code !== 'string' || !/^([SDT]\d{1,2}|[SB]B|\d{1,2}|\S)$/.test(code)) return false;
  if (code.length === 1 || code[1] === 'B') return true;
  const { scoreValue, scoreMultiplier } = readScoreCode(code);
  return scoreValue <= 20 || (scoreValue === 25 && scoreMultiplier < 3);
}

const isIndex = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** Why a dart message cannot be applied, or null when it can. */
export function throwMessageProblem(message: unknown): string | null {
  if (message === null || typeof message !== 'object') return 'not a message record';
  const m = message as Record<string, unknown>;
  if (!isReadableScoreCode(m.score)) return `unreadable score ${JSON.stringify(m.score)}`;
  if (!isIndex(m.throwNoInTurn) || m.throwNoInTurn > 2) return `no slot 0 to 2 (${JSON.stringify(m.throwNoInTurn)})`;
  if (!isIndex(m.turnIdx)) return `no turn index (${JSON.stringify(m.turnIdx)})`;
  if (m.throwIdx !== undefined && !isIndex(m.throwIdx)) return `bad dart index (${JSON.stringify(m.throwIdx)})`;
  return null;
}

/** The index of the game's current turn (0 before any turn). */
export function currentTurnIndex(game: GameRecord): number {
  return game?.currentTurn?.turnIdx ?? 0;
}

function plainCopy(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? structuredClone(value as Record<string, unknown>) : {};
}

/** The origin record a keypad correction keeps: that of the dart it replaces, if any. */
function replacedMeta(message: ThrowMessage, game: GameRecord, workingTurn: TurnRecord | undefined): Record<string, unknown> {
  const slot = THROW_SLOTS[message.throwNoInTurn];
  const current = currentTurnIndex(game);
  let replaced: ThrowRecord | null | undefined;
  if (message.turnIdx === current) replaced = (workingTurn ?? game?.currentTurn)?.throws?.[slot];
  else if (message.turnIdx === current - 1) replaced = game?.turnHistory?.[message.turnIdx]?.throws?.[slot];
  return plainCopy(replaced?._es_meta);
}

/**
 * The dart record of a message, or null for a dart that cannot be applied
 * (an unknown origin, an unreadable score, no valid slot or turn index). A
 * correction of the current turn keeps the origin record of the working turn's
 * dart (of the game's current turn when no working turn is given).
 */
export function parseThrow(message: ThrowMessage, game: GameRecord, workingTurn?: TurnRecord): ThrowRecord | null {
  const problem = throwMessageProblem(message);
  if (problem) {
    console.warn(`Dart ignored: ${problem}`, message);
    return null;
  }
  const origin = message.origin as string;
  if (!ORIGINS.includes(origin)) {
    console.warn(`Dart ignored: unknown origin ${JSON.stringify(origin)}`);
    return null;
  }
  const { score, scoreValue, scoreMultiplier, scoreSum } = readScoreCode(message.score);
  let meta: Record<string, unknown>;
  if (origin === ThrowOrigin.USER_EDITED) meta = replacedMeta(message, game, workingTurn);
  else if (origin === ThrowOrigin.USER_INPUT) meta = {};
  else meta = plainCopy(message);

  const dart: ThrowRecord = {
    scoreValue,
    scoreMultiplier,
    origin: origin as ThrowOrigin,
    throwNoInTurn: message.throwNoInTurn,
    throwIdx: message.throwIdx,
    turnIdx: message.turnIdx,
    scoreSum,
    score,
    _es_meta: meta,
  };
  modeRulesOf(game?.gameMode).newDart?.(dart);
  return dart;
}
