import { type CheckoutDarts, type CheckoutRoute, checkoutRoutes } from './tables';

/**
 * The route to suggest for a remaining score with the given darts left in the turn
 * (clamped to 0..3): the shortest route that fits, or null when none does.
 * A one-dart finish always wins over a longer route.
 */
export function findCheckoutRoute(remainingScore: number, dartsLeft: number): CheckoutRoute | null {
  if (!Number.isInteger(remainingScore) || remainingScore <= 0) return null;
  const darts = Number.isFinite(dartsLeft) ? Math.min(3, Math.max(0, Math.trunc(dartsLeft))) : 0;
  for (let count = 1; count <= darts; count++) {
    const routes = checkoutRoutes[count as CheckoutDarts][remainingScore];
    if (routes && routes.length > 0) return routes[0];
  }
  return null;
}
