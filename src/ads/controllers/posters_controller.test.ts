/*
 * Drives the paging of `PostersController` against a fake posts address and judges it mainly by
 * the page numbers it asked for. `serveAds` cuts a numbered list into pages, and `pagesAsked`
 * reads the pages back from the recorded requests. Each test calls `getAds` first, because
 * `getMoreAds` does nothing until a first page has come.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHttp, type FakeHttp, type RecordedRequest } from '../../platform/http';
import { AdsCategory } from '../models/ads_category';
import { PostersController } from './posters_controller';

/**
 * Some tests install a second fake midway; `pagesAsked` then sees only the requests made since,
 * because it reads this variable when called.
 */
let http: FakeHttp;
const ADOPTION = AdsCategory.fromJson({ id: 2, name_en: 'Adoption' }, 'en');

/**
 * A request without a page parameter would give 0, which no expected list holds.
 */
const pageOf = (request: RecordedRequest) => Number(new URL(request.url).searchParams.get('page'));
const pagesAsked = () => http.requests.map(pageOf);

/** A backend of `total` ads (ids 1...), `perPage` a page; `bad` ids come as unreadable records. */
function serveAds(total: number, { perPage = 20, bad = [] as number[], failPage = 0 } = {}) {
  http.on('GET', /\/api\/posts\?/, (request) => {
    const page = pageOf(request);
    // Pages count from 1, so the default `failPage` of 0 fails none.
    if (page === failPage) return { status: 500, body: { success: false } };
    // With 45 ads and 20 a page, page 3 takes positions 40 to 59 and so holds ids 41 to 45; a page
    // past the end is empty.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice(
      (page - 1) * perPage,
      page * perPage,
    );
    const data = ids.map((id) => (bad.includes(id) ? { id: 'not a number' } : { id }));
    return { body: { success: true, data: { current_page: page, data, total } } };
  });
}

async function scrollToEnd(controller: PostersController, times: number) {
  // Each call is awaited before the next, since one made while a page is under way would ask
  // nothing.
  for (let i = 0; i < times; i++) await controller.getMoreAds(ADOPTION);
}

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', 'http://localhost:3000/');
  http = installFakeHttp();
});

describe('PostersController paging', () => {
  it('asks pages 1, 2 and 3 of 45 ads and no 4th', async () => {
    serveAds(45);
    const controller = new PostersController();
    await controller.getAds(ADOPTION);
    // Two scrolls bring the 45 ads; the other three must find the paging ended.
    await scrollToEnd(controller, 5);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(controller.posts).toHaveLength(45);
    expect(controller.allLoaded).toBe(true);
  });

  it('asks no second page of an empty category, and an empty page ends the paging', async () => {
    serveAds(0);
    const empty = new PostersController();
    await empty.getAds(ADOPTION);
    await scrollToEnd(empty, 2);
    expect(empty.posts).toEqual([]);
    expect(pagesAsked()).toEqual([1]);

    // A total that promises more than the pages hold.
    http = installFakeHttp();
    // One ad of a promised 50 keeps the paging open after page 1; the empty page 2 must close it
    // despite the total.
    http.on('GET', /\/api\/posts\?/, (request) => ({
      body: { data: { data: pageOf(request) === 1 ? [{ id: 1 }] : [], total: 50 } },
    }));
    const lying = new PostersController();
    await lying.getAds(ADOPTION);
    await scrollToEnd(lying, 4);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('asks no second page while one is under way', async () => {
    serveAds(45);
    const controller = new PostersController();
    await controller.getAds(ADOPTION);
    // Both calls start before either answer, so a missing guard would show up as a further page
    // number.
    await Promise.all([controller.getMoreAds(ADOPTION), controller.getMoreAds(ADOPTION)]);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('skips an unreadable ad and an id already listed, and still ends the paging', async () => {
    http.on('GET', /\/api\/posts\?/, (request) => {
      const page = pageOf(request);
      // The total is compared with records received, not ads kept: 3 + 2 reaches 5 although only
      // ids 1 and 4 are listed. Counting kept ads would leave 2 of 5 and ask a third page.
      const data = page === 1 ? [{ id: 1 }, { id: 'x' }, {}] : [{ id: 1 }, { id: 4 }];
      return { body: { data: { data, total: 5 } } };
    });
    const controller = new PostersController();
    await controller.getAds(ADOPTION);
    await scrollToEnd(controller, 3);
    expect(controller.posts?.map((post) => post.id)).toEqual([1, 4]);
    expect(controller.allLoaded).toBe(true);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('keeps the loaded ads when a further page fails and asks it again only on retry', async () => {
    serveAds(45, { failPage: 2 });
    const controller = new PostersController();
    await controller.getAds(ADOPTION);
    // The first scroll fails on page 2; the other two return early because `moreFailed` is set.
    await scrollToEnd(controller, 3);
    expect(controller.moreFailed).toBe(true);
    expect(controller.posts).toHaveLength(20);
    expect(pagesAsked()).toEqual([1, 2]);

    http = installFakeHttp();
    serveAds(45);
    await controller.retryMore(ADOPTION);
    expect(controller.moreFailed).toBe(false);
    expect(controller.posts).toHaveLength(40);
    // The failure did not move the paging on: the retry asks page 2 again, and 20 + 20 ads are
    // listed.
    expect(pagesAsked()).toEqual([2]);
  });

  it('marks a failed first page, and its retry loads it', async () => {
    http.on('GET', /\/api\/posts\?/, { networkError: true });
    const controller = new PostersController();
    await controller.getAds(ADOPTION);
    expect(controller.failed).toBe(true);
    // With no page loaded the failure counts as `failed`, not `moreFailed`, so `getAds` is the
    // retry here; `retryMore` would return at once.
    expect(controller.posts).toBeUndefined();
    http = installFakeHttp();
    serveAds(3);
    await controller.getAds(ADOPTION);
    expect(controller.failed).toBe(false);
    expect(controller.posts).toHaveLength(3);
  });
});
