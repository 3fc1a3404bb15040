import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are build settings so a white-label build can change them without code edits.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'iq.petmarket.customer',
  appName: process.env.CAP_APP_NAME ?? 'Zorvik',
  webDir: 'dist',
};

export default config;
