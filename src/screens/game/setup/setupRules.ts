// The rules of the game setup screen: who plays, how guests are named, which
// stored settings follow from others, how the checkout score is read and what
// the start of a game hands to the throw manager. Plain functions over plain
// records; the components only wire them to the store.
import {
  bogeyCheckoutRemap,
  ClockOrder,
  clockwiseSequence,
  counterClockwiseSequence,
  emptyTurnThrows,
  GameMode,
  type GameRecord,
  type GuestSlot,
  numericBackwardsSequence,
  numericForwardsSequence,
  type PlayerEntry,
  type PlayerProfile,
  randomClockSequence,
  type StoredGameSettingPayload,
  type StoredGameSettings,
  type ThrowManagerMessage,
  UNLIMITED_TURNS,
} from '../../../core';

/** The most players one game takes. */
export const MAX_PLAYERS = 8;
/** The longest guest name. */
export const GUEST_NAME_MAX_LENGTH = 10;
const GUEST_PREFIX = 'GUEST';

export const isGuestId = (id: string): boolean => id.startsWith(GUEST_PREFIX);
export const guestId = (slot: number): string => GUEST_PREFIX + slot;
/** The name a guest has until it is renamed, and falls back to. */
export const defaultGuestName = (id: string): string => 'Guest ' + id.slice(-1);

type NamedProfile = Pick<PlayerProfile, 'id' | 'profileName'>;

/** The stored players list, or an empty list when the stored value is not one. */
export function playerList(value: unknown): PlayerEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter((p): p is PlayerEntry => typeof p === 'object' && p !== null && typeof p.id === 'string');
}

const sameList = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The players when the screen opens: the logged profile when nobody is chosen,
 * else the chosen guests and the chosen players whose profile still exists.
 */
export function playersOnOpening(
  players: readonly PlayerEntry[],
  profiles: readonly NamedProfile[],
  logged: NamedProfile | undefined,
): PlayerEntry[] {
  if (players.length === 0) return logged ? [{ id: logged.id, name: logged.profileName }] : [];
  const stored = new Set(profiles.map((p) => p.id));
  return players.filter((p) => isGuestId(p.id) || stored.has(p.id));
}

/**
 * The guest slots when the screen opens: a slot is in use exactly while its
 * guest is among the players, so slots of guests removed elsewhere come free.
 */
export function guestSlotsOnOpening(slots: readonly GuestSlot[], players: readonly PlayerEntry[]): GuestSlot[] {
  const chosen = new Set(players.map((p) => p.id));
  return slots.map((slot) => ({ ...slot, active: chosen.has(guestId(slot.number)) }));
}

export interface PlayersChange {
  players: PlayerEntry[];
  guestList: GuestSlot[];
}

/** Adds the guest of the first free slot; null when no slot is free or the game is full. */
export function addGuest(
  players: readonly PlayerEntry[],
  slots: readonly GuestSlot[],
): (PlayersChange & { guestId: string }) | null {
  if (players.length >= MAX_PLAYERS) return null;
  const chosen = new Set(players.map((p) => p.id));
  const free = slots.find((slot) => !slot.active && !chosen.has(guestId(slot.number)));
  if (!free) return null;
  const id = guestId(free.number);
  return {
    players: [...players, { id, name: defaultGuestName(id) }],
    guestList: slots.map((slot) => (slot.number === free.number ? { ...slot, active: true } : { ...slot })),
    guestId: id,
  };
}

/** Whether the guest entry is offered: while a slot is free. */
export const hasFreeGuestSlot = (slots: readonly GuestSlot[]): boolean => slots.some((slot) => !slot.active);

/** Takes a player out of the game; a guest's slot comes free again. */
export function removePlayer(players: readonly PlayerEntry[], slots: readonly GuestSlot[], id: string): PlayersChange {
  const slotNumber = isGuestId(id) ? Number(id.slice(-1)) : Number.NaN;
  return {
    players: players.filter((p) => p.id !== id),
    guestList: slots.map((slot) => (slot.number === slotNumber ? { ...slot, active: false } : { ...slot })),
  };
}

