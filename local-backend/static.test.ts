/*
 * Builds a small dist folder in a temporary directory, compresses it with the real precompress
 * step and serves it through a real backend over HTTP. The requests then check which copy of a
 * file is sent for a given Accept-Encoding header, and that the headers describe the bytes that
 * arrive. One backend is shared by the tests, which only read from it, so their order does not
 * matter.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type RunningBackend } from './server.ts';
import { precompress } from '../scripts/precompress.ts';

/**
 * Repetitive text, so that a compressed copy comes out well under half the size, which the length
 * check below relies on.
 */
const SCRIPT = `export const texts = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `text ${i}`))};`;
const PAGE = `<!doctype html><title>app</title>${'<p>splash</p>'.repeat(100)}`;
/**
 * 4096 equal bytes would shrink very well, so a plain answer shows that the file type decides
 * here, not the gain.
 */
const PICTURE = Buffer.alloc(4096, 7);

let backend: RunningBackend;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'compressed-'));
  mkdirSync(join(dist, 'assets', 'img'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  // The eight characters after the dash make the name match the HASHED pattern in static.ts;
  // without them the answer would be no-cache instead of immutable.
  writeFileSync(join(dist, 'assets', 'index-B2x_k9Qz.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'img', 'logo.png'), PICTURE);
  writeFileSync(join(dist, 'assets', 'small.js'), 'console.log(1)');
  precompress(dist);
  // Port 0 lets the system pick a free port, so requests must use backend.port.
  backend = await start({ port: 0, distDir: dist });
});

afterAll(() => backend.close());

/**
 * Uses node:http because it neither adds an Accept-Encoding header nor decompresses the body, so
 * tests see the raw bytes. With acceptEncoding undefined the header is not sent at all.
 */
function get(
  path: string,
  acceptEncoding?: string,
  method = 'GET',
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    request({ host: '127.0.0.1', port: backend.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('built files go compressed when the browser takes it', () => {
  // For 'br;q=0, gzip;q=0.5' the weights are 0 and 0.5, so only gzip is left. '*' gives both
  // codings weight 1, and brotli wins because it is tried first.
  it.each([
    ['a browser that takes both gets brotli', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only gets gzip', 'gzip', 'gzip'],
    ['brotli refused by q=0 gets gzip', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['a wildcard gets brotli', '*', 'br'],
    ['no header gets the plain file', undefined, undefined],
    ['identity only gets the plain file', 'identity', undefined],
    ['everything refused gets the plain file', 'br;q=0, gzip;q=0', undefined],
  ])('%s', async (_name, accept, expected) => {
    const script = await get('/assets/index-B2x_k9Qz.js', accept);
    expect(script.headers['content-encoding']).toBe(expected);
    // Expected on plain answers too, or a cache could hand one browser's copy to another that
    // cannot read it.
    expect(script.headers['vary']).toBe('Accept-Encoding');
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(script.headers['cache-control']).toContain('immutable');
    expect(Number(script.headers['content-length'])).toBe(script.body.length);
    expect(decode(script.body, expected)).toBe(SCRIPT);
    if (expected) expect(script.body.length).toBeLessThan(SCRIPT.length / 2);
  });

  it('compresses the page for app paths and HEAD, never pictures or tiny files', async () => {
    // No such file exists and the path has no extension, so index.html is sent in its place.
    const page = await get('/product/125', 'gzip, br');
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decode(page.body, 'br')).toBe(PAGE);

    const head = await get('/', 'gzip', 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.body.length).toBe(0);

    const picture = await get('/assets/img/logo.png', 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['vary']).toBeUndefined();
    expect(picture.body.equals(PICTURE)).toBe(true);

    // The .js type may be compressed, but there is no copy beside this tiny file, so the plain one
    // is opened.
    const small = await get('/assets/small.js', 'gzip, br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.body.toString()).toBe('console.log(1)');
  });
});
