// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { type AppContextValue, AppContextProvider, useAppContext } from '../../../src/shell/context';
import {
  BACK_BUTTON_GUARD_PRIORITY,
  isNavigationBlocked,
  type NavigationGuard,
  useNavigationGuard,
  withBackButtonGuard,
} from '../../../src/shell/routes';

interface Seen {
  guard: NavigationGuard;
  navigate: ReturnType<typeof useNavigate>;
  path: string;
  context: AppContextValue;
}

/**
 * Probe overwrites these fields on every render, so an assertion made after act reads the values
 * of the latest render. Read seen.path afresh each time, since a copy taken earlier goes stale.
 */
const seen = {} as Seen;

function Probe() {
  seen.guard = useNavigationGuard();
  seen.navigate = useNavigate();
  seen.path = useLocation().pathname;
  seen.context = useAppContext();
  return null;
}

/**
 * The same wrapped page serves both kinds of case: /game passes a view name for the back button,
 * /progress passes none.
 */
const GamePage = withBackButtonGuard(() => <p>game</p>);

/**
 * Probe sits beside Routes and not inside a route, so it stays mounted and keeps reporting the
 * path when the page under test is replaced.
 */
function renderApp(start: string) {
  return render(
    <MemoryRouter initialEntries={[start]}>
      <AppContextProvider>
        <Probe />
        <Routes>
          <Route path="/game" element={<GamePage backButtonModalName="game-stop" />} />
          <Route path="/progress" element={<GamePage />} />
          <Route path="*" element={<p>other</p>} />
        </Routes>
      </AppContextProvider>
    </MemoryRouter>,
  );
}

/** The hardware back button as the toolkit dispatches it; returns the priorities registered. */
function pressBack(): number[] {
  // Listeners call register synchronously while the event is dispatched, so the list is complete
  // by the time the winner is picked below.
  const handlers: { priority: number; handler: () => void }[] = [];
  act(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
    );
    // The highest priority wins, and on a tie the later registration does, because the comparison
    // is strict: for 100 and 100 the second is kept. With no handler registered the result is
    // undefined and nothing runs.
    const best = handlers.reduce<(typeof handlers)[number] | undefined>((a, b) => (a && a.priority > b.priority ? a : b), undefined);
    best?.handler();
  });
  return handlers.map((h) => h.priority);
}

