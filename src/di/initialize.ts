import { getIt } from '../platform/service_locator';
import { analytics, type Analytics } from '../platform/analytics';
import { CartController } from '../controllers/cart_controller';
import { CartBloc } from '../controllers/cart_bloc';

export { getIt };

/** The analytics client as the locator hands it out (the platform layer chooses the backend). */
export class AnalyticsClient implements Analytics {
  logViewItem(...args: Parameters<Analytics['logViewItem']>) {
    return analytics.logViewItem(...args);
  }
  logAddToCart(...args: Parameters<Analytics['logAddToCart']>) {
    return analytics.logAddToCart(...args);
  }
}

/** Registers the app-wide lazy singletons; each is made at its first lookup. */
export function setupLocator(): void {
  getIt.registerLazySingleton(CartController, () => new CartController());
  getIt.registerLazySingleton(CartBloc, () => new CartBloc());
  getIt.registerLazySingleton(AnalyticsClient, () => new AnalyticsClient());
}
