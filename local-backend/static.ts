import { open, type FileHandle } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import type { ServerResponse } from 'node:http';
import { COMPRESSIBLE } from '../scripts/precompress.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Sent with every file and refusal: no sniffed types, no full referrers, no framing elsewhere. */
const PAGE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'content-security-policy': "frame-ancestors 'self'",
};

/** The build's hashed files (assets/name-hash.ext) never change; everything else is revalidated. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

function refuse(res: ServerResponse, status: number, text: string, headers = {}): void {
  res.writeHead(status, {
    ...PAGE_HEADERS,
    ...headers,
    'content-type': 'text/plain; charset=utf-8',
  });
  res.end(text);
}

const MISSING = new Set(['ENOENT', 'ENOTDIR', 'EISDIR']);

/** An open regular file and its length; null when there is none at the path. */
async function openFile(file: string): Promise<{ handle: FileHandle; size: number } | null> {
  let handle;
  try {
    handle = await open(file, 'r');
  } catch (error) {
    if (MISSING.has((error as NodeJS.ErrnoException).code ?? '')) return null;
    throw error;
  }
  try {
    const stat = await handle.stat();
    if (stat.isFile()) return { handle, size: stat.size };
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return null;
}

// The build writes these beside its text files (scripts/precompress.ts), best first.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The content codings an Accept-Encoding header takes ("br;q=0" refuses brotli). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const wildcard = weights.get('*') ?? 0;
  return new Set(
    ENCODINGS.map(({ name }) => name).filter((name) => (weights.get(name) ?? wildcard) > 0),
  );
}

/**
 * Sends the file when it is one; false when there is none (it may have gone in a rebuild). A
 * text file goes as its compressed copy when the browser takes that coding. The file is opened
 * once and piped, so a client that hangs up closes it.
 */
async function sendFile(
  res: ServerResponse,
  base: string,
  file: string,
  method: string,
  acceptEncoding?: string,
): Promise<boolean> {
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase());
  let opened = null;
  let encoding: string | undefined;
  if (compressible) {
    const accepted = acceptedEncodings(acceptEncoding);
    for (const { name, suffix } of ENCODINGS) {
      if (!accepted.has(name)) continue;
      opened = await openFile(file + suffix);
      if (opened) {
        encoding = name;
        break;
      }
    }
  }
  opened ??= await openFile(file);
  if (!opened) return false;
  const { handle, size } = opened;
  const path = relative(base, file).split(sep).join('/');
  res.writeHead(200, {
    ...PAGE_HEADERS,
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': size,
    'cache-control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(encoding ? { 'content-encoding': encoding } : {}),
    // Caches must keep the plain and the compressed answer apart.
    ...(compressible ? { vary: 'Accept-Encoding' } : {}),
  });
  if (method === 'HEAD' || size === 0) {
    await handle.close();
    res.end();
    return true;
  }
  // The length sent is the length read, even while a rebuild writes the file. On a hang-up or a
  // read error pipeline destroys both ends, and the stream closes the file.
  pipeline(handle.createReadStream({ start: 0, end: size - 1 }), res, () => {});
  return true;
}

/**
 * Serves the built app; paths that are not files (app paths such as /product/125) get index.html.
 * Anything that would resolve outside the app's folder is refused.
 */
export async function serveStatic(
  root: string,
  urlPath: string,
  method: string,
  res: ServerResponse,
  appFallback = true,
  acceptEncoding?: string,
): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') {
    return refuse(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return refuse(res, 400, 'Bad path');
  }
  const base = resolve(root);
  const target = resolve(base, normalize(`.${sep}${decoded}`));
  if (
    decoded.includes('\0') ||
    (target !== base && !target.startsWith(base + sep)) ||
    decoded.split(/[\\/]/).includes('..')
  ) {
    return refuse(res, 400, 'Bad path');
  }
  if (await sendFile(res, base, target, method, acceptEncoding)) return;
  // A missing file with an extension is a real 404, not an app path.
  if (!appFallback || (extname(decoded) && !decoded.endsWith('.html'))) {
    return refuse(res, 404, 'Not found');
  }
  if (await sendFile(res, base, join(base, 'index.html'), method, acceptEncoding)) return;
  refuse(res, 503, 'The app is not built yet: run npm run build');
}
