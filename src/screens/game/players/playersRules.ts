// The rules of the players order page: the stored players list is the order of
// play, and every change here writes that list back whole.
import { type PlayerEntry, shuffled } from '../../../core';

/** The list with the entry at `from` taken out and put in at `to` (counted in the shortened list). */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const inRange = (i: number, length: number) => Number.isInteger(i) && i >= 0 && i < length;
  if (!inRange(from, list.length) || !inRange(to, list.length)) return list.slice();
  const rest = list.filter((_, i) => i !== from);
  rest.splice(to, 0, list[from]);
  return rest;
}

/** The order icon: more than two players are shuffled, one or two reversed. */
export function reorderedByIcon(
  players: readonly PlayerEntry[],
  shuffle: (list: readonly PlayerEntry[]) => PlayerEntry[] = shuffled,
): PlayerEntry[] {
  return players.length > 2 ? shuffle(players) : [...players].reverse();
}

/** The list without every entry of that player. */
export const withoutPlayer = (players: readonly PlayerEntry[], id: string): PlayerEntry[] =>
  players.filter((p) => p.id !== id);
