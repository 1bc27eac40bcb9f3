// The page a signed-in user sees first starts loading with the app, beside the
// restore of the store, instead of after the first render asks for it.
const FIRST_PAGES: Readonly<Record<string, () => Promise<unknown>>> = {
  '/': () => import('../screens/game/GameSetupPage'),
};

export function preloadFirstPage(pathname: string): void {
  FIRST_PAGES[pathname]?.().catch(() => {
    // the route loads it again when it renders, and reports a failure there
  });
}
