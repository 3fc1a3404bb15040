import type { ComponentType } from 'react';
import type { AppRoute, NavigatorState } from '../platform/navigator';
import type { ScaffoldKey } from '../platform/snack_bars';
import { RouteArgument } from '../models/route_argument';

export const ORDERS_TAB = 0;
export const FAVORITES_TAB = 1;
export const HOME_TAB = 2;
export const CART_TAB = 3;
export const PROFILE_TAB = 4;

export type TabPage = ComponentType<{ scaffoldKey?: ScaffoldKey }>;

// The pages of the tabs come from the sections that build them; a tab without one stays empty.
const tabPages = new Map<number, TabPage>();

/** Gives the page of a tab (0 orders, 1 favorites, 2 home, 3 the cart page pushed over, 4 profile). */
export function registerTabPage(index: number, page: TabPage | null): void {
  if (page) tabPages.set(index, page);
  else tabPages.delete(index);
}

export function tabPage(index: number): TabPage | undefined {
  return tabPages.get(index);
}

/** Loads a tab's page ahead when it loads lazily, so that the tab shows it at once. */
export function preloadTabPage(index: number): Promise<void> {
  const page = tabPages.get(index) as { preload?: () => Promise<void> } | undefined;
  return page?.preload?.() ?? Promise.resolve();
}

/** The tab an argument of "/Pages" names: an index, a RouteArgument with the index as its id. */
export function tabIndexOf(argument: unknown): number {
  let index: number | null = null;
  if (typeof argument === 'number') index = argument;
  else if (argument instanceof RouteArgument) {
    const id = argument.id?.trim() ?? '';
    index = /^\d+$/.test(id) ? Number(id) : null;
  }
  return index !== null && Number.isInteger(index) && index >= 0 && index <= 4 ? index : HOME_TAB;
}

// Tab hosts on screen, so that whoever opens the host reuses the one in the stack.
const liveHosts = new Map<AppRoute, (tab: number) => void>();

/** The mounted host tells which route it is and how to select one of its tabs. */
export function attachTabHost(route: AppRoute, selectTab: (tab: number) => void): () => void {
  liveHosts.set(route, selectTab);
  return () => {
    if (liveHosts.get(route) === selectTab) liveHosts.delete(route);
  };
}

/**
 * Shows the tab host on `tab`: the host already in the stack comes back to the top (the pages
 * over it go), else the top page is replaced by a new host.
 */
export function openTabHost(navigator: NavigatorState, tab: number): void {
  const host = navigator.routes.find((route) => liveHosts.has(route));
  if (host) {
    navigator.popUntil((route) => route === host);
    liveHosts.get(host)?.(tab);
    return;
  }
  void navigator.pushReplacementNamed('/Pages', tab);
}

/** Clears the whole stack and opens a fresh host on `tab` (after a sign-in or a sign-out). */
export function resetToTabHost(navigator: NavigatorState, tab: number = HOME_TAB): void {
  void navigator.pushNamedAndRemoveUntil('/Pages', () => false, tab);
}
