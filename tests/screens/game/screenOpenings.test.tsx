// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, useNavigate } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenOpenings } from '../../../src/screens/game/setup/useSetupScreen';

afterEach(cleanup);

/**
 * Screen stores its navigate function here on every render, so the test can change the path from
 * outside the component tree.
 */
let go: (path: string) => void = () => {};
function Screen({ onOpen, seen }: { onOpen: () => void; seen: (openings: number, shown: boolean) => void }) {
  const navigate = useNavigate();
  go = navigate;
  const { openings, shown } = useScreenOpenings('/', onOpen);
  seen(openings, shown);
  return null;
}

describe('screen openings', () => {
  // StrictMode runs mount effects, cleans them up and runs them again, so an effect that simply
  // called onOpen would count two openings for one visit.
  it('run once per visit, also under development double effects', () => {
    const onOpen = vi.fn();
    let last = { openings: -1, shown: false };
    render(
      <StrictMode>
        <MemoryRouter initialEntries={['/']}>
          <Screen onOpen={onOpen} seen={(openings, shown) => (last = { openings, shown })} />
        </MemoryRouter>
      </StrictMode>,
    );
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(last).toEqual({ openings: 1, shown: true });

    // Another screen pushed over it, then back: a second opening.
    act(() => go('/history'));
    expect(last.shown).toBe(false);
    // A move between two other paths is no opening: the count stays at 1 until the path is '/'
    // again.
    act(() => go('/history/more'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    act(() => go('/'));
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(last).toEqual({ openings: 2, shown: true });
  });
});
