/*
 * Checks what the drawing functions put on a 2D context and into a heat layer, with recorders in
 * place of both. The board and the dots go straight to the context, so their tests read back
 * radii, angles and colours in a space centred on (165, 165). The heat map instead works through a
 * slot that outlives the call: passing the same slot again is what allows a layer to be kept or
 * replaced.
 */
import { describe, expect, it } from 'vitest';
import { ThrowOrigin } from '../../../../src/core';
import { dart, recordingContext, recordingLayers } from './darts';
import { drawDartboard, drawDarts, drawHeatmap, emptyHeatLayerSlot } from '../../../../src/screens/game/statistics/heatmap/drawing';

/**
 * Rounding to three decimals removes the noise of the conversion from radians, so that sectorAt
 * can compare start angles with ===.
 */
const deg = (rad: number) => Math.round((rad * 180) / Math.PI * 1000) / 1000;


describe('the board', () => {
  const { ctx, shapes } = recordingContext();
  drawDartboard(ctx);
  const fills = shapes.filter((s) => s.op === 'fill');
  // A ring sector is its outer arc forwards and its inner arc back.
  const sectorAt = (outer: number, startDeg: number) =>
    fills.find((s) => s.arcs.length === 2 && s.arcs[0].r === outer && deg(s.arcs[0].from) === startDeg);

  // The outer radius picks the ring and the start angle picks the sector. Canvas angles grow
  // clockwise from the right, so straight up is 270° and its sector, 18° wide, starts at 261°.
  it.each([
    ['inner single above the centre', 96, 261, 'rgba(178, 183, 199, 1)'],
    ['inner single right of the centre', 96, 351, 'rgba(234, 236, 242, 1)'],
    ['outer single above', 156, 261, 'rgba(178, 183, 199, 1)'],
    ['double above', 164, 261, 'rgba(52, 57, 93, 1)'],
    ['double right', 164, 351, 'rgba(178, 183, 199, 1)'],
    ['treble above', 104, 261, 'rgba(52, 57, 93, 1)'],
    ['treble of sector 0', 104, 9, 'rgba(52, 57, 93, 1)'],
    ['treble of sector 1', 104, 27, 'rgba(178, 183, 199, 1)'],
  ])('%s', (_case, outer, startDeg, color) => {
    const sector = sectorAt(outer, startDeg);
    expect(sector?.color).toBe(color);
    // The end angle is not wrapped at 360: the sector starting at 351° ends at 369°, which keeps
    // the difference at 18.
    expect(deg(sector?.arcs[0].to ?? 0) - startDeg).toBeCloseTo(18, 6);
  });

  it('single fields run from the outer bull to the treble and from the treble to the double', () => {
    expect(sectorAt(96, 9)?.arcs[1].r).toBe(15.7);
    expect(sectorAt(156, 9)?.arcs[1].r).toBe(104);
    // Four rings of 20 sectors make 80. The radius filter is needed because the light ring of the
    // bull also consists of two arcs.
    expect(fills.filter((s) => s.arcs.length === 2 && [96, 104, 156, 164].includes(s.arcs[0].r))).toHaveLength(80);
  });

  it('every arc is centred on the board centre', () => {
    expect(shapes.flatMap((s) => s.arcs).every((a) => a.x === 165 && a.y === 165)).toBe(true);
  });

  it('ring circles in the line colour, not filled; the bull dark inside a light ring, drawn last', () => {
    const strokes = shapes.filter((s) => s.op === 'stroke');
    expect(strokes.map((s) => s.arcs[0].r)).toEqual([164, 156, 104, 96, 15.7, 7.175]);
    expect(new Set(strokes.map((s) => s.color))).toEqual(new Set(['rgba(235,235,235, 1)']));
    // Later fills cover earlier ones. The dark disc of radius 15.7 has to come before the light
    // ring, which leaves it visible inside 7.175.
    const lastFills = fills.slice(-2);
    expect(lastFills[0]).toMatchObject({ color: 'rgba(52, 57, 93, 1)', arcs: [{ r: 15.7 }] });
    expect(lastFills[1].color).toBe('rgba(178, 183, 199, 1)');
    expect(lastFills[1].arcs.map((a) => a.r)).toEqual([15.7, 7.175]);
  });
});

