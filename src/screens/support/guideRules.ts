// Rules of the guides' slide player: what counts as a tap, which way a tap
// turns the page, and where the page can go.

/** A touch that moves farther than this from its start is no tap. */
export const TAP_MAX_MOVE_PX = 5;

export type PageTurn = 'back' | 'forward';

export interface TouchTrack {
  startX: number;
  startY: number;
  /** The farthest the touch got from its start so far. */
  farthest: number;
}

export function startTrack(x: number, y: number): TouchTrack {
  return { startX: x, startY: y, farthest: 0 };
}

export function followTrack(track: TouchTrack, x: number, y: number): TouchTrack {
  const distance = Math.hypot(x - track.startX, y - track.startY);
  return distance > track.farthest ? { ...track, farthest: distance } : track;
}

/**
 * The page turn of a finished touch: none when it moved too far; back when it
 * started in the left quarter of `width` (the window's width when the player
 * was first shown), else forward.
 */
export function tapTurn(track: TouchTrack, width: number): PageTurn | null {
  if (track.farthest > TAP_MAX_MOVE_PX) return null;
  return track.startX < width / 4 ? 'back' : 'forward';
}

/** The page a turn leads to, or null when there is none that way. */
export function turnedPage(current: number, turn: PageTurn, pageCount: number): number | null {
  const next = turn === 'back' ? current - 1 : current + 1;
  return next >= 0 && next < pageCount ? next : null;
}
