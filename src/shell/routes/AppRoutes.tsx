import { AppShell } from '../chrome/AppShell';
import { GuardedNavigation } from './navigationGuard';
import type { AppRoutes as AppRoutesValue } from './useAppRoutes';

/** What `useAppRoutes` returns (the component below shows the screens it describes). */
export type AppRoutes = AppRoutesValue;

/**
 * The screens with their chrome, under the router and the app context: every
 * path shows its page, or leads where the route rules say.
 */
export function AppRoutes() {
  return (
    <GuardedNavigation>
      <AppShell />
    </GuardedNavigation>
  );
}
