// Small stored games for the tests of the history and statistics screens.
import {
  createGamePlayer,
  createInitialGameRecord,
  type GamePlayer,
  type GameMode,
  type GameRecord,
  type GameSetUp,
  type PlayerEntry,
  type TurnRecord,
} from '../../../src/core';
import { createTranslator } from '../../../src/shell/i18n/allLanguages';

export async function translatorIn(language: 'English' | 'Deutsch') {
  const i18n = createTranslator();
  await i18n.changeLanguage(language);
  return (key: string) => i18n.t(key);
}

/** Players with the mode's empty statistics (bare entries for Cricket), named after their ids. */
export function playersOf(mode: GameMode, ...names: string[]): (GamePlayer | PlayerEntry)[] {
  return names.map((name) => createGamePlayer(name.toLowerCase(), name, mode));
}

export function gameOf(
  mode: GameMode,
  setUp: Partial<GameSetUp> & { players: (GamePlayer | PlayerEntry)[] },
  extra: Partial<GameRecord> = {},
): GameRecord {
  const base = createInitialGameRecord(0);
  return {
    ...base,
    gameMode: mode,
    setUp: { timeStart: 0, timeEnd: 0, ...setUp },
    currentTurn: { ...base.currentTurn, player: { ...setUp.players[0] } },
    ...extra,
  };
}

/** A stored turn of the player, with only what the rules read. */
export function turnOf(player: PlayerEntry, turnIdx: number, extra: Partial<TurnRecord> = {}): TurnRecord {
  return {
    player: { id: player.id, name: player.name },
    startingPoints: 0,
    targetPoints: 0,
    endPoints: 0,
    turnIdx,
    throws: { throw0: null, throw1: null, throw2: null },
    turnValid: true,
    won: null,
    ...extra,
  };
}
