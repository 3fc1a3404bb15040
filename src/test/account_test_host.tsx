import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, pageRoute, type NavigatorState } from '../platform/navigator';
import { navigatorKey } from '../state/navigator_key';

/** Pages by route name; "/Pages" stands in for the tab host and shows the tab it was given. */
export type TestRoutes = Record<string, (argument: unknown) => ReactNode>;

/**
 * Mounts the app's navigator with the given pages and pushes `first`. Works under fake timers:
 * nothing here waits on real time.
 */
export async function mountAccountPages(
  routes: TestRoutes,
  first: string,
): Promise<{ navigator: NavigatorState; names: () => (string | undefined)[] }> {
  const all: TestRoutes = {
    '/Pages': (tab) => <p>{`Tab host on tab ${String(tab)}`}</p>,
    ...routes,
  };
  render(
    <NavigatorHost
      navigatorKey={navigatorKey}
      routeFactory={(name, argument) => {
        const build = all[name];
        return build ? pageRoute(() => build(argument), { name, argument }) : null;
      }}
    />,
  );
  let navigator!: NavigatorState;
  await act(async () => {
    navigator = await navigatorKey.whenReady();
    void navigator.pushNamed(first);
  });
  return { navigator, names: () => navigator.routes.map((route) => route.name) };
}

/** Lets fake time pass with React updates flushed. */
export async function elapse(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
