// The statistics page's choices: the X01 section, the darts of the heat map, the
// table pages, the two-player bars and the lines of the settings card.
import {
  type ClockOptions,
  type GamePlayer,
  GameMode,
  type GameRecord,
  isPlayerObject,
  type PlayerEntry,
  THROW_SLOTS,
  type ThrowRecord,
  ThrowOrigin,
  type TurnRecord,
} from '../../../core';
import type { Translate } from '../history/historyRules';
import {
  NO_VALUE,
  type StatisticRow,
  type StatisticsList,
  type StatValue,
  x01EndStatisticsList,
  x01LegStatisticsList,
  x01SetStatisticsList,
} from './statisticsLists';

type Player = GamePlayer | PlayerEntry;

// ---------------------------------------------------------------------------
// X01 section

/** The part of an X01 game whose darts the heat map shows. `legIdx` counts legs over the whole game. */
export interface X01GameSection {
  type: 'end' | 'set' | 'leg';
  setIdx: number;
  legIdx: number;
}

export const WHOLE_GAME: X01GameSection = { type: 'end', setIdx: 0, legIdx: 0 };

export interface SectionOption {
  /** The select's value. */
  value: string;
  label: string;
  /** A leg, shown indented under its set. */
  indented: boolean;
  section: X01GameSection;
  /** Leg `legInSet` of set `section.setIdx`; legs only. */
  legInSet?: number;
}

const legsIn = (entry: unknown): unknown[] => {
  const legs = (entry as { legs?: unknown } | null)?.legs;
  return Array.isArray(legs) ? legs : [];
};

/** "Game", then every set of the first player's statistics, each followed by its legs. */
export function sectionOptions(players: readonly Player[], t: Translate): SectionOption[] {
  const options: SectionOption[] = [{ value: 'end', label: t('game'), indented: false, section: WHOLE_GAME }];
  const sets = (players[0] as Partial<GamePlayer> | undefined)?.statistics?.sets;
  if (!Array.isArray(sets)) return options;
  let legsBefore = 0;
  sets.forEach((entry, setIdx) => {
    options.push({ value: `set-${setIdx}`, label: `Set ${setIdx + 1}`, indented: false, section: { type: 'set', setIdx, legIdx: 0 } });
    const legs = legsIn(entry);
    legs.forEach((_, legInSet) => {
      options.push({
        value: `leg-${setIdx}-${legInSet}`,
        label: `Set ${setIdx + 1} Leg ${legInSet + 1}`,
        indented: true,
        section: { type: 'leg', setIdx, legIdx: legsBefore + legInSet },
        legInSet,
      });
    });
    legsBefore += legs.length;
  });
  return options;
}

/** The list the tables show for a chosen section, with its titles in the language of now. */
export function listOfOption(option: SectionOption, t: Translate): StatisticsList {
  switch (option.section.type) {
    case 'set':
      return x01SetStatisticsList(t, option.section.setIdx);
    case 'leg':
      return x01LegStatisticsList(t, option.section.setIdx, option.legInSet ?? 0);
    default:
      return x01EndStatisticsList(t);
  }
}

// ---------------------------------------------------------------------------
// Darts of the heat map

function inSection(turn: TurnRecord, section: X01GameSection): boolean {
  if (section.type === 'set') return turn.setIdx === section.setIdx;
  if (section.type === 'leg') return turn.setIdx === section.setIdx && turn.legIdx === section.legIdx;
  return true;
}

/**
 * The darts the device detected for the player, in turn order: an X01 game limited
 * to the section, the other modes all of them. Keypad darts and corrected darts
 * carry no measured position and are left out; so are the darts relayed from
 * other phones.
 */
export function filteredThrowsToShow(
  turnHistory: readonly TurnRecord[] | null | undefined,
  playerId: string | undefined,
  mode: GameRecord['gameMode'],
  section: X01GameSection,
): ThrowRecord[] {
  if (!Array.isArray(turnHistory) || playerId === undefined) return [];
  const darts: ThrowRecord[] = [];
  for (const turn of turnHistory) {
    if (!turn || turn.player?.id !== playerId) continue;
    if (mode === GameMode.X01 && !inSection(turn, section)) continue;
    for (const slot of THROW_SLOTS) {
      const dart = turn.throws?.[slot];
      if (dart && dart.origin === ThrowOrigin.BLE) darts.push(dart);
    }
  }
  return darts;
}

// ---------------------------------------------------------------------------
// Table pages

/** The players of each table page as [from, to) index pairs: two pages on a phone with more than four players. */
export function tablePages(playerCount: number, largeView: boolean): [number, number][] {
  if (largeView || playerCount <= 4) return [[0, playerCount]];
  const split = playerCount <= 6 ? 3 : 4;
  return [
    [0, split],
    [split, playerCount],
  ];
}

// ---------------------------------------------------------------------------
// Two-player bars

export interface Bar {
  value: number;
  max: number;
}

const asNumber = (value: StatValue): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
};

const rateShare = (value: StatValue): number => {
  const [done, chances] = String(value).split('/').map(Number);
  if (!done || !chances || !Number.isFinite(done) || !Number.isFinite(chances)) return 0;
  return (done / chances) * 100;
};

function barValue(row: StatisticRow, own: StatValue, other: StatValue): number {
  if (own === NO_VALUE) return 0;
  if (row.measure === 'rate') return rateShare(own);
  // At a target, the player who needed fewer darts gets the longer bar.
  if (row.measure === 'clockTarget' && typeof own === 'number' && typeof other === 'number') return other;
  return asNumber(own);
}

/**
 * The bars of both players for a row. A bar's full length is the larger of the two
 * values (100 for the percentages); 0 against 0 gives two empty bars.
 */
