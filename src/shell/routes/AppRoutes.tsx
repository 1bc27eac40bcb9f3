import { AppShell } from '../chrome/AppShell';
import { GuardedNavigation } from './navigationGuard';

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
