// The dart keys and throw bubbles: key layouts, when a key is enabled, the keypad's
// throw message, the bubbles' labels and checkout hints, and which bubble a tap may pick.
import {
  countThrows,
  findCheckoutRoute,
  type GameRecord,
  GameMode,
  type KeypadThrowMessage,
  THROW_SLOTS,
  ThrowOrigin,
  type ThrowRecord,
  type TurnRecord,
} from '../../../core';
import { showsCurrentTurn, shownTurnOf } from './playRules';

export interface DartKey {
  value: number;
  name?: string;
}

const MISS: DartKey = { value: 0, name: 'Miss' };
const BULL: DartKey = { value: 25, name: 'Bull' };
const numbers = (from: number, to: number): DartKey[] => Array.from({ length: to - from + 1 }, (_, i) => ({ value: from + i }));

/** Every mode but Cricket. */
export const KEYPAD_LAYOUT: readonly (readonly DartKey[])[] = Object.freeze([
  [MISS, BULL],
  numbers(1, 5),
  numbers(6, 10),
  numbers(11, 15),
  numbers(16, 20),
]);

export const CRICKET_KEYPAD_LAYOUT: readonly (readonly DartKey[])[] = Object.freeze([
  [...numbers(15, 17), MISS],
  [...numbers(18, 20), BULL],
]);

export function keypadLayoutOf(mode: GameRecord['gameMode']): readonly (readonly DartKey[])[] {
  return mode === GameMode.CRICKET ? CRICKET_KEYPAD_LAYOUT : KEYPAD_LAYOUT;
}

export interface Multiplier {
  multiplier: 1 | 2 | 3;
  double: boolean;
  triple: boolean;
}

export const SINGLE: Multiplier = Object.freeze({ multiplier: 1, double: false, triple: false });

export function toggleDouble(m: Multiplier): Multiplier {
  return m.double ? SINGLE : { multiplier: 2, double: true, triple: false };
}

export function toggleTriple(m: Multiplier): Multiplier {
  return m.triple ? SINGLE : { multiplier: 3, double: false, triple: true };
}

export interface KeyContext {
  multiplier: Multiplier;
  cursorPosition: number;
  /** Online, and the current turn's player is not the logged profile. */
  othersTurn: boolean;
}

export function numberKeyDisabled(key: DartKey, c: KeyContext): boolean {
  return (
    (c.multiplier.triple && (key.value === 0 || key.value === 25)) ||
    (c.multiplier.double && key.value === 0) ||
    c.cursorPosition === 3 ||
    c.othersTurn
  );
}

/** The multiplier a key press really uses: a miss is single, a bull at most double. */
export function effectiveMultiplier(value: number, multiplier: number): number {
  if (value === 0) return 1;
  if (value === 25 && multiplier === 3) return 1;
  return multiplier;
}

/** The keypad's score code: "S", "D" or "T" and the value, with "0" for a miss, "SB" and "BB" for the bull. */
export function keypadScoreCode(value: number, multiplier: number): string {
  const m = effectiveMultiplier(value, multiplier);
  const code = `${['S', 'D', 'T'][m - 1]}${value}`;
  if (code === 'S0') return '0';
  if (code === 'S25') return 'SB';
  if (code === 'D25') return 'BB';
  return code;
}

const slotDart = (turn: TurnRecord | undefined, slot: number): ThrowRecord | null | undefined =>
  THROW_SLOTS[slot] ? turn?.throws?.[THROW_SLOTS[slot]] : undefined;

const isDeviceOrCorrected = (dart: ThrowRecord | null | undefined) =>
  dart?.origin === ThrowOrigin.BLE || dart?.origin === ThrowOrigin.USER_EDITED;

