// The Home tab's five lists and its welcome advertisement behind the fake http layer.
import type { FakeHttp, FakeReply, RecordedRequest } from '../platform/http';
import { ROOT } from './shop';

/**
 * Canned answers and request sorting share the same list names, which key the data, pick a
 * replaced answer and label recorded requests. The products address serves two lists, so answering
 * and sorting both test for `is_offer=1` and must change together.
 */
export const homeUrls = {
  fields: `${ROOT}api/fields`,
  products: `${ROOT}api/products`,
  offers: `${ROOT}api/offers`,
  brands: `${ROOT}api/brands`,
  welcome: `${ROOT}api/welcome-message`,
};

export type HomeList = 'fields' | 'trending' | 'offerProducts' | 'offers' | 'brands';

/**
 * One shared object that nothing here resets, so a change made by one test stays for the next.
 */
export const homeData = {
  fields: [{ id: 1, name: 'Cats' }],
  trending: [{ id: 5, name: 'Salmon Kibble', price: 9000 }],
  offerProducts: [{ id: 6, name: 'Chicken Treats', price: 4000, discount_price: 3000 }],
  offers: [
    { offerable_id: 2, type: 'internal', product_id: 2, image_en: 'https://cdn.test/o1.png' },
    { offerable_id: 7, type: 'order', product_id: 9, image_en: 'https://cdn.test/o2.png' },
  ],
  brands: [{ id: 3, name: 'Happy Tail', media: [{ url: 'https://cdn.test/b3.png' }] }],
};

/** Which list a recorded request loads. */
export function listOf(request: RecordedRequest): HomeList | 'welcome' | null {
  const url = request.url;
  // Prefixes leave the query free: `api/products?is_offer=1` gives "offerProducts",
  // `api/products?page=2` gives "trending".
  if (url.startsWith(homeUrls.products))
    return url.includes('is_offer=1') ? 'offerProducts' : 'trending';
  if (url.startsWith(homeUrls.fields)) return 'fields';
  if (url.startsWith(homeUrls.offers)) return 'offers';
  if (url.startsWith(homeUrls.brands)) return 'brands';
  if (url.startsWith(homeUrls.welcome)) return 'welcome';
  return null;
}

/**
 * Answers the five lists from `homeData`; `replies` changes one list's answer. The welcome
 * advertisement is absent (404) unless the test answers it.
 */
export function answerHome(
  fake: FakeHttp,
  replies: Partial<Record<HomeList, FakeReply>> = {},
): { count(list: HomeList): number } {
  // Looked up at each request; a given reply replaces the whole default, so it must bring its own
  // `data` wrapper.
  const answer = (list: HomeList): FakeReply => replies[list] ?? { body: { data: homeData[list] } };
  fake.on('GET', homeUrls.fields, () => answer('fields'));
  fake.on('GET', homeUrls.offers, () => answer('offers'));
  fake.on('GET', homeUrls.brands, () => answer('brands'));
  fake.on('GET', homeUrls.products, (request) =>
    answer(request.url.includes('is_offer=1') ? 'offerProducts' : 'trending'),
  );
  // Counts afresh at each call, by address alone, whatever the method or the reply's outcome.
  return { count: (list) => fake.requests.filter((request) => listOf(request) === list).length };
}
