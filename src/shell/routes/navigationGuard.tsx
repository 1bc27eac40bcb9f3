// Block and release of router navigation, for the screens that must not be left
// in the middle of an operation. While blocked, every transition (push, replace,
// back) is refused, whether it comes from a link, a toolkit control or code.
import { IonRouterContext, NavContext } from '@ionic/react';
import { type ReactNode, useCallback, useContext, useMemo } from 'react';
import { type Navigator, UNSAFE_NavigationContext, useNavigate } from 'react-router-dom';

/** What `useNavigationGuard` returns. */
export interface NavigationGuard {
  /** Refuses every router transition from now on until released; returns the releaser. */
  block: () => () => void;
  /** Releases any block at once. */
  unblock: () => void;
  /** Releases the block, then pushes the path. */
  unblockAndNav: (path: string) => void;
  waitBlock: () => Promise<void>;
  waitUnblock: () => Promise<void>;
  /** Runs the step now; unless it throws, pushes the path in a later continuation. */
  waitFuncAndNav: (step: () => unknown, path: string) => Promise<void>;
  /** Runs the step now; unless it throws, releases the block and pushes the path in a later continuation. */
  waitFuncUnblockAndNav: (step: () => unknown, path: string) => Promise<void>;
}

// One window, one router: the block is app-wide, so that a dialog beside the
// blocking page can release it.
let blocked = false;

export function isNavigationBlocked(): boolean {
  return blocked;
}

function block(): () => void {
  blocked = true;
  return unblock;
}

function unblock(): void {
  blocked = false;
}

function refused(what: string, target?: unknown): boolean {
  if (!blocked) return false;
  console.log(`Navigation refused while blocked: ${what}`, target ?? '');
  return true;
}

const guardedNavigators = new WeakSet<Navigator>();

/** Makes the router's own history refuse transitions while blocked (links, redirects, plain navigate calls). */
function guardNavigator(navigator: Navigator): void {
  if (guardedNavigators.has(navigator)) return;
  guardedNavigators.add(navigator);
  const { push, replace, go } = navigator;
  navigator.push = (...args: Parameters<Navigator['push']>) => {
    if (!refused('push', args[0])) push.apply(navigator, args);
  };
  navigator.replace = (...args: Parameters<Navigator['replace']>) => {
    if (!refused('replace', args[0])) replace.apply(navigator, args);
  };
  navigator.go = (delta: number) => {
    if (!refused('go', delta)) go.call(navigator, delta);
  };
}

/** The path the router shows right now, read from its history. */
export function useLiveCurrentPath(): () => string | undefined {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  return useCallback(() => (navigator as Navigator & { location?: { pathname?: string } }).location?.pathname, [navigator]);
}

/** Pushes a path on the app's navigation stack (the toolkit's when it is there). */
export function useAppPush(): (path: string, direction?: 'forward' | 'back' | 'none' | 'root') => void {
  const nav = useContext(NavContext);
  const navigate = useNavigate();
  return useCallback(
    (path, direction = 'forward') => {
      if (nav.hasIonicRouter()) nav.navigate(path, direction, 'push');
      else navigate(path);
    },
    [nav, navigate],
  );
}

function later(run: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        run();
        resolve();
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}

export function useNavigationGuard(): NavigationGuard {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  guardNavigator(navigator);
  const push = useAppPush();

  return useMemo(() => {
    const unblockAndNav = (path: string) => {
      unblock();
      push(path);
    };
    const afterStep = (step: () => unknown, then: () => void): Promise<void> => {
      try {
        // A promise the step returns is not awaited.
        step();
      } catch (error) {
        return Promise.reject(error);
      }
      return later(then);
    };
    return {
      block,
      unblock,
      unblockAndNav,
      waitBlock: () =>
        new Promise<void>((resolve) => {
          block();
          resolve();
        }),
      waitUnblock: () =>
        new Promise<void>((resolve) => {
          unblock();
          resolve();
        }),
      waitFuncAndNav: (step, path) => afterStep(step, () => push(path)),
      waitFuncUnblockAndNav: (step, path) => afterStep(step, () => unblockAndNav(path)),
    };
  }, [push]);
}

/**
 * Hands the screens beneath it the toolkit's navigation with the block applied,
 * so that a refused navigation leaves no trace in the toolkit's own page stack.
 */
export function GuardedNavigation({ children }: { children?: ReactNode }) {
  const nav = useContext(NavContext);
  const ionRouter = useContext(IonRouterContext);
  const { navigator } = useContext(UNSAFE_NavigationContext);
  guardNavigator(navigator);

  const guardedNav = useMemo(
    () => ({
      ...nav,
      navigate: (...args: Parameters<typeof nav.navigate>) => {
        if (!refused('navigate', args[0])) nav.navigate(...args);
      },
      goBack: (...args: Parameters<typeof nav.goBack>) => {
        if (!refused('back')) nav.goBack(...args);
      },
      changeTab: (...args: Parameters<typeof nav.changeTab>) => {
        if (!refused('tab', args[1])) nav.changeTab(...args);
      },
    }),
    [nav],
  );
  const guardedRouter = useMemo(
    () => ({
      ...ionRouter,
      push: (...args: Parameters<typeof ionRouter.push>) => {
        if (!refused('push', args[0])) ionRouter.push(...args);
      },
      back: (...args: Parameters<typeof ionRouter.back>) => {
        if (!refused('back')) ionRouter.back(...args);
      },
      navigateRoot: (...args: Parameters<typeof ionRouter.navigateRoot>) => {
        if (!refused('root', args[0])) ionRouter.navigateRoot(...args);
      },
    }),
    [ionRouter],
  );
  return (
    <NavContext.Provider value={guardedNav}>
      <IonRouterContext.Provider value={guardedRouter}>{children}</IonRouterContext.Provider>
    </NavContext.Provider>
  );
}
