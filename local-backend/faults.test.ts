// The test switches that make the backend hostile: each kind breaks only what its rule names,
// and a reset or an empty list lifts it.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type RunningBackend } from './server.ts';
import { wrongKinds } from './faults.ts';

/**
 * Switches faults on over HTTP and watches what a client then receives. One backend serves all the
 * tests: rules posted through `setFaults` stay in force for the requests that follow, until
 * another list or the reset before each test replaces them. The answer shows what the client met,
 * and the backend's log shows which fault struck and whether the route did its work. The swapping
 * of values is also tested directly through `wrongKinds`, without a request.
 */
let backend: RunningBackend;

beforeAll(async () => {
  // A folder of its own with a minimal page stands in for the built app, so the tests need no
  // build.
  const dist = join(mkdtempSync(join(tmpdir(), 'app-')), 'dist');
  mkdirSync(dist, { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  backend = await start({ port: 0, distDir: dist, testRoutes: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * `rules` is unknown on purpose, so that malformed lists can be sent through the same helper.
 */
const setFaults = (rules: unknown) =>
  fetch(new URL('/__test/faults', backend.url), { method: 'POST', body: JSON.stringify(rules) });

/**
 * The body is kept as text, because the HTML and torn JSON answers would make a JSON parse throw.
 */
async function settings(): Promise<{ status: number; type: string | null; text: string }> {
  const response = await fetch(new URL('/api/settings', backend.url));
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
}

describe('faults', () => {
  it.each([
    ['server-error', 500, 'application/json', '"success":false'],
    ['html', 200, 'text/html; charset=utf-8', '<h1>Bad Gateway</h1>'],
    ['invalid-json', 200, 'application/json', '{"success":true,"data":[{'],
  ])('a %s fault answers in place of the route', async (kind, status, type, body) => {
    expect((await setFaults([{ kind, path: '^/api/settings$' }])).status).toBe(200);
    const answer = await settings();
    expect(answer).toMatchObject({ status, type });
    expect(answer.text).toContain(body);
    // Only the named path: the rest of the backend still answers.
    expect((await fetch(new URL('/api/faq_categories', backend.url))).status).toBe(200);
    // The newest entry is the FAQ request just made, so the faulted one is second from the end.
    expect(backend.log.at(-2)?.note).toEqual({ fault: kind });
  });

  it('a cut fault drops the connection without an answer', async () => {
    await setFaults([{ kind: 'cut', path: '^/api/' }]);
    // `fetch` resolves for any HTTP status, even 500, so a rejection proves that no answer came at
    // all.
    await expect(settings()).rejects.toThrow();
  });

  it('a slow fault answers the real data after the wait, for its method only', async () => {
    // The method is written in lower case to show that it is upper-cased before it is compared
    // with the request's GET.
    await setFaults([{ kind: 'slow', path: '^/api/settings$', method: 'get', delayMs: 300 }]);
    const started = Date.now();
    const answer = await settings();
    // Ten milliseconds are left for the rounding of timers and clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(JSON.parse(answer.text)).toMatchObject({
      success: true,
      data: { app_name: 'Zorvik' },
    });
  });

  it('a wrong-kinds fault keeps the envelope and turns every value of the data', async () => {
    await setFaults([{ kind: 'wrong-kinds', path: '^/api/settings$' }]);
    const body = JSON.parse((await settings()).text) as { success: boolean; data: object };
    expect(body.success).toBe(true);
    // Text turns into its length, so the six letters of the name arrive as the number 6.
    expect(body.data).toMatchObject({ app_name: 'Zorvik'.length });
  });

  it.each([
    [
      'kinds',
      { data: [{ id: 7, name: 'Cat food', on: true, media: [{ url: 'a' }], market: null }] },
      { data: [{ id: '#7', name: 8, on: 'yes', media: { 0: [1] }, market: {} }] },
    ],
    ['a bare value', 'text', 4],
  ])('turns %s', (_name, input, expected) => {
    // In the first case the list under `data` stays a list and its item's fields are swapped: 7
    // becomes '#7', the eight characters of 'Cat food' become 8, true becomes 'yes' and null
    // becomes {}. The media list becomes an object whose item { url: 'a' } becomes [1]. The bare
    // 'text' has no envelope and becomes 4.
    expect(wrongKinds(input)).toEqual(expected);
  });

  it.each([
    ['cut', null],
    ['html', 200],
    ['server-error', 500],
    ['invalid-json', 200],
  ])(
    'a late %s fault lets the backend do the work and breaks only its answer',
    async (kind, status) => {
      await setFaults([{ kind, path: '^/api/auth/send/verification$', afterHandling: true }]);
      const sent = fetch(new URL('/api/auth/send/verification', backend.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '7701234567', client_secret: 'local-otp-client-secret' }),
      });
      // A null status in the table stands for a dropped connection, which `fetch` reports by
      // rejecting.
      if (status === null) await expect(sent).rejects.toThrow();
      else expect((await sent).status).toBe(status);
      // The code went out: the backend took the request as usual.
      expect(backend.log.at(-1)).toMatchObject({ status: 200, note: { fault: kind } });
      // The route itself notes the code, so its presence proves the work was done although the
      // client received a broken answer or none.
      expect(backend.log.at(-1)?.note?.['smsCode']).toMatch(/^\d{4}$/);
    },
  );

  it('lifts faults with an empty list and with a reset', async () => {
    await setFaults([{ kind: 'server-error', path: '.' }]);
    // A new list replaces the old one. The pattern '.' matches every path, yet this request still
    // gets through, so the switch itself is not subject to the faults.
    await setFaults([]);
    expect((await settings()).status).toBe(200);
    await setFaults([{ kind: 'server-error', path: '.' }]);
    backend.reset();
    expect((await settings()).status).toBe(200);
  });

  it.each([
    ['not a list', { kind: 'cut', path: '.' }],
    ['an unknown kind', [{ kind: 'explode', path: '.' }]],
    ['a broken pattern', [{ kind: 'cut', path: '(' }]],
    ['a negative delay', [{ kind: 'slow', path: '.', delayMs: -1 }]],
    ['an afterHandling that is no flag', [{ kind: 'cut', path: '.', afterHandling: 'yes' }]],
  ])('refuses %s and keeps the faults it had', async (_name, rules) => {
    // A fault already in force makes a half-applied list visible: if the refused rules had
    // replaced it, settings would answer something other than 500.
    await setFaults([{ kind: 'server-error', path: '^/api/settings$' }]);
    expect((await setFaults(rules)).status).toBe(400);
    expect((await settings()).status).toBe(500);
  });
});