export function twoPlayerBars(row: StatisticRow, first: Player, second: Player): [Bar, Bar] {
  const a = row.value(first);
  const b = row.value(second);
  const values = [barValue(row, a, b), barValue(row, b, a)].map((v) => Math.max(0, v));
  const percent = row.measure === 'percent' || row.measure === 'rate';
  const max = percent ? 100 : Math.max(values[0]!, values[1]!);
  return [
    { value: values[0]!, max },
    { value: values[1]!, max },
  ];
}

/** How much of its bar a value fills, 0 to 1. */
export function barShare(bar: Bar): number {
  return bar.max > 0 ? Math.min(1, bar.value / bar.max) : 0;
}

// ---------------------------------------------------------------------------
// Settings card

/** An unlimited turn count is stored as 2^53 - 1: a number longer than nine digits. */
export function isUnlimited(maxTurns: unknown): boolean {
  return String(maxTurns).length > 9;
}

/** Turns played per player: the last turn's index + 1 over the players, rounded up; 1 before any turn. */
export function playedTurns(game: GameRecord): number {
  const history = Array.isArray(game.turnHistory) ? game.turnHistory : [];
  const last = history[history.length - 1];
  const players = Math.max(1, game.setUp?.players?.length ?? 1);
  if (!last || !Number.isFinite(last.turnIdx)) return 1;
  return Math.ceil((last.turnIdx + 1) / players);
}

/** "Singles", "Doubles and Triples", "Singles, Doubles, and Triples", or "" for none. */
export function clockTargetsText(options: Partial<ClockOptions> | undefined): string {
  const names = [
    options?.clockSingle && 'Singles',
    options?.clockDouble && 'Doubles',
    options?.clockTriple && 'Triples',
  ].filter((name): name is string => typeof name === 'string');
  if (names.length < 3) return names.join(' and ');
  return `${names.slice(0, -1).join(', ')}, and ${names[names.length - 1]}`;
}

export interface SettingsItem {
  label: string;
  value: string;
}

/** The card's lines after the game mode: each line one or more label and value pairs. */
export function settingsLines(game: GameRecord, t: Translate): SettingsItem[][] {
  const setUp = game.setUp ?? ({} as GameRecord['setUp']);
  const shown = (value: unknown) => (value === undefined || value === null ? NO_VALUE : String(value));
  const yesNo = (value: unknown) => (value ? t('yes') : t('no'));
  const playersLine = [{ label: `${t('gameInfoBox.numberOfPlayers')}:`, value: String(setUp.players?.length ?? 0) }];
  const turnsLine = (extra: SettingsItem[] = []): SettingsItem[] =>
    isUnlimited(setUp.maxTurns)
      ? [{ label: 'max. Turns:', value: 'unlimited' }, { label: `${t('played')} Turns:`, value: String(playedTurns(game)) }]
      : [{ label: 'Turns:', value: shown(setUp.maxTurns) }, ...extra];
  switch (game.gameMode) {
    case GameMode.X01:
      return [
        playersLine,
        [{ label: `${t('gameInfoBox.startingPoints')}:`, value: shown(setUp.startingPoints) }],
        [
          { label: 'Sets:', value: shown(setUp.sets) },
          { label: 'Legs:', value: shown(setUp.legs) },
          { label: 'Double Out:', value: yesNo(setUp.doubleOut) },
        ],
      ];
    case GameMode.CLOCK:
      return [
        playersLine,
        [{ label: `${t('gameInfoBox.scoreOrder')}:`, value: setUp.clockOrder ? t(setUp.clockOrder) : NO_VALUE }],
        [
          { label: `${t('targets')}:`, value: clockTargetsText(setUp.clockOptions) },
          { label: 'Bull Finish:', value: yesNo(setUp.bullFinish) },
        ],
      ];
    case GameMode.HIGHSCORE:
      return [playersLine, turnsLine()];
    case GameMode.CHECKOUT: {
      const points = { label: `${t('startingPoints')}:`, value: shown(setUp.startingPoints) };
      return isUnlimited(setUp.maxTurns) ? [playersLine, turnsLine(), [points]] : [playersLine, turnsLine([points])];
    }
    default:
      return [];
  }
}

/** The game-mode line's value: Free Practice in the app's language, the other modes as stored. */
export function modeName(game: GameRecord, t: Translate): string {
  return game.gameMode === GameMode.PRACTICE ? t('freePractice') : String(game.gameMode ?? '');
}

export type WinnerLine = { winner: string } | { text: string };

/** The line under the card of every mode but X01. */
export function winnerLine(game: GameRecord, t: Translate): WinnerLine {
  if (isPlayerObject(game.winner)) return { winner: String(game.winner.name) };
  if (game.gameMode === GameMode.CHECKOUT && game.winner === 'DRAW') return { text: t('noWinner') };
  return { text: `${t('noWinner')}: ${t('draw')}` };
}

/** The player is the game's winner (a player record with that id). */
export function isWinner(game: GameRecord, player: Pick<PlayerEntry, 'id'> | undefined): boolean {
  return player !== undefined && isPlayerObject(game.winner) && game.winner.id === player.id;
}

export interface ResultRow {
  name: string;
  winner: boolean;
  sets: number;
  legs: number;
}

/** One line per player of the X01 result: sets and legs won (0 where the record lacks them). */
export function resultRows(game: GameRecord): ResultRow[] {
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return (game.setUp?.players ?? []).filter(isPlayerObject).map((player) => {
    const end = (player as Partial<GamePlayer>).statistics?.endGame;
    return { name: player.name, winner: isWinner(game, player), sets: count(end?.setsWon), legs: count(end?.legsWon) };
  });
}
