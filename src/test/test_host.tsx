import { render } from '@testing-library/react';
import {
  NavigatorHost,
  pageRoute,
  type NavigatorKey,
  type NavigatorState,
} from '../platform/navigator';
import type { ReactNode } from 'react';

/**
 * Mounts a navigator whose first page is `page`, and waits until it is ready. Any other name
 * pushed opens a stand-in page that shows the name and keeps the name and argument on its route.
 */
export async function mountWithNavigator(
  navigatorKey: NavigatorKey,
  page: () => ReactNode,
): Promise<{ navigator: NavigatorState; view: ReturnType<typeof render> }> {
  const view = render(
    <NavigatorHost
      navigatorKey={navigatorKey}
      initialRoute="/"
      routeFactory={(name, argument) =>
        name === '/'
          ? pageRoute(page)
          : pageRoute(() => <p data-testid="pushed-page">{name}</p>, { name, argument })
      }
    />,
  );
  const navigator = await navigatorKey.whenReady();
  return { navigator, view };
}

/** The names and arguments of the routes over the first page. */
export function pushedRoutes(
  navigator: NavigatorState,
): { name: string | undefined; argument: unknown }[] {
  return navigator.routes.slice(1).map((route) => ({ name: route.name, argument: route.argument }));
}
