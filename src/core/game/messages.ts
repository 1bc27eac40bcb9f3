// Messages handed to the throw manager.
import type { GameRecord, PlayerEntry, ThrowOrigin, ThrowRecord } from './model';

/** A dart reported by the device, as stamped by the device link. */
export interface DeviceThrowMessage {
  type: 'throw';
  score: string;
  throwNoInTurn: number;
  turnIdx: number;
  throwIdx: number;
  angleDeg: number;
  distanceMM: number;
  localTimestamp: number;
  origin: ThrowOrigin.BLE | ThrowOrigin.NETWORK | `${ThrowOrigin.BLE}` | `${ThrowOrigin.NETWORK}`;
  [extra: string]: unknown;
}

/** A dart entered or corrected on the keypad. */
export interface KeypadThrowMessage {
  type: 'throw';
  time: number;
  scoreValue: number;
  scoreMultiplier: number;
  score: string;
  origin:
    | ThrowOrigin.USER_INPUT
    | ThrowOrigin.USER_EDITED
    | ThrowOrigin.NETWORK
    | `${ThrowOrigin.USER_INPUT}`
    | `${ThrowOrigin.USER_EDITED}`
    | `${ThrowOrigin.NETWORK}`;
  /** The turn shown. */
  turnIdx: number;
  /** The slot. */
  throwNoInTurn: number;
  throwIdx: number;
  blocked: boolean;
  /** For a dart of the previous turn: that turn's slot's record. */
  _es_meta?: ThrowRecord['_es_meta'];
  /** Copy of that turn's player. */
  player: PlayerEntry;
  [extra: string]: unknown;
}

/** A message of type "throw": a device, keypad or relayed ("Network") dart. */
export type ThrowMessage = DeviceThrowMessage | KeypadThrowMessage;

/** Every message the throw manager takes. */
export type ThrowManagerMessage =
  | ThrowMessage
  | { type: 'nextTurn'; [field: string]: unknown }
  | { type: 'changeState'; state: string; [field: string]: unknown }
  | { type: 'userTriggersNextTurn' }
  | { type: 'editFinalTurn' }
  | { type: 'updateThrowManager' }
  | { type: 'startGame'; data: Partial<GameRecord> }
  | { type: 'hostGame'; data: GameRecord }
  | { type: 'joinGame'; data: { online: true; id: string; player: PlayerEntry } }
  | { type: 'startOnlineGame' }
  | { type: 'disconnect' }
  | { type: 'reconnect'; player: PlayerEntry & Record<string, unknown> };

export type ThrowManagerMessageType = ThrowManagerMessage['type'];
