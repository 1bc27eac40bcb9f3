// The heat layer behind a small interface of our own: the board asks for a layer
// in a square with its settings, fills it and repaints it. The app's layer is
// drawn by the heat-map library; tests hand in one that records what it got.
import h337 from '@mars3d/heatmap.js';
import { createContext } from 'react';
import type { HeatData, HeatLayerSettings } from './heatmapRules';

export interface HeatLayer {
  setData(data: HeatData): void;
  repaint(): void;
  /** Takes the layer out of its square. */
  remove(): void;
}

/** Makes a layer filling the container, whose coordinates run from 0 to `settings.size` across it. */
export type HeatLayerMaker = (container: HTMLElement, settings: HeatLayerSettings) => HeatLayer;

/**
 * The library files points under their x in an array and draws nothing while that
 * array holds no whole-number x: it is handed every x to the pixel (a 300-unit box
 * never shows a smaller step).
 */
export function forTheLibrary(data: HeatData): HeatData {
  return { ...data, data: data.data.map((point) => ({ ...point, x: Math.round(point.x) })) };
}

export const libraryHeatLayer: HeatLayerMaker = (container, settings) => {
  const instance = h337.create({
    container,
    width: settings.size,
    height: settings.size,
    radius: settings.radius,
    blur: settings.blur,
    maxOpacity: settings.maxOpacity,
    minOpacity: settings.minOpacity,
  } as h337.HeatmapConfiguration & { width: number; height: number });
  // The library draws at the size of its box; the square shows it at any size.
  const canvases = [...container.querySelectorAll('canvas')];
  for (const canvas of canvases) {
    canvas.style.width = '100%';
    canvas.style.height = '100%';
  }
  return {
    setData: (data) => {
      instance.setData(forTheLibrary(data));
    },
    repaint: () => {
      instance.repaint();
    },
    remove: () => {
      for (const canvas of canvases) canvas.remove();
    },
  };
};

/** Where the board gets its heat layers from. */
export const HeatLayerContext = createContext<HeatLayerMaker>(libraryHeatLayer);