beforeEach(() => {
  // With fake timers a navigation that waits on a timer stays pending until a test runs the
  // timers, so the state in between can be checked.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // The block is readable without any component, through isNavigationBlocked, so it can outlast a
  // test that ends while still blocked. Unblocking here stops it from refusing navigation in the
  // next test. The optional call covers a failure before the first render.
  act(() => seen.guard?.unblock());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('back-button guard', () => {
  it('refuses every navigation while the page is mounted and releases on unmount', () => {
    const view = renderApp('/game');
    expect(isNavigationBlocked()).toBe(true);
    // A push, a replace and a step back are tried in turn, and the path is read once after all
    // three, so a single one getting through with a new path would show.
    act(() => seen.navigate('/'));
    act(() => seen.navigate('/elsewhere', { replace: true }));
    act(() => seen.navigate(-1));
    expect(seen.path).toBe('/game');

    view.unmount();
    expect(isNavigationBlocked()).toBe(false);
  });

  it('opens the page view on the hardware back button and stays on the path', () => {
    renderApp('/game');
    // Comparing the whole array also proves that exactly one handler was registered, not just that
    // one has this priority.
    expect(pressBack()).toEqual([BACK_BUTTON_GUARD_PRIORITY]);
    expect(seen.context.showCentralModal).toBe(true);
    expect(seen.context.centralModalContent).toBe('game-stop');
    expect(seen.path).toBe('/game');

    // The guard kept the opener of its first render: a second press opens again rather than closing.
    act(() => seen.context.setShowCentralModal(false));
    pressBack();
    expect(seen.context.showCentralModal).toBe(true);
  });

  it('without a view name the back button does nothing at all', () => {
    renderApp('/progress');
    pressBack();
    expect(seen.context.showCentralModal).toBe(false);
    expect(seen.path).toBe('/progress');
  });

  it('a page left behind on the stack no longer holds the back button', () => {
    // As the toolkit keeps a pushed-from page mounted under the new one.
    render(
      <MemoryRouter initialEntries={['/game']}>
        <AppContextProvider>
          <Probe />
          <GamePage backButtonModalName="game-stop" />
        </AppContextProvider>
      </MemoryRouter>,
    );
    // GamePage stands outside any Routes here, so it stays mounted after this navigation. The
    // empty list below therefore comes from the changed path and not from an unmount.
    act(() => seen.guard.unblockAndNav('/game-statistics'));
    expect(seen.path).toBe('/game-statistics');
    expect(pressBack()).toEqual([]);
    expect(seen.context.showCentralModal).toBe(false);
  });

  it('stops listening once the page is gone', () => {
    renderApp('/game');
    // Here /menu falls to the catch-all route, so the page really unmounts, unlike in the case
    // above.
    act(() => seen.guard.unblockAndNav('/menu'));
    expect(seen.path).toBe('/menu');
    expect(pressBack()).toEqual([]);
  });
});

describe('navigation guard', () => {
  it('unblockAndNav releases and pushes', () => {
    renderApp('/game');
    act(() => seen.guard.unblockAndNav('/calibration/menu'));
    expect(seen.path).toBe('/calibration/menu');
    expect(isNavigationBlocked()).toBe(false);
  });

  it('waitFuncUnblockAndNav keeps the block until its continuation, so a link in the same handler loses', async () => {
    renderApp('/game');
    const step = vi.fn();
    let done: Promise<void> | undefined;
    // The callback is synchronous on purpose: awaiting the promise inside it would let the
    // continuation run before the competing link is followed. The promise is kept in done and
    // awaited later.
    act(() => {
      done = seen.guard.waitFuncUnblockAndNav(step, '/');
      // The same tap also follows a link.
      seen.navigate('/history');
    });
    expect(step).toHaveBeenCalledTimes(1);
    expect(seen.path).toBe('/game');
    expect(isNavigationBlocked()).toBe(true);

    // The timers have to run before done is awaited. Under the fake clock the continuation would
    // otherwise not fire and the await would hang.
    await act(async () => {
      vi.runAllTimers();
      await done;
    });
    expect(seen.path).toBe('/');
  });

  it('waitFuncUnblockAndNav with a failing step rejects, keeps the block and pushes nothing', async () => {
    renderApp('/game');
    const failure = new Error('save failed');
    let result: Promise<void> | undefined;
    act(() => {
      // The step throws synchronously, yet the error has to arrive as a rejection of the returned
      // promise and not escape from the call itself.
      result = seen.guard.waitFuncUnblockAndNav(() => {
        throw failure;
      }, '/');
    });
    await expect(result).rejects.toBe(failure);
    // Running the remaining timers after the rejection shows that no navigation was left
    // scheduled.
    act(() => vi.runAllTimers());
    expect(seen.path).toBe('/game');
    expect(isNavigationBlocked()).toBe(true);
  });

  it('waitFuncAndNav does not wait for a promise the step returns', async () => {
    renderApp('/start');
    let settle: () => void = () => {};
    // The executor runs at once, so settle is the real resolver before the step is called. The
    // promise stays open until the test's last line.
    const slow = new Promise<void>((resolve) => {
      settle = resolve;
    });
    let done: Promise<void> | undefined;
    act(() => {
      done = seen.guard.waitFuncAndNav(() => slow, '/next');
    });
    expect(seen.path).toBe('/start');
    await act(async () => {
      vi.runAllTimers();
      // The promise returned by the step is still unsettled at this point. If the guard waited for
      // it, this await would not finish.
      await done;
    });
    expect(seen.path).toBe('/next');
    settle();
  });

  it('block returns the releaser; waitBlock and waitUnblock settle after their step', async () => {
    renderApp('/start');
    let release: () => void = () => {};
    act(() => {
      release = seen.guard.block();
    });
    // The same navigation is tried before and after the release, so the block alone explains why
    // the first attempt stays on /start.
    act(() => seen.navigate('/away'));
    expect(seen.path).toBe('/start');
    act(() => release());
    act(() => seen.navigate('/away'));
    expect(seen.path).toBe('/away');

    // No timer is run by hand here, unlike in the cases above: awaiting the returned promise is
    // enough for the block to be in place, and likewise for its release.
    await act(() => seen.guard.waitBlock());
    expect(isNavigationBlocked()).toBe(true);
    await act(() => seen.guard.waitUnblock());
    expect(isNavigationBlocked()).toBe(false);
  });
});