/** Adds a stored profile; null when it is already chosen or the game is full. */
export function addProfile(players: readonly PlayerEntry[], profile: NamedProfile): PlayerEntry[] | null {
  if (players.length >= MAX_PLAYERS || players.some((p) => p.id === profile.id)) return null;
  return [...players, { id: profile.id, name: profile.profileName }];
}

/**
 * The name a guest gets for what was typed: its default name when the text is
 * blank or already names a chosen player (the guest itself included) or a
 * stored profile; the typed text otherwise, cut to the longest guest name.
 */
export function guestNameFor(
  typed: string,
  id: string,
  players: readonly PlayerEntry[],
  profiles: readonly NamedProfile[],
): string {
  const name = typed.slice(0, GUEST_NAME_MAX_LENGTH);
  const taken = players.some((p) => p.name === name) || profiles.some((p) => p.profileName === name);
  return name.trim() === '' || taken ? defaultGuestName(id) : name;
}

export function renameGuest(
  players: readonly PlayerEntry[],
  id: string,
  typed: string,
  profiles: readonly NamedProfile[],
): PlayerEntry[] {
  const name = guestNameFor(typed, id, players, profiles);
  return players.map((p) => (p.id === id ? { ...p, name } : p));
}

/** Start is possible with one player, and in Cricket with two. */
export function canStart(mode: string, playerCount: number): boolean {
  return playerCount >= (mode === GameMode.CRICKET ? 2 : 1);
}

/** The title of the players card. */
export const playersTitleKey = (count: number): 'player' | 'players' => (count === 1 ? 'player' : 'players');

// ---------------------------------------------------------------------------
// Modes and their controls

export interface ModeSlide {
  mode: GameMode;
  title: string;
}

/** The carousel's slides, in their fixed order. */
export const MODE_SLIDES: readonly ModeSlide[] = [
  { mode: GameMode.X01, title: 'X01' },
  { mode: GameMode.CLOCK, title: 'Clock' },
  { mode: GameMode.CHECKOUT, title: 'Checkout' },
  { mode: GameMode.HIGHSCORE, title: 'Highscore' },
  { mode: GameMode.CRICKET, title: 'Cricket' },
  { mode: GameMode.PRACTICE, title: 'Practice' },
];

/** The slide of a stored mode; the first one for a mode without a slide. */
export function slideIndexOf(mode: string): number {
  const at = MODE_SLIDES.findIndex((s) => s.mode === mode);
  return Math.max(at, 0);
}

/** Slides shown at once from a window width on. */
export const SLIDE_BREAKPOINTS = {
  100: { slidesPerView: 1.7 },
  430: { slidesPerView: 1.9 },
  500: { slidesPerView: 2.7 },
  800: { slidesPerView: 1.7 },
} as const;

export type ControlsKind = 'x01' | 'clock' | 'checkout' | 'highscore' | 'none';

/** Which controls the rules panel shows for a stored mode text. */
export function controlsOf(mode: string): ControlsKind {
  if (mode === GameMode.X01 || /^\d{3}/.test(mode)) return 'x01';
  if (mode === GameMode.CLOCK) return 'clock';
  if (mode === GameMode.CHECKOUT) return 'checkout';
  if (mode === GameMode.HIGHSCORE) return 'highscore';
  return 'none';
}

export const CHECKOUT_TURN_CHOICES: readonly { label: string; value: number }[] = [
  { label: '1', value: 1 },
  { label: '2', value: 2 },
  { label: '3', value: 3 },
  { label: '∞', value: UNLIMITED_TURNS },
];
export const CHECKOUT_SCORE_CHOICES: readonly number[] = [170, 161, 141, 121];

export const CLOCK_ORDER_CHOICES: readonly { order: ClockOrder; hint: string }[] = [
  { order: ClockOrder.NumericForwards, hint: '1, 2, 3, [...], 20' },
  { order: ClockOrder.NumericBackwards, hint: '20, 19, 18, [...], 1' },
  { order: ClockOrder.Clockwise, hint: '1, 18, 4, [...], 20' },
  { order: ClockOrder.CounterClockwise, hint: '20, 5, 12, [...], 1' },
  { order: ClockOrder.RandomClock, hint: '' },
];

