// The layering of src/: main -> app -> screens -> shell -> core -> platform.
// A file imports only from its own layer or the ones below, and no files
// import each other around a loop.
import { describe, expect, it } from 'vitest';
import { findCycles, importGraph } from './importGraph';

const LAYERS = ['platform', 'core', 'shell', 'screens', 'app', 'main'] as const;

/** The layer of a file of src/; the profile screens are screens too. */
function layerOf(file: string): number {
  const top = file.split('/')[0] as string;
  const name = top === 'profiles' ? 'screens' : top === 'main.tsx' ? 'main' : top;
  const index = LAYERS.indexOf(name as (typeof LAYERS)[number]);
  return index === -1 ? LAYERS.length : index;
}

describe('imports of src/', () => {
  const graph = importGraph();

  it('point down the layers only', () => {
    const upward = [...graph].flatMap(([file, targets]) =>
      targets.filter((t) => layerOf(t) > layerOf(file)).map((t) => `${file} -> ${t}`),
    );
    expect(upward).toEqual([]);
  });

  it("inside core name the file they need, not another folder's index", () => {
    const viaIndex = [...graph].flatMap(([file, targets]) =>
      file.startsWith('core/') && file !== 'core/index.ts'
        ? targets.filter((t) => t.endsWith('/index.ts') && t.split('/')[1] !== file.split('/')[1]).map((t) => `${file} -> ${t}`)
        : [],
    );
    expect(viaIndex).toEqual([]);
  });

  it('form no cycle', () => {
    expect(findCycles(graph).map((c) => c.join(' -> '))).toEqual([]);
  });

  it('are read from the files (the graph sees the page table and the app assembly)', () => {
    expect(graph.get('main.tsx')).toEqual(expect.arrayContaining(['app/pages.tsx', 'shell/App.tsx']));
    expect(graph.get('app/pages.tsx')).toEqual(expect.arrayContaining(['screens/game/GameSetupPage.tsx']));
  });
});

describe('the cycle finder', () => {
  it.each([
    ['a loop of three', { a: ['b'], b: ['c'], c: ['a'] }, ['a -> b -> c']],
    ['a file importing itself', { a: ['a'] }, ['a']],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('finds %s', (_label, edges, cycles) => {
    const graph = new Map(Object.entries(edges));
    expect(findCycles(graph).map((c) => c.join(' -> '))).toEqual(cycles);
  });
});
