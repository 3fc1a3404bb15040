import type { NavigatorState } from '../platform/navigator';
import { RouteArgument } from '../models/route_argument';

// The cart's openers. A payment method's page is opened by the route its record names.

/** The cart page; `argument` stays on the route (the page does not read it). */
export function openCart(navigator: NavigatorState, argument?: RouteArgument) {
  return navigator.pushNamed('/Cart', argument);
}

export function openPaymentMethods(navigator: NavigatorState) {
  return navigator.pushNamed('/PaymentMethod');
}

/** The order confirmation, for an order paid by `method`. */
export function openOrderSuccess(navigator: NavigatorState, method: string) {
  return navigator.pushNamed('/OrderSuccess', new RouteArgument({ param: method }));
}
