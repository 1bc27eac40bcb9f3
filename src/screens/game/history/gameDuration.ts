// Short texts about when a game was played and how long it took.
import { formatDistance, intervalToDuration } from 'date-fns';
import { de, enUS } from 'date-fns/locale';

/** The units of a game's duration, largest first, with their marks. */
const DURATION_UNITS = [
  ['years', 'y'],
  ['months', 'mo'],
  ['days', 'd'],
  ['hours', 'h'],
  ['minutes', 'min'],
  ['seconds', 's'],
] as const;

/**
 * The duration from start to end (milliseconds since the epoch), such as "12min 5s"
 * or "1h 0min 7s": every unit from the largest one that is not 0 down to seconds,
 * years and months counted by the calendar. Less than a second gives the empty
 * text; an end before the start gives the duration between the two all the same.
 */
export function formatGameDuration(start: number, end: number): string {
  if (!Number.isFinite(start) || !Number.isFinite(end)) return '';
  const duration = intervalToDuration({ start: Math.min(start, end), end: Math.max(start, end) });
  // The library leaves out units of 0.
  const values = DURATION_UNITS.map(([unit, mark]) => [duration[unit] ?? 0, mark] as const);
  const largest = values.findIndex(([value]) => value !== 0);
  if (largest < 0) return '';
  return values
    .slice(largest)
    .map(([value, mark]) => `${value}${mark}`)
    .join(' ');
}

/**
 * How long ago the game was last saved, in words of the app's language ("5 minutes ago",
 * "vor 5 Minuten"). A time after now (a clock set back) reads as just now; a time that is
 * not a number gives the empty text.
 */
export function timeAgo(time: number, language: string, now: number = Date.now()): string {
  if (!Number.isFinite(time) || !Number.isFinite(now)) return '';
  const locale = language === 'Deutsch' ? de : enUS;
  return formatDistance(Math.min(time, now), now, { addSuffix: true, locale });
}
