// Darts and states as the game and the store hold them, for the upload tests.
import { ThrowOrigin, type ThrowRecord, type TurnThrows } from '../../../src/core';

/** A dart reported by the device: its whole stamped message is kept in `_es_meta`. */
export function deviceDart(score: string, points: number, slot: number, turnIdx = 0): ThrowRecord {
  const message = {
    type: 'throw',
    score,
    throwNoInTurn: slot,
    turnIdx,
    throwIdx: turnIdx * 3 + slot,
    angleDeg: 92.5 + slot,
    distanceMM: 101.25 - slot,
    localTimestamp: 1_700_000_000_000 + slot,
    origin: 'BLE',
  };
  return dart(score, points, slot, turnIdx, ThrowOrigin.BLE, message);
}

/** A dart entered on the keypad into an empty slot. */
export function keypadDart(score: string, points: number, slot: number, turnIdx = 0): ThrowRecord {
  return dart(score, points, slot, turnIdx, ThrowOrigin.USER_INPUT, {});
}

/** A device dart replaced on the keypad: it keeps the device's message. */
export function correctedDart(original: ThrowRecord, score: string, points: number): ThrowRecord {
  return dart(score, points, original.throwNoInTurn, original.turnIdx, ThrowOrigin.USER_EDITED, original._es_meta);
}

/** A dart relayed from another phone in an online game. */
export function relayedDart(score: string, points: number, slot: number): ThrowRecord {
  return dart(score, points, slot, 0, ThrowOrigin.NETWORK, { type: 'throw', score, origin: 'Network' });
}

function dart(score: string, points: number, slot: number, turnIdx: number, origin: ThrowOrigin, meta: Record<string, unknown>): ThrowRecord {
  const multiplier = score.startsWith('T') ? 3 : score.startsWith('D') || score === 'BB' ? 2 : 1;
  return {
    scoreValue: points / multiplier,
    scoreMultiplier: multiplier,
    scoreSum: points,
    score,
    origin,
    throwNoInTurn: slot,
    throwIdx: turnIdx * 3 + slot,
    turnIdx,
    _es_meta: meta,
  };
}

export function turn(throw0: ThrowRecord | null, throw1: ThrowRecord | null = null, throw2: ThrowRecord | null = null): { throws: TurnThrows } {
  return { throws: { throw0, throw1, throw2 } };
}

export interface StateOptions {
  loggedProfileID?: string;
  connectionActive?: boolean;
  address?: string | null;
  webServerAddress?: unknown;
  gameID?: string;
  calibrationData?: unknown[];
  userID?: string;
}

/** The parts of the whole state that the uploads read, as the slices keep them. */
export function storeState(opts: StateOptions = {}) {
  const {
    loggedProfileID = 'Anna-x7Qe2',
    connectionActive = true,
    address = 'C4:DE:E2:19:A0:7F',
    webServerAddress,
    gameID = 'Gm_4hTzq9',
    calibrationData = [],
    userID = 'c0ffee00-1111-4222-8333-444455556666',
  } = opts;
  return {
    profiles: { ids: [], entities: {}, loggedProfileID, status: 'idle', error: null },
    connection: {
      bluetooth: {
        connectedBluetoothDevice: address === null ? {} : { address, name: 'Kelmor1', RSSI: -60 },
        connectionActive,
      },
      wifi: {},
      web: { webConnection: true, webConnectionMethod: 'wifi', ...(webServerAddress === undefined ? {} : { webServerAddress }) },
    },
    calibration: { calibrationData },
    appSettings: { userID },
    currentGame: { id: gameID },
  };
}
