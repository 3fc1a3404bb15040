import { render } from '@testing-library/react';
import {
  NavigatorHost,
  pageRoute,
  type NavigatorKey,
  type NavigatorState,
} from '../platform/navigator';
import type { ReactNode } from 'react';

/** Mounts a navigator whose first page is `page`, and waits until it is ready. */
export async function mountWithNavigator(
  navigatorKey: NavigatorKey,
  page: () => ReactNode,
): Promise<{ navigator: NavigatorState; view: ReturnType<typeof render> }> {
  const view = render(
    <NavigatorHost
      navigatorKey={navigatorKey}
      initialRoute="/"
      routeFactory={() => pageRoute(page)}
    />,
  );
  const navigator = await navigatorKey.whenReady();
  return { navigator, view };
}
