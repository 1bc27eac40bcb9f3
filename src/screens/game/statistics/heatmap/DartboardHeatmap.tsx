// The board with the chosen player's darts: the board, the heat of where the
// darts gathered and a dot for every dart, three layers over one square. The page
// loads this file lazily, with the heat-map library, whenever there are darts to show.
import { useContext, useEffect, useRef } from 'react';
import type { GameRecord, PlayerEntry, ThrowRecord } from '../../../../core';
import { type BoardContext, drawDartboard, drawDarts, drawHeatmap, drawInMillimetres, emptyHeatLayerSlot, resetTransform } from './drawing';
import { HeatLayerContext } from './heatLayer';
import { BOARD_SIZE } from './heatmapRules';
import './dartboardHeatmap.css';

/** Canvas pixels per millimetre: sharp at every size the square is shown. */
const PIXELS_PER_MM = 3;
const CANVAS_PIXELS = BOARD_SIZE * PIXELS_PER_MM;

export interface DartboardHeatmapProps {
  /** The darts the page chose (one player's, in one section), in turn order. */
  filteredThrowsToShow: ThrowRecord[];
  /** The chosen player and the game; the board itself only needs the darts. */
  player?: PlayerEntry;
  game?: GameRecord;
}

const contextOf = (canvas: HTMLCanvasElement | null): BoardContext | null => canvas?.getContext('2d') ?? null;

export default function DartboardHeatmap({ filteredThrowsToShow }: DartboardHeatmapProps) {
  const makeLayer = useContext(HeatLayerContext);
  const board = useRef<HTMLCanvasElement>(null);
  const heat = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLCanvasElement>(null);
  const slot = useRef(emptyHeatLayerSlot());

  useEffect(() => {
    const boardContext = contextOf(board.current);
    const dotsContext = contextOf(dots.current);
    if (boardContext) {
      drawInMillimetres(boardContext, CANVAS_PIXELS);
      drawDartboard(boardContext);
    }
    if (heat.current) drawHeatmap(slot.current, heat.current, filteredThrowsToShow, makeLayer);
    if (dotsContext) {
      drawInMillimetres(dotsContext, CANVAS_PIXELS);
      drawDarts(dotsContext, filteredThrowsToShow);
    }
    for (const context of [boardContext, dotsContext]) if (context) resetTransform(context);
  }, [filteredThrowsToShow, makeLayer]);

  // The layer leaves with the board (and is made again when a development double mount brings it back).
  useEffect(() => {
    const current = slot.current;
    return () => {
      current.layer?.remove();
      Object.assign(current, emptyHeatLayerSlot());
    };
  }, []);

  return (
    <div className="stats-heatmap-board dartboard-heatmap">
      <canvas ref={board} className="dartboard-layer" width={CANVAS_PIXELS} height={CANVAS_PIXELS} aria-hidden="true" />
      <div className="dartboard-layer dartboard-heat" aria-hidden="true">
        {/* The heat-map library positions the box it is given itself. */}
        <div ref={heat} className="dartboard-heat-box" />
      </div>
      <canvas
        ref={dots}
        className="dartboard-layer"
        width={CANVAS_PIXELS}
        height={CANVAS_PIXELS}
        data-testid="heatmap-canvas"
        aria-hidden="true"
      />
    </div>
  );
}
