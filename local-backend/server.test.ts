/*
 * Runs the backend against a small built app in a temporary folder and checks what reaches a
 * client: files, headers, API envelopes, test controls and picture links. All cases share one
 * server, and there is no reset between them, so a case that depends on a clean log or sets a
 * switch does its own reset. Most requests go through a raw helper that sends the path and the
 * Host header as given.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type RunningBackend } from './server.ts';

let backend: RunningBackend;

beforeAll(async () => {
  // The app sits one level down, beside a file that must not be served. That file has to exist, or
  // the path cases below would pass just because there was nothing to find.
  const parent = mkdtempSync(join(tmpdir(), 'app-'));
  writeFileSync(join(parent, 'secret.txt'), 'top secret');
  const dist = join(parent, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // A name with a hash in it, as a build gives. The cache cases set it against app.js and a
  // picture whose name has hyphens but no hash.
  writeFileSync(join(dist, 'assets', 'index-B2x_k9Qz.js'), 'console.log(2)');
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()');
  mkdirSync(join(dist, 'assets', 'img'));
  writeFileSync(join(dist, 'assets', 'img', 'flag-of-country.png'), 'png');
  backend = await start({ port: 0, distDir: dist, testRoutes: true });
});

afterAll(() => backend.close());

// Raw requests, so the path reaches the server exactly as written (fetch would normalise "..").
interface Answer {
  status: number;
  type: string | undefined;
  text: string;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Resolves with whatever status comes back, so refusals can be checked as answers; it rejects only
 * when the request itself fails. A host entry in the headers replaces the Host that Node would
 * write, while the connection still goes to 127.0.0.1.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: backend.port, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          text,
          headers: res.headers,
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('local backend', () => {
  it('serves built files and falls back to index.html for app paths', async () => {
    expect(await get('/assets/app.js')).toMatchObject({ status: 200, text: 'console.log(1)' });
    expect((await get('/assets/app.js')).type).toContain('text/javascript');
    // The last two paths have no file in the folder; they belong to the app's own routing and must
    // get its page. A missing script must get a 404 instead, as a page in its place would be
    // parsed as JavaScript.
    for (const path of ['/', '/product/125', '/posts/7']) {
      expect(await get(path)).toMatchObject({
        status: 200,
        text: expect.stringContaining('<title>app'),
      });
    }
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  // The forms take different ways through the server. URL parsing already folds "..", "%2e%2e" and
  // the backslash form, so /../secret.txt becomes /secret.txt. An encoded slash survives parsing,
  // so "..%2f" reaches the static file code as written.
  it.each([
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..\\secret.txt',
  ])('does not serve a file outside the app for %s', async (path) => {
    const answer = await get(path);
    expect([400, 404]).toContain(answer.status);
    expect(answer.text).not.toContain('top secret');
  });

  // Only the hashed name may be kept for a year (31536000 seconds is 365 days), since new content
  // comes under a new name. The others keep their names from build to build, so a browser has to
  // ask again.
  it.each([
    ['/', 'no-cache'],
    ['/product/125', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
    ['/assets/img/flag-of-country.png', 'no-cache'],
    ['/assets/index-B2x_k9Qz.js', 'public, max-age=31536000, immutable'],
  ])('sends %s unsniffed, unframed elsewhere, with cache %s', async (path, cache) => {
    const { status, headers } = await get(path);
    expect(status).toBe(200);
    expect(headers).toMatchObject({
      'cache-control': cache,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'content-security-policy': "frame-ancestors 'self'",
    });
  });

  it('answers the settings in the envelope and logs the request', async () => {
    // Empties the log, so the exact one-entry list below holds whatever ran before.
    backend.reset();
    const answer = await get('/api/settings?x=1');
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json');
    const body = JSON.parse(answer.text);
    expect(body).toMatchObject({
      success: true,
      data: { app_name: 'Zorvik', mobile_language: 'en' },
    });
    // Requests under /__test/ are answered before anything is logged, so reading the log adds no
    // entry to it.
    const log = JSON.parse((await get('/__test/requests')).text);
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/settings', query: '?x=1' }),
    ]);
  });

  it('answers unknown API paths with a 404 envelope, not the app page', async () => {
    const answer = await get('/api/nothing-here');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toMatchObject({ success: false });
  });

  it('lets tests switch the settings off and resets the switch', async () => {
    await fetch(new URL('/__test/config', backend.url), {
      method: 'POST',
      body: '{"settingsFail":true}',
    });
    expect((await get('/api/settings')).status).toBe(500);
    // Lifts the switch for the cases that follow as well, as nothing else here clears it.
    await fetch(new URL('/__test/reset', backend.url), { method: 'POST' });
    expect((await get('/api/settings')).status).toBe(200);
  });

  describe('links its pictures on the origin the request came to', () => {
    const fieldPicture = async (host: string) => {
      const answer = await get('/api/fields', { host });
      const fields = JSON.parse(answer.text) as { data: { media: { url: string }[] }[] };
      return fields.data[0]!.media[0]!.url;
    };

    it.each([
      ['localhost', (port: number) => `localhost:${port}`],
      ['127.0.0.1', (port: number) => `127.0.0.1:${port}`],
      ['[::1]', (port: number) => `[::1]:${port}`],
      ['a loopback name in capitals', (port: number) => `LOCALHOST:${port}`],
    ])('on %s', async (_name, host) => {
      const url = await fieldPicture(host(backend.port));
      expect(url).toBe(`http://${host(backend.port).toLowerCase()}/storage/fields/field-1.svg`);
    });

    // A name outside the loopback list, a port other than the server's, or anything before or
    // after the name and port makes the Host unusable. The link then falls back to the origin set
    // at start, which is backend.url without its last slash.
    it.each([
      ['another host (host-header injection)', () => 'evil.example'],
      ['another host on this port', (port: number) => `evil.example:${port}`],
      ['a loopback host on another port', (port: number) => `localhost:${port + 1}`],
      ['a loopback host with user info', (port: number) => `evil.example@localhost:${port}`],
      ['a loopback host with a path', (port: number) => `localhost:${port}/evil`],
    ])('not on %s, which gets the configured origin', async (_name, host) => {
      expect(await fieldPicture(host(backend.port))).toBe(
        `${backend.url}storage/fields/field-1.svg`,
      );
    });
  });
});