describe('the dots', () => {
  it('one dot of radius 1.09 per device dart, at the flipped position; other darts none', () => {
    const { ctx, shapes } = recordingContext();
    drawDarts(ctx, [dart(90, 100), dart(0, 50, ThrowOrigin.USER_EDITED), dart(180, 20)]);
    expect(ctx.clears).toBe(1);
    expect(shapes).toHaveLength(2);
    expect(shapes.every((s) => s.op === 'fill' && s.color === 'rgba(0, 0, 0, 0.25)')).toBe(true);
    // The dart at 180° and 20 mm lands at x = 165 - 20 = 145. Sine and cosine leave tiny
    // remainders, hence the comparison to nine decimals.
    const [first, second] = shapes.map((s) => s.arcs[0]);
    expect(first.x).toBeCloseTo(165, 9);
    expect(first.y).toBeCloseTo(65, 9);
    expect(first.r).toBe(1.09);
    expect(second.x).toBeCloseTo(145, 9);
    expect(second.y).toBeCloseTo(165, 9);
  });
});

/**
 * An empty object is enough, because the recording layer maker never touches its container.
 */
const container = {} as HTMLElement;
/**
 * All n darts share one spot, so each has n - 1 neighbours. Changing the angle moves the whole
 * group without changing its count or its maximum.
 */
const many = (n: number, at = 0) => Array.from({ length: n }, () => dart(at, 50));

describe('the heat layer', () => {
  it('is emptied, filled with the points and repainted on every pass', () => {
    const { made, makeLayer } = recordingLayers();
    const slot = emptyHeatLayerSlot();
    drawHeatmap(slot, container, [dart(90, 100), dart(0, 0, ThrowOrigin.USER_INPUT)], makeLayer);
    expect(made).toHaveLength(1);
    expect(made[0].settings).toEqual({ size: 300, radius: 22, blur: 0.8, maxOpacity: 0.7, minOpacity: 0 });
    // The empty data set comes before the points, so a layer that is reused does not keep the heat
    // of the previous pass.
    expect(made[0].data[0]).toEqual({ min: 0, max: 1, data: [] });
    expect(made[0].data[1].data).toHaveLength(1);
    expect(made[0].data[1].data[0].x).toBe(150);
    expect(made[0].repaints).toBe(1);
  });

  // A layer is kept as long as both the count and the maximum stay the same. In the last case both
  // lists have 45 darts, but 40 together give 1 + 0.05 * 39 = 2.95, while 45 together give 3.2.
  it.each([
    ['the same darts again: the same layer', many(3), many(3), 1],
    ['as many darts elsewhere, same maximum: the same layer', many(3), many(3, 180), 1],
    ['another number of darts: a new layer', many(3), many(4), 2],
    ['as many darts but a new maximum: a new layer', [...many(40, 180), ...Array.from({ length: 5 }, (_, i) => dart(i * 72, 150))], many(45), 2],
  ])('%s', (_case, before, after, layers) => {
    const { made, makeLayer } = recordingLayers();
    const slot = emptyHeatLayerSlot();
    drawHeatmap(slot, container, before, makeLayer);
    drawHeatmap(slot, container, after, makeLayer);
    expect(made).toHaveLength(layers);
    expect(made[0].removed).toBe(layers === 2);
    // A kept layer has been repainted by both passes; a replacement has seen the second pass only.
    expect(made.at(-1)?.repaints).toBe(layers === 2 ? 1 : 2);
  });

  it('a new band of darts brings the band radius and blur', () => {
    const { made, makeLayer } = recordingLayers();
    const slot = emptyHeatLayerSlot();
    drawHeatmap(slot, container, many(49), makeLayer);
    drawHeatmap(slot, container, many(50), makeLayer);
    expect(made.map((m) => [m.settings.radius, m.settings.blur])).toEqual([
      [22, 0.8],
      [21, 0.85],
    ]);
    // Fifty darts on one spot have 49 neighbours each, which gives a maximum of 3.45.
    expect(made[1].data.at(-1)?.max).toBeCloseTo(1 + 0.05 * 49, 12);
  });
});
