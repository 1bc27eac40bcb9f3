// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrowOrigin } from '../../../../src/core';
import DartboardHeatmap from '../../../../src/screens/game/statistics/heatmap/DartboardHeatmap';
import { HeatLayerContext, type HeatLayerMaker } from '../../../../src/screens/game/statistics/heatmap/heatLayer';
import { dart, recordingContext, recordingLayers } from './darts';

describe('the heat map board', () => {
  let contexts: Map<HTMLCanvasElement, ReturnType<typeof recordingContext>>;
  beforeEach(() => {
    contexts = new Map();
    // jsdom does not draw on canvases itself, so getContext is replaced by a recorder for each
    // element. Asking twice for the same canvas must return the same recorder, as a browser does,
    // or the shapes of one pass would be spread over several. A plain function is needed because
    // `this` is the canvas.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      if (!contexts.has(this)) contexts.set(this, recordingContext());
      return contexts.get(this)!.ctx as never;
    });
  });
  afterEach(() => {
    // Unmounting comes first, so that any cleanup of the component still runs against the replaced
    // getContext.
    cleanup();
    vi.restoreAllMocks();
  });

  const mount = (makeLayer: HeatLayerMaker, darts: ReturnType<typeof dart>[]) => {
    const ui = (list: typeof darts) => (
      <StrictMode>
        <HeatLayerContext.Provider value={makeLayer}>
          <DartboardHeatmap filteredThrowsToShow={list} />
        </HeatLayerContext.Provider>
      </StrictMode>
    );
    const view = render(ui(darts));
    // Rendering the same tree again updates the mounted component instead of creating a new one,
    // which lets a test follow its layers from one list of darts to the next.
    return { ...view, show: (list: typeof darts) => view.rerender(ui(list)) };
  };
  const dotsOf = (canvas: HTMLElement) => contexts.get(canvas as HTMLCanvasElement)!;
  const live = (made: ReturnType<typeof recordingLayers>['made']) => made.filter((m) => !m.removed);

  it('draws the board, the heat and the dots in millimetres, then resets both canvases', () => {
    const { made, makeLayer } = recordingLayers();
    const view = mount(makeLayer, [dart(90, 100), dart(0, 50, ThrowOrigin.USER_INPUT)]);
    const dots = dotsOf(view.getByTestId('heatmap-canvas'));
    const dotCanvasWidth = (view.getByTestId('heatmap-canvas') as HTMLCanvasElement).width;
    // A dot for the device dart only, drawn at 3 pixels per millimetre.
    expect(dots.shapes.map((s) => [s.arcs[0].x, Math.round(s.arcs[0].y * 1e6) / 1e6])).toEqual([[165, 65]]);
    // The first transform fits the board's width of 330 to the canvas; the last is the identity,
    // so scales cannot pile up over several passes.
    expect(dots.ctx.transforms.at(0)).toEqual([dotCanvasWidth / 330, 0, 0, dotCanvasWidth / 330, 0, 0]);
    expect(dots.ctx.transforms.at(-1)).toEqual([1, 0, 0, 1, 0, 0]);
    const board = [...contexts.values()].find((c) => c !== dots)!;
    expect(board.shapes.length).toBeGreaterThan(80);
    expect(board.ctx.transforms.at(-1)).toEqual([1, 0, 0, 1, 0, 0]);
    // Development double effects leave one layer in the square, filled with the one point.
    expect(live(made)).toHaveLength(1);
    // At 90° and 100 mm, x is 165 / 330 * 300 = 150 and y is 300 - 265 / 330 * 300, about 59.09.
    // The keypad dart adds no point.
    expect(live(made)[0].data.at(-1)?.data).toEqual([{ x: 150, y: expect.closeTo(59.0909, 4), value: 1 }]);
  });

  it('draws again when the darts change, with a new layer for another number of darts, and takes it away on leaving', () => {
    const { made, makeLayer } = recordingLayers();
    const view = mount(makeLayer, [dart(90, 100)]);
    view.show([dart(90, 100), dart(180, 20)]);
    expect(live(made)).toHaveLength(1);
    expect(live(made)[0].data.at(-1)?.data).toHaveLength(2);
    // Two dots and not three: clearing the canvas empties the recording, so this counts the latest
    // pass alone.
    expect(dotsOf(view.getByTestId('heatmap-canvas')).shapes).toHaveLength(2);
    view.unmount();
    expect(live(made)).toHaveLength(0);
  });
});
