// Darts into turns: a device or relayed dart into the next free slot of the
// working turn, a keypad dart into the slot it names (of the current turn, or
// of the previous one while the current turn holds no dart), each turn
// recomputed for the game mode and handed to the current game.
import { sendBluetoothData } from '../connection/link';
import type { ThrowCorrectionMessage } from '../device/deviceMessage';
import { resetCurrentTurn, updateCurrentGame, updateTurn } from '../game/currentGameSlice';
import { countThrows } from '../game/helpers';
import type { KeypadThrowMessage, ThrowMessage } from '../game/messages';
import {
  type GameRecord,
  THROW_SLOTS,
  ThrowOrigin,
  type ThrowRecord,
  type TurnRecord,
  type TurnThrows,
  WinType,
} from '../game/model';
import { modeRulesOf } from '../game/modes/lookup';
import type { AppDispatch } from '../store/createStore';
import { currentTurnIndex, parseThrow } from './parseThrow';
import { recomputeWorkingTurn } from './points';
import { runtimeOf } from './runtime';
import { dispatchWorkingTurn, followCurrentTurn, resetWorkingTurn } from './workingTurn';

const WIN_MARKS: readonly unknown[] = [WinType.LEG, WinType.SET, WinType.GAME];
const isWinMark = (won: unknown) => WIN_MARKS.includes(won);
const fromDevice = (dart: ThrowRecord) => dart.origin === ThrowOrigin.BLE || dart.origin === ThrowOrigin.NETWORK;

/** Why the record handed over cannot be played, or null. */
function gameProblem(game: GameRecord): string | null {
  if (!game || typeof game !== 'object') return 'no game record';
  if (!game.currentTurn || typeof game.currentTurn !== 'object') return 'the game has no current turn';
  if (!Array.isArray(game.turnHistory)) return 'the game has no turn history';
  if (!game.setUp || typeof game.setUp !== 'object') return 'the game has no set-up';
  return null;
}

function playable(game: GameRecord): boolean {
  const problem = gameProblem(game);
  if (problem) console.warn(`Dart ignored: ${problem}`);
  return problem === null;
}

/**
 * A device dart that the working turn no longer takes: the turn is won, or
 * the game's mode refuses it (in X01 when no dart can change the outcome).
 */
function refusesDeviceDart(turn: TurnRecord, dart: ThrowRecord, game: GameRecord): boolean {
  return isWinMark(turn.won) || modeRulesOf(game.gameMode).refusesDeviceDart(turn, dart, game);
}

/** The same dart reported again: equal slot number, dart index and turn index in both origin records. */
function sameReportedDart(a: ThrowRecord, b: ThrowRecord): boolean {
  const x = a._es_meta ?? {};
  const y = b._es_meta ?? {};
  return (
    x.throwNoInTurn !== undefined &&
    x.throwNoInTurn === y.throwNoInTurn &&
    x.throwIdx === y.throwIdx &&
    x.turnIdx === y.turnIdx
  );
}

const firstFreeSlot = (slots: TurnThrows) => THROW_SLOTS.find((slot) => !slots[slot]);

/**
 * The slots after a device or relayed dart: a repeated report replaces its
 * device dart when the score changed and leaves it when not; a repeated report
 * of a dart corrected on the keypad, and any new dart, take the next free slot.
 * A dart that finds no free slot is dropped.
 */
function placeDeviceDart(throws: TurnThrows, dart: ThrowRecord): TurnThrows {
  const slots: TurnThrows = { ...throws };
  const filled = countThrows(slots);
  for (const slot of THROW_SLOTS) {
    const held = slots[slot];
    if (!held) continue;
    const matches =
      sameReportedDart(dart, held) || (dart.origin === ThrowOrigin.NETWORK && held.throwNoInTurn === dart.throwNoInTurn);
    if (!matches) continue;
    if (fromDevice(held)) {
      if (held.score !== dart.score) slots[slot] = dart;
      return slots;
    }
    if (held.score !== dart.score && filled < 3) {
      const free = firstFreeSlot(slots);
      if (free) slots[free] = dart;
      return slots;
    }
  }
  const free = filled < 3 ? firstFreeSlot(slots) : undefined;
  if (free) slots[free] = dart;
  return slots;
}

/**
 * A dart from the device ("BLE") or relayed by the game server ("Network"):
 * placed into the working turn, which is recomputed and handed to the current
 * game, also when the dart changed nothing.
 */
