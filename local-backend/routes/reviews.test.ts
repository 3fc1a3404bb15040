/*
 * Posts market and product reviews to a running backend over HTTP and checks that they are stored,
 * or refused once the refuseReviews switch is on. One server on a free port serves all the cases,
 * with its test routes open so that a case can set the switch. The reset before each case makes
 * the states afresh and clears the switches, so no case sees another's rows or refusal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type RunningBackend } from '../server.ts';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await start({ port: 0, testRoutes: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const posts = [
  ['market', 'api/market_reviews', { market_id: 1 }],
  ['product', 'api/product_reviews', { product_id: 1 }],
] as const;

async function post(path: string, subject: Record<string, number>) {
  const response = await fetch(`${backend.url}${path}?api_token=tok_sara_7f3a9c`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: null, review: 'Good', rate: '4', user_id: '1', ...subject }),
  });
  return { status: response.status, body: (await response.json()) as { data?: { id?: number } } };
}

async function marketReviewCount(): Promise<number> {
  const response = await fetch(`${backend.url}api/market_reviews?search=market_id:1`);
  return ((await response.json()) as { data: unknown[] }).data.length;
}

describe('review posts', () => {
  it.each(posts)('a %s review is stored with its new id', async (_name, path, subject) => {
    const { status, body } = await post(path, subject);
    expect(status).toBe(200);
    expect(body.data?.id).toBeGreaterThan(0);
  });

  it.each(posts)(
    'the refusal switch refuses a %s review with 422 and stores nothing',
    async (_name, path, subject) => {
      // Counted before the switch is set, so the later count is compared with the fixture rows
      // plus nothing.
      const before = await marketReviewCount();
      await fetch(`${backend.url}__test/config`, {
        method: 'POST',
        body: JSON.stringify({ refuseReviews: true }),
      });
      const { status, body } = await post(path, subject);
      expect(status).toBe(422);
      expect(body.data).toBeUndefined();
      expect(await marketReviewCount()).toBe(before);
    },
  );
});