// ---------------------------------------------------------------------------
// Derived settings. Each rule returns the writes it needs, only for values that
// differ from the stored ones, so that applying them settles at once.

type Write = StoredGameSettingPayload;

/** With every target switched off, Single comes back on. */
export function targetsWrites(settings: StoredGameSettings): Write[] {
  const o = settings.clockOptions;
  return o && !o.clockSingle && !o.clockDouble && !o.clockTriple ? [{ key: 'clockSingle', value: true }] : [];
}

/** In Highscore the turns are unlimited while the switch is on, else the slider's. */
export function highscoreWrites(settings: StoredGameSettings, unlimited: boolean): Write[] {
  if (settings.gameMode !== GameMode.HIGHSCORE) return [];
  const turns = unlimited ? UNLIMITED_TURNS : settings.maxHighScoreTurnSlider;
  return settings.maxHighScoreTurns === turns ? [] : [{ key: 'maxHighScoreTurns', value: turns }];
}

const ORDER_SEQUENCES: Record<string, readonly number[]> = {
  [ClockOrder.NumericForwards]: numericForwardsSequence,
  [ClockOrder.NumericBackwards]: numericBackwardsSequence,
  [ClockOrder.Clockwise]: clockwiseSequence,
  [ClockOrder.CounterClockwise]: counterClockwiseSequence,
};

/** The targets of a clock order, with the bull last when the game ends on it. A random order is drawn anew. */
export function clockSequenceFor(order: string, bullFinish: boolean, draw: () => number[] = randomClockSequence): number[] {
  const base = order === ClockOrder.RandomClock ? draw() : [...(ORDER_SEQUENCES[order] ?? numericForwardsSequence)];
  return bullFinish ? [...base, 25] : base;
}

/**
 * Checkout and Highscore copy their turns into `maxTurns`; Around the Clock
 * gets the sequence of its order (a random order is drawn on every run, so this
 * rule runs only when its inputs change).
 */
export function turnsAndSequenceWrites(settings: StoredGameSettings, draw?: () => number[]): Write[] {
  switch (settings.gameMode) {
    case GameMode.CHECKOUT:
      return settings.maxTurns === settings.maxCheckOutTurns ? [] : [{ key: 'maxTurns', value: settings.maxCheckOutTurns }];
    case GameMode.HIGHSCORE:
      return settings.maxTurns === settings.maxHighScoreTurns ? [] : [{ key: 'maxTurns', value: settings.maxHighScoreTurns }];
    case GameMode.CLOCK: {
      const sequence = clockSequenceFor(settings.clockOrder, settings.bullFinish, draw);
      return sameList(sequence, settings.clockSequence) ? [] : [{ key: 'clockSequence', value: sequence }];
    }
    default:
      return [];
  }
}

// ---------------------------------------------------------------------------
// Checkout score dialog

/**
 * The checkout score for the typed text: its leading whole number (with an
 * optional sign) kept between 2 and 170, a score without a three-dart finish
 * moved to the nearest one; null when the text holds no number.
 */
export function readCheckoutScore(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const v = Number.parseInt(match[1], 10);
  if (v <= 2) return 2;
  if (v >= 170) return 170;
  return bogeyCheckoutRemap[v] ?? v;
}

// ---------------------------------------------------------------------------
// Start

/** The "startGame" message for the current (freshly reset) game and the stored settings. */
export function buildStartMessage(game: GameRecord, settings: StoredGameSettings): ThrowManagerMessage {
  const data: GameRecord = structuredClone(game);
  const stored = structuredClone(settings);
  const players = playerList(stored.players);
  const first = players[0];
  data.gameMode = stored.gameMode;
  data.setUp = { ...data.setUp, ...stored, players };
  data.currentTurn = {
    ...data.currentTurn,
    player: first ? { id: first.id, name: first.name } : data.currentTurn.player,
    targetPoints: 0,
    endPoints: 0,
    throws: emptyTurnThrows(),
    ...(stored.gameMode === GameMode.HIGHSCORE ? { startingPoints: 0 } : {}),
  };
  return { type: 'startGame', data };
}
