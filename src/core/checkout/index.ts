export { findCheckoutRoute } from './suggestion';
export type { CheckoutDarts, CheckoutRoute, CheckoutRouteTable, DartLabel } from './tables';
export { bogeyCheckoutRemap, CHECKOUT_TABLE_MAX, checkoutRoutes, doubleOutScores, singleDartScores } from './tables';
