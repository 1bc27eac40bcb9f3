// The rules of the online pages: the records sent to open and join a lobby,
// the lobby's set-up copied into the stored settings, the start button, the
// lobby's toasts and its info rows. Plain functions; the pages wire them.
import {
  type CreateLobbyResponse,
  emptyTurnThrows,
  GameMode,
  type GamePlayer,
  type GameRecord,
  type GameSetUp,
  initialStoredGameSettings,
  type JoinGameResponse,
  type PlayerEntry,
  type StoredGameSettings,
  type ThrowManagerMessage,
  UNLIMITED_TURNS,
} from '../../../core';

type AnyPlayer = GamePlayer | PlayerEntry;

/** The logged profile as a game's player entry: its id, and its profile name as name. */
export function entryOf(profile: { id: string; profileName: string }): PlayerEntry {
  return { id: profile.id, name: profile.profileName };
}

/** The id a player mark holds: a plain id, or the id of a player record. */
export function idOf(mark: unknown): string | undefined {
  if (typeof mark === 'string') return mark;
  if (mark && typeof mark === 'object' && typeof (mark as { id?: unknown }).id === 'string') return (mark as { id: string }).id;
  return undefined;
}

// ---------------------------------------------------------------------------
// Opening a lobby

/**
 * The lobby's record: the current game with the stored X01 rules, the host as
 * its only player and on the first turn, and marked online. The host is the
 * profile opening the lobby, whichever way the page was reached.
 */
export function buildHostRecord(game: GameRecord, stored: StoredGameSettings, host: PlayerEntry): GameRecord {
  return {
    ...game,
    gameMode: stored.gameMode,
    setUp: {
      ...game.setUp,
      legs: stored.legs,
      sets: stored.sets,
      doubleOut: stored.doubleOut,
      startingPoints: stored.startingPoints,
      players: [{ ...host }],
    },
    currentTurn: { ...game.currentTurn, player: { ...host }, targetPoints: 0, endPoints: 0, throws: emptyTurnThrows() },
    online: true,
    host: { ...host },
  };
}

/** The game the host starts from the server's answer: the stored lobby under the server's game id. */
export function hostStartData(answer: CreateLobbyResponse): GameRecord {
  return { ...answer.game_data.data, id: answer.game_id };
}

// ---------------------------------------------------------------------------
// Joining a lobby

/** The game id as typed, without the blanks a paste brings around it; empty when nothing is typed. */
export function typedGameId(text: string | null | undefined): string {
  return (text ?? '').trim();
}

export function joinMessage(gameId: string, player: PlayerEntry): Extract<ThrowManagerMessage, { type: 'joinGame' }> {
  return { type: 'joinGame', data: { online: true, id: gameId, player: { ...player } } };
}

export interface SettingWrite {
  key: string;
  value: unknown;
}

const REFUSED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const KNOWN_SETTINGS: ReadonlySet<string> = new Set(Object.keys(initialStoredGameSettings()));

/**
 * The stored settings a joined lobby brings: each key of its set-up that names a
 * known setting, in the set-up's order, then the lobby's game mode. Other keys
 * (the set-up's times, anything unknown or object-like) are left out and listed
 * in `refused`.
 */
