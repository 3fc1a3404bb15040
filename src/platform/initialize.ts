import { getIt } from './service_locator';
import { analytics, type Analytics } from './analytics';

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

// Singletons whose classes only later pages use register as their module loads, so the first
// screen does not carry them (the cart's, for one).
const moduleRegistrations: (() => void)[] = [];

/** Registers a module's lazy singletons now and again at every `setupLocator`. */
export function registerWithModule(register: () => void): void {
  moduleRegistrations.push(register);
  register();
}

/** Registers the app-wide lazy singletons; each is made at its first lookup. */
export function setupLocator(): void {
  getIt.registerLazySingleton(AnalyticsClient, () => new AnalyticsClient());
  for (const register of moduleRegistrations) register();
}
