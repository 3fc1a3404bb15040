// Build settings (VITE_*), read at each call so tests can change them. Every default is the
// local backend's own value, so a plain build works offline against it.

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value === undefined || value === '' ? undefined : value;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' &&
    window.location?.origin &&
    window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost:8080';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The backend root, ending in "/". */
export function baseUrl(): string {
  return withSlash(env('VITE_BASE_URL') ?? `${pageOrigin()}/`);
}

export class GlobalConfiguration {
  getString(key: string): string | undefined {
    const table: Record<string, string> = {
      base_url: baseUrl(),
      api_base_url: `${baseUrl()}api/`,
    };
    return table[key];
  }
}

/** Root of the separate driver-location service, ending in "/". */
export function driverBaseUrl(): string {
  return withSlash(env('VITE_DRIVER_BASE_URL') ?? `${baseUrl()}driver-service/`);
}

/** Root of Google's map web services (geocoding, places), ending in "/". */
export function googleMapsApiBaseUrl(): string {
  return withSlash(env('VITE_GOOGLE_MAPS_API_URL') ?? `${baseUrl()}google/maps/api/`);
}

/** Tile URL template of the OpenStreetMap layer. */
export function mapTileUrl(): string {
  return env('VITE_MAP_TILE_URL') ?? `${baseUrl()}tiles/{s}/{z}/{x}/{y}.png`;
}

/** Client secret of the SMS-code request. */
export function otpClientSecret(): string {
  return env('VITE_OTP_CLIENT_SECRET') ?? 'local-otp-client-secret';
}

/** NassWallet merchant API root, ending in "/". */
export function nassWalletBaseUrl(): string {
  return withSlash(env('VITE_NASSWALLET_BASE_URL') ?? `${baseUrl()}nasswallet/`);
}

/** NassWallet web checkout root, ending in "/"; the local stand-in serves both at one root. */
export function nassWalletCheckoutUrl(): string {
  return withSlash(env('VITE_NASSWALLET_CHECKOUT_URL') ?? nassWalletBaseUrl());
}

/** The merchant's values for the wallet's login and transaction start. */
export interface NassWalletSettings {
  /** Sent as "username" and "userIdentifier", and put into the checkout address. */
  userIdentifier: string;
  password: string;
  grantType: string;
  transactionPin: string;
  /** The wallet's pages speak this language whatever the app's is. */
  languageCode: string;
  /** The whole "authorization" header of the merchant login ("Basic ..."). */
  authorization: string;
}

export function nassWalletSettings(): NassWalletSettings {
  return {
    userIdentifier: env('VITE_NASSWALLET_USER_IDENTIFIER') ?? '9640000001',
    password: env('VITE_NASSWALLET_PASSWORD') ?? 'local-pw1',
    grantType: env('VITE_NASSWALLET_GRANT_TYPE') ?? 'password',
    transactionPin: env('VITE_NASSWALLET_TRANSACTION_PIN') ?? '246810',
    languageCode: env('VITE_NASSWALLET_LANGUAGE_CODE') ?? 'en',
    authorization:
      env('VITE_NASSWALLET_AUTHORIZATION') ?? 'Basic bG9jYWwtd2FsbGV0LWNsaWVudDpsb2NhbC1zZWNyZXQ=',
  };
}

/** Domain of shared links (product/<id>, posts/<id>), ending in "/". */
export function linkDomain(): string {
  return withSlash(env('VITE_LINK_DOMAIN') ?? baseUrl());
}

export function androidPackageName(): string {
  return env('VITE_ANDROID_PACKAGE') ?? 'iq.petmarket.customer';
}

export function iosAppStoreId(): string {
  return env('VITE_IOS_APP_STORE_ID') ?? '';
}

export function iosBundleId(): string {
  return env('VITE_IOS_BUNDLE_ID') ?? 'iq.petmarket.customer';
}

/** Firebase web config as JSON text; push and analytics stay off without it. */
export function firebaseConfig(): Record<string, string> | null {
  const text = env('VITE_FIREBASE_CONFIG');
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : null;
  } catch {
    return null;
  }
}

/** Key of the Google map view; the OpenStreetMap layer is used without one. */
export function googleMapsBrowserKey(): string | undefined {
  return env('VITE_GOOGLE_MAPS_KEY');
}

/**
 * The support line in international form ("+964 770 000 0000"); blanks and dashes may group it.
 * Set empty, the app offers no number.
 */
export function supportPhone(): string {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[
    'VITE_SUPPORT_PHONE'
  ];
  return value ?? '+964 770 000 0000';
}

/** The web address of the business's Instagram profile. */
export function instagramUrl(): string {
  return env('VITE_INSTAGRAM_URL') ?? 'https://www.instagram.com/';
}

/** The web address of the business's Facebook page. */
export function facebookUrl(): string {
  return env('VITE_FACEBOOK_URL') ?? 'https://www.facebook.com/';
}