/** The message a number key hands to the throw manager. */
export function keypadThrowMessage(
  game: Pick<GameRecord, 'currentTurn' | 'turnHistory'>,
  showTurnNr: number,
  cursorPosition: number,
  value: number,
  multiplier: number,
  now: number,
): KeypadThrowMessage {
  const current = showsCurrentTurn(game, showTurnNr);
  const shown = shownTurnOf(game, showTurnNr);
  const stored = game.turnHistory[showTurnNr];
  const replaced = slotDart(shown, cursorPosition);
  const edited = isDeviceOrCorrected(slotDart(game.currentTurn, cursorPosition)) || isDeviceOrCorrected(slotDart(stored, cursorPosition));
  const message: KeypadThrowMessage = {
    type: 'throw',
    time: now,
    scoreValue: value,
    scoreMultiplier: effectiveMultiplier(value, multiplier),
    score: keypadScoreCode(value, multiplier),
    origin: edited ? ThrowOrigin.USER_EDITED : ThrowOrigin.USER_INPUT,
    turnIdx: showTurnNr,
    throwNoInTurn: cursorPosition,
    throwIdx: current ? 3 * game.turnHistory.length + cursorPosition : (replaced?.throwIdx as number),
    blocked: false,
    player: { ...(shown?.player ?? game.currentTurn.player) } as KeypadThrowMessage['player'],
  };
  if (!current && replaced == null) delete (message as Partial<KeypadThrowMessage>).throwIdx;
  if (showTurnNr + 1 === game.currentTurn.turnIdx && replaced) message._es_meta = replaced._es_meta;
  return message;
}

/** Where the cursor goes after a key press on a turn that is not the current one; null on the current turn. */
export function cursorAfterKeyPress(showsCurrent: boolean, dartsBefore: number): number | null {
  return showsCurrent ? null : dartsBefore + 1;
}

/** A dart's bubble label: "20" for "S20", "MISS" for a miss, "SB" for the single bull, other codes as they are. */
export function bubbleLabel(dart: Pick<ThrowRecord, 'score'> | null | undefined): string {
  if (!dart) return '';
  const code = dart.score.startsWith('S') ? dart.score.slice(1) : dart.score;
  if (code === '0') return 'MISS';
  if (code === '25' || code === 'B') return 'SB';
  return code;
}

/**
 * The checkout hints of the three bubbles (null: no hint), shown on the current turn
 * of X01 with double out and of Checkout when the profile wants them.
 */
export function checkoutHints(
  game: Pick<GameRecord, 'gameMode' | 'setUp' | 'currentTurn'>,
  showsCurrent: boolean,
  suggestionsOn: boolean,
): (string | null)[] {
  const none = [null, null, null];
  const mode = game.gameMode === GameMode.CHECKOUT || (game.gameMode === GameMode.X01 && game.setUp.doubleOut === true);
  if (!suggestionsOn || !showsCurrent || !mode) return none;
  const t = countThrows(game.currentTurn.throws);
  const T = game.currentTurn.targetPoints;
  if (T === 0) return none;
  const route = findCheckoutRoute(T, Math.min(3, Math.max(0, 3 - t)));
  if (!route) return none;
  return [0, 1, 2].map((s) => (s >= t ? (route[s - t] ?? null) : null));
}

/** Whose colours a bubble takes: the current player on the current turn, else the shown turn's player, else the first. */
export function bubblePlayerPosition(
  game: Pick<GameRecord, 'currentTurn' | 'turnHistory' | 'setUp'>,
  showTurnNr: number,
  activePlayerOrderNr: number,
): number {
  if (showsCurrentTurn(game, showTurnNr)) return activePlayerOrderNr;
  const shown = shownTurnOf(game, showTurnNr);
  const position = shown ? game.setUp.players.findIndex((p) => p.id === shown.player?.id) : -1;
  return Math.max(position, 0);
}

/** Whether a tap on the bubble of a slot picks it for entry. */
export function bubbleTapAllowed(
  game: Pick<GameRecord, 'gameMode' | 'currentTurn' | 'turnHistory'>,
  showTurnNr: number,
  slot: number,
  roundFailed: boolean,
): boolean {
  const shown = shownTurnOf(game, showTurnNr);
  const darts = countThrows(shown?.throws);
  if (slot >= darts && shown?.won) return false;
  const C = game.currentTurn;
  if (game.gameMode === GameMode.X01 && (shown?.legIdx !== C.legIdx || shown?.setIdx !== C.setIdx)) return false;
  if (showsCurrentTurn(game, showTurnNr)) return roundFailed ? slot < darts : slot <= darts;
  if (showTurnNr + 1 === C.turnIdx && countThrows(C.throws) === 0) return slot <= darts;
  return false;
}