export function lobbySettingWrites(lobby: Pick<GameRecord, 'setUp' | 'gameMode'>): { writes: SettingWrite[]; refused: string[] } {
  const writes: SettingWrite[] = [];
  const refused: string[] = [];
  const setUp = (lobby.setUp ?? {}) as GameSetUp & Record<string, unknown>;
  for (const key of Object.keys(setUp)) {
    if (REFUSED_KEYS.has(key) || !KNOWN_SETTINGS.has(key)) refused.push(key);
    else writes.push({ key, value: setUp[key] });
  }
  if (typeof lobby.gameMode === 'string' && lobby.gameMode !== '') writes.push({ key: 'gameMode', value: lobby.gameMode });
  return { writes, refused };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What keeps a lobby record from being joined, or null: it must name a game
 * mode and carry a set-up and a current turn with a player, as every lobby
 * opened by the app does.
 */
export function lobbyProblem(lobby: unknown): string | null {
  if (!isRecord(lobby)) return 'the lobby is no record';
  if (typeof lobby.gameMode !== 'string' || lobby.gameMode === '') return 'the lobby names no game mode';
  if (!isRecord(lobby.setUp)) return 'the lobby has no set-up';
  if (!isRecord(lobby.currentTurn) || !isRecord(lobby.currentTurn.player)) return 'the lobby has no current turn';
  return null;
}

/**
 * The game a joining phone starts: the lobby's record under the typed id, with
 * the lobby's players from the answer, marked online; a Highscore lobby's turn
 * starts from 0.
 */
export function joinStartData(answer: JoinGameResponse, gameId: string): GameRecord {
  const lobby = answer.game_data.data;
  const turn = lobby.gameMode === GameMode.HIGHSCORE ? { ...lobby.currentTurn, startingPoints: 0 } : lobby.currentTurn;
  return {
    ...lobby,
    id: gameId,
    setUp: { ...lobby.setUp, players: [...answer.players] },
    currentTurn: turn,
    online: true,
  };
}

// ---------------------------------------------------------------------------
// The lobby

export interface StartButtonState {
  enabled: boolean;
  /** The accent colour for the ordinary two-player game, grey otherwise. */
  color: 'primary' | 'medium';
}

/** Only the host, listed first, starts, and only with somebody to play against. */
export function startButtonState(players: readonly AnyPlayer[], loggedId: string | undefined): StartButtonState {
  const hostFirst = loggedId !== undefined && loggedId !== '' && players[0]?.id === loggedId;
  return {
    enabled: hostFirst && players.length >= 2,
    color: hostFirst && players.length === 2 ? 'primary' : 'medium',
  };
}

/** The stored players after leaving: the local profile's own entry from the game's players, or nobody. */
export function ownEntryOnly(players: readonly AnyPlayer[], loggedId: string | undefined): PlayerEntry[] {
  const own = players.find((p) => p.id === loggedId);
  return own ? [{ id: own.id, name: own.name }] : [];
}

export type LobbyEvent = 'triggerPlayerJoined' | 'triggerJoinedSuccess' | 'triggerPlayerLeft' | 'hostLeft';

export interface LobbyFacts {
  players: readonly AnyPlayer[];
  /** The current game's host id. */
  hostId: string | undefined;
  loggedId: string | undefined;
  /** The id of the player marked disconnected. */
  disconnectedId: string | undefined;
}

/** What a change of the lobby's player count shows: a toast, the host's leaving, or nothing. */
export function lobbyEvent({ players, hostId, loggedId, disconnectedId }: LobbyFacts): LobbyEvent | null {
  const localIsHost = hostId !== undefined && hostId === loggedId;
  if (players.length > 1) return localIsHost ? 'triggerPlayerJoined' : 'triggerJoinedSuccess';
  if (players.length !== 1) return null;
  if (players[0].id === hostId && disconnectedId !== undefined) return 'triggerPlayerLeft';
  if (disconnectedId !== undefined && disconnectedId === hostId) return 'hostLeft';
  return null;
}

export interface InfoRow {
  label: string;
  value: string | number;
}

/** Words of the info rows in the current language. */
export interface InfoWords {
  yes: string;
  no: string;
  unlimited: string;
}

/** A Highscore game above this many turns is unlimited. */
const HIGHSCORE_TURN_LIMIT = 10;

/** The lobby's rows below the game id, from the stored settings. */
export function lobbyInfoRows(stored: StoredGameSettings, words: InfoWords): InfoRow[] {
  const rows: InfoRow[] = [{ label: 'Mode:', value: stored.gameMode }];
  if (stored.gameMode === GameMode.X01) {
    rows.push(
      { label: 'Sets (Best of):', value: stored.sets },
      { label: 'Legs (Best of):', value: stored.legs },
      { label: 'Starting points:', value: stored.startingPoints },
      { label: 'Double Out:', value: stored.doubleOut ? words.yes : words.no },
    );
  } else if (stored.gameMode === GameMode.CHECKOUT) {
    const turns = stored.maxCheckOutTurns === UNLIMITED_TURNS ? words.unlimited : stored.maxCheckOutTurns;
    rows.push({ label: 'Checkout score:', value: stored.checkOutScore }, { label: 'Max turns:', value: turns });
  } else if (stored.gameMode === GameMode.HIGHSCORE) {
    const turns = stored.maxHighScoreTurns > HIGHSCORE_TURN_LIMIT ? words.unlimited : stored.maxHighScoreTurns;
    rows.push({ label: 'Max turns:', value: turns });
  }
  return rows;
}

// ---------------------------------------------------------------------------
// Waiting for the game server

/** How long the pages wait for the server to answer a lobby or join request. */
export const LOBBY_ANSWER_LIMIT_MS = 15_000;

/**
 * The request's answer, or undefined when it fails or takes longer than `ms`.
 * An answer that comes after the limit is handed to `onLate` (to undo what it
 * set up) instead of being used.
 */
export function answerWithin<T>(request: Promise<T>, ms: number, onLate: (answer: T) => void): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(undefined);
    }, ms);
    request.then(
      (answer) => {
        if (settled) {
          if (answer !== undefined && answer !== null) onLate(answer);
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve(answer);
      },
      (error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        console.log('game server request failed ', error);
        resolve(undefined);
      },
    );
  });
}
