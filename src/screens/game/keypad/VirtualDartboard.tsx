// The virtual board: the current turn's device darts drawn where they landed, over
// the board picture. The canvas takes the picture's rendered size once it is laid out.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAccessibleName } from '../../../shell/i18n';
import type { TurnThrows } from '../../../core';
import { BoardPicture } from './BoardPicture';
import { playerColor } from './playerColors';
import { boardDots } from './scoreboardRules';

/**
 * Keeps two sizes apart: the CSS size, in which dots are placed, and the backing store, scaled by
 * the device pixel ratio so dots stay sharp.
 */
function DotsCanvas({ throws, colour, canvasSize }: { throws: TurnThrows | undefined; colour: string; canvasSize: number }) {
  const name = useAccessibleName();
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // A canvas width reads back as a whole number. Unrounded, 301 at ratio 1.5 would give 451.5,
    // never equal the stored 451, and reallocate on every draw; rounded it is 452.
    const side = Math.round(canvasSize * ratio);
    // A new size reallocates the canvas: only when the size changes.
    if (canvas.width !== side) {
      canvas.width = side;
      canvas.height = side;
    }
    // Resizing resets the transform, and `setTransform` replaces the old one rather than
    // multiplying it, so repeated draws do not compound the scale.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, canvasSize, canvasSize);
    // At size 400 the scale is 1.214 pixels per millimetre, so a dart at 90 degrees and 100 mm
    // lands at x 200, y 78.6.
    for (const dot of boardDots(throws, canvasSize)) {
      // The suffix is a hex alpha of about 44 %, so `colour` must be a six-digit hex value.
      context.fillStyle = `${colour}70`;
      context.beginPath();
      context.arc(dot.x, dot.y, dot.halo, 0, 2 * Math.PI);
      context.fill();
      context.fillStyle = colour;
      context.beginPath();
      context.arc(dot.x, dot.y, dot.dot, 0, 2 * Math.PI);
      context.fill();
    }
  }, [throws, colour, canvasSize]);
  // Wipes only the pixels; the dots return when the effect next runs, on a change of throws,
  // colour or size.
  const clear = () => {
    const canvas = ref.current;
    canvas?.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
  };
  return (
    <canvas
      ref={ref}
      className="ig-board-canvas"
      data-testid="virtual-board"
      role="img"
      aria-label={name('dartboard')}
      style={{ width: canvasSize, height: canvasSize }}
      onClick={clear}
    />
  );
}

export const VirtualDartboard = memo(function VirtualDartboard({ throws, position }: { throws: TurnThrows | undefined; position: number }) {
  const area = useRef<HTMLDivElement>(null);
  // 0 means not measured yet and keeps the board unrendered, while the area div is always there to
  // be measured.
  const [canvasSize, setCanvasSize] = useState(0);
  // Measuring before paint lets the board appear in the first visible frame.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // The picture fills the area's width when the area is not wider than high, else its height.
    const fitPicture = () => {
      const { width, height } = element.getBoundingClientRect();
      const side = Math.floor(Math.min(width, height));
      // Returning the old value avoids a needless render when the observer reports an unchanged
      // side.
      setCanvasSize((old) => (old === side ? old : side));
    };
    fitPicture();
    const observer = new ResizeObserver(fitPicture);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="ig-board-area" ref={area}>
      {canvasSize > 0 && (
        <div className="ig-board" style={{ width: canvasSize, height: canvasSize }}>
          <BoardPicture />
          <DotsCanvas throws={throws} colour={playerColor(position).default} canvasSize={canvasSize} />
        </div>
      )}
    </div>
  );
});
