// The shown turn's three darts as bubbles (label or checkout hint) and the turn's points.
import { memo } from 'react';
import { THROW_SLOTS, type TurnThrows } from '../../../core';
import { bubbleLabel } from './keyRules';
import { playerColor } from './playerColors';

export interface CurrentTurnInfoProps {
  throws: TurnThrows | undefined;
  /**
   * Indexed by bubble position, not by remaining dart. `checkoutHints` leaves null at slots
   * already thrown, so with one dart down a two-dart route arrives as [null, first, second].
   */
  hints: (string | null)[];
  /**
   * 0 to 2 marks a bubble; 3, which the cursor rules give for a full, won or failed turn, matches
   * none, so no bubble is active.
   */
  cursorPosition: number;
  colourPosition: number;
  clock: boolean;
  /** The shown turn's points; null in Around the Clock. */
  points: number | null;
  /**
   * Called for every bubble, filled or not; whether the slot may be picked is not checked here.
   */
  onTap: (slot: number) => void;
}

export const CurrentTurnInfo = memo(function CurrentTurnInfo({ throws, hints, cursorPosition, colourPosition, clock, points, onTap }: CurrentTurnInfoProps) {
  const colour = playerColor(colourPosition);
  // The cast is needed because `CSSProperties` has no keys for custom properties.
  const style = { '--ig-player': colour.default, '--ig-light': colour.light, '--ig-dark': colour.dark } as React.CSSProperties;
  return (
    <div className="ig-turn-info" style={style}>
      <div className="ig-bubbles">
        {THROW_SLOTS.map((slot, s) => {
          const dart = throws?.[slot] ?? null;
          const hint = hints[s];
          const atCursor = s === cursorPosition;
          // False for an empty slot too, since undefined is not 0.
          const missed = dart?.scoreValue === 0;
          const classes = ['ig-bubble'];
          if (atCursor || (clock && dart?.clockHit)) classes.push('ig-bubble-lit');
          if (atCursor) classes.push('ig-bubble-active');
          if (dart && missed) classes.push('ig-bubble-miss');
          // The cursor's bubble counts as empty even when it holds a dart about to be replaced. In
          // clock mode only a miss away from the cursor is filled; a hit is shown by the lit class
          // instead.
          const empty = !dart || atCursor || (clock && !missed);
          classes.push(empty ? 'ig-bubble-empty' : 'ig-bubble-filled');
          if (hint) classes.push('ig-bubble-hint');
          const labelActive = atCursor && (!clock || missed);
          return (
            <button key={slot} type="button" className={classes.join(' ')} data-testid={`bubble-${s}`} onClick={() => onTap(s)}>
              <span className={labelActive ? 'ig-bubble-label ig-bubble-label-active' : 'ig-bubble-label'}>{hint ?? bubbleLabel(dart)}</span>
            </button>
          );
        })}
      </div>
      {points !== null && (
        <div className="ig-current-score" data-testid="current-score">
          {points}
        </div>
      )}
    </div>
  );
});
