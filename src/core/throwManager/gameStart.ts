// The start record of a game: its players with fresh statistics, its first
// turn and a set-up holding only the keys of its mode.
import { clockTargetMultipliers, createClockProgress, createGamePlayer } from '../game/helpers';
import {
  emptyTurnThrows,
  freshCricketTable,
  type GamePlayer,
  GameMode,
  type GameRecord,
  type GameSetUp,
  type PlayerEntry,
  type TurnRecord,
} from '../game/model';

/** The modes whose players get fresh statistics at the start. */
const STATISTICS_MODES: readonly GameMode[] = [GameMode.X01, GameMode.CHECKOUT, GameMode.HIGHSCORE, GameMode.CLOCK, GameMode.PRACTICE];

type StartData = Partial<GameRecord> & { setUp: GameSetUp & Record<string, unknown>; currentTurn: TurnRecord };

/** Why the start data cannot start a game, or null. */
export function startDataProblem(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return 'no start record';
  const d = data as Record<string, unknown>;
  if (typeof d.gameMode !== 'string') return 'no game mode';
  const setUp = d.setUp as Record<string, unknown> | undefined;
  if (!setUp || typeof setUp !== 'object') return 'no set-up';
  if (!Array.isArray(setUp.players)) return 'no players';
  const bad = setUp.players.find((p) => !p || typeof p !== 'object' || typeof (p as PlayerEntry).id !== 'string');
  if (bad !== undefined) return 'a player without an id';
  if (!d.currentTurn || typeof d.currentTurn !== 'object') return 'no first turn';
  return null;
}

/** Copies the listed keys that the source holds. */
function pick(source: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (source[key] !== undefined) out[key] = structuredClone(source[key]);
  return out;
}

const emptyTurn = (player: TurnRecord['player']): TurnRecord => ({
  player: structuredClone(player),
  startingPoints: 0,
  targetPoints: 0,
  endPoints: 0,
  turnIdx: 0,
  throws: emptyTurnThrows(),
});

/**
 * The record `initGame` receives for the start data: the first turn of the
 * mode and the set-up rebuilt with the mode's keys only. The data itself is
 * left unchanged.
 */
export function buildStartRecord(data: StartData): GameRecord {
  const mode = data.gameMode;
  const setUp = data.setUp;
  const working: TurnRecord = structuredClone(data.currentTurn);
  const players: (GamePlayer | PlayerEntry)[] = setUp.players.map((p) => createGamePlayer(p.id, p.name, mode ?? ''));
  const checkOutScore = (setUp.checkOutScore as number | undefined) ?? setUp.startingPoints;
  const start = mode === GameMode.X01 ? (setUp.startingPoints ?? 0) : mode === GameMode.CHECKOUT ? (checkOutScore ?? 0) : 0;

  let first: TurnRecord;
  switch (mode) {
    case GameMode.X01:
      first = { ...working, startingPoints: start, targetPoints: start, legIdx: 0, setIdx: 0, turnValid: false, won: null };
      break;
    case GameMode.CHECKOUT:
      first = { ...emptyTurn(working.player), startingPoints: start, targetPoints: start, turnValid: false, won: null };
      break;
    case GameMode.HIGHSCORE:
      first = { ...emptyTurn(working.player), turnValid: false, won: null };
      break;
    case GameMode.CRICKET:
      first = { ...emptyTurn(working.player), cricketTable: freshCricketTable() };
      break;
    case GameMode.CLOCK: {
      const sequence = setUp.clockSequence ?? [];
      first = {
        player: structuredClone(working.player),
        turnIdx: 0,
        won: null,
        clockProgress: createClockProgress(setUp),
        nextTarget: { scoreValue: sequence[0], multipliers: clockTargetMultipliers(setUp.clockOptions) },
      } as TurnRecord;
      break;
    }
    default:
      first = emptyTurn(working.player);
  }

  const keepsEntries = !STATISTICS_MODES.includes(mode as GameMode);
  const common = {
    ...pick(setUp, ['timeStart', 'timeEnd']),
    players: keepsEntries ? structuredClone(setUp.players) : players,
  };
  let modeKeys: Record<string, unknown> = {};
  switch (mode) {
    case GameMode.X01:
      modeKeys = pick(setUp, ['startingPoints', 'doubleOut', 'doubleIn', 'sets', 'legs']);
      break;
    case GameMode.CHECKOUT:
      modeKeys = { startingPoints: checkOutScore, ...pick(setUp, ['maxTurns']) };
      break;
    case GameMode.HIGHSCORE:
      modeKeys = { startingPoints: 0, ...pick(setUp, ['maxTurns']) };
      break;
    case GameMode.CRICKET:
    case GameMode.PRACTICE:
      modeKeys = { startingPoints: 0 };
      break;
    case GameMode.CLOCK:
      modeKeys = pick(setUp, ['clockOrder', 'clockSequence', 'clockOptions', 'bullFinish']);
      break;
    default:
  }
  return { ...structuredClone(data), currentTurn: first, setUp: { ...common, ...modeKeys } as GameSetUp } as GameRecord;
}
