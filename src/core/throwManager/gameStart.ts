// The start record of a game: its players with fresh statistics, its first
// turn and a set-up holding only the keys of its mode (the mode's rules give both).
import { createGamePlayer } from '../game/helpers';
import type { GamePlayer, GameRecord, GameSetUp, PlayerEntry, TurnRecord } from '../game/model';
import { modeRulesOf } from '../game/modes/lookup';
import { pick } from '../game/modes/shared';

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

/**
 * The record `initGame` receives for the start data: the first turn of the
 * mode and the set-up rebuilt with the mode's keys only. The data itself is
 * left unchanged.
 */
export function buildStartRecord(data: StartData): GameRecord {
  const mode = data.gameMode;
  const rules = modeRulesOf(mode);
  const setUp = data.setUp;
  const working: TurnRecord = structuredClone(data.currentTurn);
  const players: (GamePlayer | PlayerEntry)[] = setUp.players.map((p) => createGamePlayer(p.id, p.name, mode ?? ''));
  const common = {
    ...pick(setUp, ['timeStart', 'timeEnd']),
    players: rules.freshStatistics ? players : structuredClone(setUp.players),
  };
  const first = rules.firstTurn(working, setUp);
  return { ...structuredClone(data), currentTurn: first, setUp: { ...common, ...rules.startKeys(setUp) } as GameSetUp } as GameRecord;
}
