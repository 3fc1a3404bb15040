import type { FirebaseApp } from 'firebase/app';
import { firebaseConfig } from './global_configuration';

let app: Promise<FirebaseApp | null> | undefined;

/**
 * The default Firebase app of the web build, made on first use; null without a Firebase config.
 * The SDK is loaded only then, so a build without Firebase never downloads it.
 */
export function firebaseWebApp(): Promise<FirebaseApp | null> {
  const config = firebaseConfig();
  if (!config) return Promise.resolve(null);
  app ??= import('firebase/app')
    .then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(config))
    .catch(() => {
      app = undefined;
      return null;
    });
  return app;
}
