// The page's Content Security Policy, built from the build settings (VITE_*): the app's own
// origin, the backend, the driver-location service, Google's map web services, the map tiles and
// the wallet gateway are allowed, and nothing else. Unset roots default to the page's own origin,
// where the local backend serves them.
import { createHash } from 'node:crypto';

export type BuildSettings = Readonly<Record<string, string | undefined>>;

/** The origin of a setting's URL as a CSP source ("{s}" of a tile URL becomes a wildcard). */
function sourceOf(url: string | undefined): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.replaceAll('{s}', 'tile-subdomain'));
  } catch {
    throw new Error(`Build setting is not an absolute URL: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`Build setting is not a web URL: ${url}`);
  }
  const host = parsed.host.replace('tile-subdomain', '*');
  return `${parsed.protocol}//${host}`;
}

function sources(...urls: (string | undefined)[]): string[] {
  const found = urls.map(sourceOf).filter((source): source is string => source !== null);
  return [...new Set(found)];
}

// The Google map view's script and what it loads; only with a browser key.
const GOOGLE_MAP_SCRIPTS = ['https://maps.googleapis.com'];
const GOOGLE_MAP_PICTURES = ['https://*.googleapis.com', 'https://*.gstatic.com'];
const GOOGLE_MAP_FONTS = ['https://fonts.gstatic.com'];
const GOOGLE_MAP_STYLES = ['https://fonts.googleapis.com'];
// Push and analytics of the web SDK; only with a Firebase config.
const FIREBASE_CONNECT = ['https://*.googleapis.com', 'https://*.google-analytics.com'];
const FIREBASE_SCRIPTS = ['https://www.googletagmanager.com'];

/** The policy's source for one inline script: the SHA-256 of its text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** `inlineScripts`: the page's own inline scripts, allowed by their hashes and nothing else. */
export function contentSecurityPolicy(
  settings: BuildSettings,
  inlineScripts: readonly string[] = [],
): string {
  const backend = sources(settings['VITE_BASE_URL']);
  const driver = sources(settings['VITE_DRIVER_BASE_URL']);
  const mapServices = sources(settings['VITE_GOOGLE_MAPS_API_URL']);
  const tiles = sources(settings['VITE_MAP_TILE_URL']);
  const wallet = sources(settings['VITE_NASSWALLET_BASE_URL']);
  const walletCheckout = sources(settings['VITE_NASSWALLET_CHECKOUT_URL']);
  const googleMap = Boolean(settings['VITE_GOOGLE_MAPS_KEY']);
  const firebase = Boolean(settings['VITE_FIREBASE_CONFIG']);

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        ...inlineScripts.map(scriptHash),
        ...(googleMap ? GOOGLE_MAP_SCRIPTS : []),
        ...(firebase ? FIREBASE_SCRIPTS : []),
      ],
    ],
    // The styling library writes its rules into style elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'", ...(googleMap ? GOOGLE_MAP_STYLES : [])]],
    [
      'img-src',
      ["'self'", 'data:', 'blob:', ...backend, ...tiles, ...(googleMap ? GOOGLE_MAP_PICTURES : [])],
    ],
    ['font-src', ["'self'", 'data:', ...(googleMap ? GOOGLE_MAP_FONTS : [])]],
    [
      'connect-src',
      [
        "'self'",
        ...backend,
        ...driver,
        ...mapServices,
        ...wallet,
        ...(googleMap ? GOOGLE_MAP_SCRIPTS : []),
        ...(firebase ? FIREBASE_CONNECT : []),
      ],
    ],
    // The wallet's checkout page is shown in a frame and posts its own forms.
    ['frame-src', ["'self'", ...walletCheckout]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", ...walletCheckout]],
  ];
  return directives.map(([name, list]) => `${name} ${[...new Set(list)].join(' ')}`).join('; ');
}

// Paths where the local backend answers on the app's own origin: a page load there is the
// backend's, never the app shell's.
const LOCAL_BACKEND_PATHS = [
  '/api/',
  '/driver-service/',
  '/google/',
  '/tiles/',
  '/nasswallet/',
  '/payments/',
  '/storage/',
  '/images/',
  '/__test/',
];

/** Paths the offline app shell must leave to the network: the backend's and its services'. */
export function backendPaths(settings: BuildSettings): string[] {
  const paths = new Set(LOCAL_BACKEND_PATHS);
  for (const name of [
    'VITE_BASE_URL',
    'VITE_DRIVER_BASE_URL',
    'VITE_GOOGLE_MAPS_API_URL',
    'VITE_NASSWALLET_BASE_URL',
    'VITE_NASSWALLET_CHECKOUT_URL',
  ]) {
    const url = settings[name];
    if (!url) continue;
    const path = new URL(url).pathname;
    if (path !== '/') paths.add(path.endsWith('/') ? path : `${path}/`);
  }
  return [...paths];
}
