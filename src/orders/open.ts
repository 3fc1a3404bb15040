import type { NavigatorState } from '../platform/navigator';
import { RouteArgument } from '../models/route_argument';

// The orders' openers.

export function openOrderDetails(navigator: NavigatorState, id: string | undefined) {
  return navigator.pushNamed('/OrderDetails', new RouteArgument({ id }));
}

/** The tracking page of the order `id`; `heroTag` names where it is opened from. */
export function openTracking(navigator: NavigatorState, id: string, heroTag: string) {
  return navigator.pushNamed('/Tracking', new RouteArgument({ id, heroTag }));
}