export function applyDeviceThrow(message: ThrowMessage, game: GameRecord, dispatch: AppDispatch): void {
  if (!playable(game)) return;
  const runtime = runtimeOf(dispatch);
  followCurrentTurn(runtime, game);
  const working = runtime.workingTurn;
  const dart = parseThrow(message, game, working);
  if (!dart || refusesDeviceDart(working, dart, game)) return;
  runtime.workingTurn = recomputeWorkingTurn({ ...working, throws: placeDeviceDart(working.throws, dart) }, game);
  dispatchWorkingTurn(runtime, dispatch);
}

/** A saved turn with the new slots, recomputed as it would have been thrown. */
function editedSavedTurn(saved: TurnRecord, throws: TurnThrows, game: GameRecord): TurnRecord {
  return modeRulesOf(game.gameMode).editedTurn(saved, throws, game);
}

/**
 * X01: the edit made the previous turn win its leg (or set, or game). The leg
 * is then closed the way every won leg is: the winning turn becomes the
 * current turn again with its mark and the referee's verdict, so the
 * announcement shows it and its confirm stores the turn, writes the leg's
 * statistics and opens the next leg. The turn that had begun after it holds
 * no dart and is dropped. True when the turn was reopened.
 */
function reopenWinningTurn(saved: TurnRecord, game: GameRecord, dispatch: AppDispatch): boolean {
  if (!modeRulesOf(game.gameMode).editCanWinLeg || isWinMark(saved.won)) return false;
  const runtime = runtimeOf(dispatch);
  const after = runtime.getState().currentGame;
  const history = after.turnHistory;
  const winning = history[history.length - 1];
  if (!after.gameValidation?.legWon || !winning || !isWinMark(winning.won) || winning.turnIdx !== saved.turnIdx) return false;
  if (countThrows(after.currentTurn.throws) > 0) {
    console.warn('The corrected turn wins the leg, but the turn after it already holds darts; it stays stored');
    return false;
  }
  const reopened: TurnRecord = structuredClone(winning);
  dispatch(updateCurrentGame({ currentTurn: reopened, turnHistory: history.slice(0, -1) }));
  runtime.workingTurn = structuredClone(reopened);
  return true;
}

/** Tells the device about a keypad dart: "add" for a new dart, "modify" for a correction. */
function sendThrowCorrection(message: KeypadThrowMessage, dispatch: AppDispatch): void {
  const correction: ThrowCorrectionMessage = {
    type: 'throwCorrection',
    modificationType: message.origin === ThrowOrigin.USER_EDITED ? 'modify' : 'add',
    correctedScore: message.score,
    throwNoInTurn: message.throwNoInTurn,
    turnIdx: message.turnIdx,
  };
  void dispatch(sendBluetoothData(correction));
}

/**
 * A dart entered or corrected on the keypad, for the current turn or, while
 * the working turn holds no dart, for the previous one. Any other turn index
 * changes nothing and tells the device nothing.
 */
export function applyKeypadThrow(message: ThrowMessage, game: GameRecord, dispatch: AppDispatch): void {
  if (!playable(game)) return;
  const runtime = runtimeOf(dispatch);
  followCurrentTurn(runtime, game);
  const working = runtime.workingTurn;
  const current = currentTurnIndex(game);
  const forCurrent = message.turnIdx === current;
  const forPrevious = !forCurrent && message.turnIdx === current - 1 && countThrows(working.throws) === 0;
  if (!forCurrent && !forPrevious) return;
  const dart = parseThrow(message, game, working);
  if (!dart) return;
  const slot = THROW_SLOTS[dart.throwNoInTurn];

  if (forCurrent) {
    const player = structuredClone(game.currentTurn.player);
    const next: TurnRecord = { ...working, player, throws: { ...working.throws, [slot]: dart }, won: null };
    runtime.workingTurn = recomputeWorkingTurn(next, game);
    dispatchWorkingTurn(runtime, dispatch);
  } else {
    const saved = game.turnHistory[message.turnIdx];
    if (!saved) {
      console.warn(`Dart ignored: no stored turn ${message.turnIdx} to correct`);
      return;
    }
    dispatch(updateTurn(editedSavedTurn(saved, { ...saved.throws, [slot]: dart }, game), runtime.deps));
    const thrower = (message as KeypadThrowMessage).player?.id ?? saved.player?.id;
    if (!reopenWinningTurn(saved, game, dispatch) && game.currentTurn.player?.id !== thrower) {
      resetWorkingTurn(runtime, game);
      dispatch(resetCurrentTurn());
    }
  }
  sendThrowCorrection(message as KeypadThrowMessage, dispatch);
}
