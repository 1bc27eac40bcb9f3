// What the app and the game server exchange: request bodies, answers and the
// frames pushed on the game socket, with the checks every answer and frame
// passes before the app acts on it.
import { z } from 'zod';
import type { GamePlayer, GameRecord, PlayerEntry } from '../game/model';
import type { ThrowManagerMessage } from '../game/messages';

// ---------------------------------------------------------------------------
// Request bodies and answers

export interface CreateLobbyRequest {
  game_data: { data: GameRecord };
  /** A copy of the players of the record's set-up. */
  players: (GamePlayer | PlayerEntry)[];
}

export interface CreateLobbyResponse {
  game_id: string;
  uuid: string;
  /** The lobby's players; the first is the host. */
  players: PlayerEntry[];
  game_data: { data: GameRecord };
}

export interface JoinGameRequest {
  player: PlayerEntry;
}

export interface JoinGameResponse {
  uuid: string;
  /** The lobby's players. */
  players: PlayerEntry[];
  game_data: { data: GameRecord };
}

/** A dart or an end of turn, or the host's start of the game. */
export type RelayData = { messageObject: ThrowManagerMessage } | 'startOnlineGame';

export interface RelayRequest {
  message: { data: RelayData; wsOrigin: string };
  /** The sender's player id, the same as `wsOrigin`. */
  player_identifier: string;
}

export interface UpdatePlayerListRequest {
  players: (GamePlayer | PlayerEntry)[];
}

// ---------------------------------------------------------------------------
// Game socket frames

export type GameSocketMessage =
  | { type: 'player_disconnect'; player_id: string }
  | { type: 'updated_playlist'; data: { players: PlayerEntry[] } }
  | { data: { messageObject: ThrowManagerMessage }; wsOrigin: string }
  | { data: 'startOnlineGame'; wsOrigin: string };

/** One text frame of the game socket. */
export interface GameSocketFrame {
  message: GameSocketMessage;
}

// ---------------------------------------------------------------------------
// Checks of what arrives from the server

const id = z.union([z.string().min(1), z.number().transform(String)]);

/** A player as the server lists it: id and name, any further fields kept. */
export const playerEntrySchema = z.looseObject({ id, name: z.string() });

/** The most players a game has. */
export const MAX_PLAYERS = 8;

/** A player list from the server: at most eight players, each id once. */
const playerListSchema = z
  .array(playerEntrySchema)
  .max(MAX_PLAYERS)
  .refine((players) => new Set(players.map((p) => p.id)).size === players.length, 'a player is listed twice');

const gameDataSchema = z.object({ data: z.looseObject({}) });

export const createLobbyResponseSchema = z.looseObject({
  game_id: id,
  uuid: id,
  players: playerListSchema.refine((players) => players.length > 0, 'the list is empty'),
  game_data: gameDataSchema,
});

export const joinGameResponseSchema = z.looseObject({
  uuid: id,
  players: playerListSchema,
  game_data: gameDataSchema,
});

export const rejoinResponseSchema = z.looseObject({ players: playerListSchema });

/** The outer shape of every frame: one `message` record. */
export const gameSocketFrameSchema = z.object({ message: z.looseObject({}) });

export const playerDisconnectSchema = z.looseObject({ type: z.literal('player_disconnect'), player_id: id });

export const updatedPlaylistSchema = z.looseObject({
  type: z.literal('updated_playlist'),
  data: z.looseObject({ players: playerListSchema }),
});

const slot = z.number().int().min(0).max(2);
const index = z.number().int().min(0);

/** A relayed dart: the fields every dart rule reads. */
export const relayedThrowSchema = z.looseObject({
  type: z.literal('throw'),
  score: z.union([z.string().min(1), z.number().int().min(0)]),
  origin: z.enum(['BLE', 'Network', 'User-Input', 'User-Edited']),
  throwNoInTurn: slot,
  turnIdx: index,
  throwIdx: index.optional(),
});

/** The relayed messages the app acts on: a dart or an end of turn. */
export const relayedMessageSchema = z.discriminatedUnion('type', [
  relayedThrowSchema,
  z.looseObject({ type: z.literal('nextTurn') }),
  z.looseObject({ type: z.literal('userTriggersNextTurn') }),
]);

/** A short text of what a check found wrong, for the log line. */
export function describeProblem(error: z.ZodError): string {
  return error.issues.map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`).join('; ');
}
