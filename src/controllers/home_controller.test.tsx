/*
 * Tests `HomeController` by mounting it in a small React page and answering its requests from a
 * fake HTTP layer. Each test sets the answers before mounting, since the controller loads its
 * lists as soon as it starts, then lets the work settle and reads the lists straight from the
 * controller. The cases cover single loading, partial refresh, failing requests and late answers.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useController } from '../platform/controller';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { ROOT, settle } from '../test/shop';
import { answerHome, homeData, type HomeList } from '../test/home_catalog';
import { HomeController } from './home_controller';

let fake: FakeHttp;

// A fresh fake for each test keeps answers and request counts from leaking into the next one.
beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  fake = installFakeHttp();
});

/** Mounts a page that holds a HomeController, as React's development mode does. */
async function mountController(): Promise<HomeController> {
  // Filled during render, so the tests can call the controller directly; after the double render
  // of strict mode it holds what the last render got.
  let held: HomeController | undefined;
  function Page() {
    held = useController(() => new HomeController());
    return null;
  }
  render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  await settle();
  // The assertion holds because `render` has run `Page` by now.
  return held!;
}

const ids = (records: { id?: string | undefined }[]) => records.map((record) => record.id);

describe('the Home controller', () => {
  it('loads each of the five lists once under double effects', async () => {
    const home = answerHome(fake);
    const controller = await mountController();
    for (const list of ['fields', 'trending', 'offerProducts', 'offers', 'brands'] as const) {
      // The list name is the assertion's message, so a failure inside the loop tells which list
      // was loaded twice or not at all.
      expect(home.count(list), list).toBe(1);
    }
    expect(ids(controller.fields)).toEqual(['1']);
    expect(ids(controller.trendingProducts)).toEqual(['5']);
    expect(ids(controller.offerProducts)).toEqual(['6']);
    expect(ids(controller.offers)).toEqual(['2', '7']);
    expect(ids(controller.brands)).toEqual(['3']);
  });

  it('refreshes trending products, offers and fields only, without doubling them', async () => {
    const home = answerHome(fake);
    const controller = await mountController();
    await act(() => controller.refreshHome());
    await settle();
    // Counts include the load at mounting: 2 means loaded again by the refresh, 1 means left
    // alone.
    expect(
      (['fields', 'trending', 'offerProducts', 'offers', 'brands'] as const).map(home.count),
    ).toEqual([2, 2, 1, 2, 1]);
    expect(ids(controller.fields)).toEqual(['1']);
    expect(ids(controller.trendingProducts)).toEqual(['5']);
    expect(ids(controller.offers)).toEqual(['2', '7']);
    expect(ids(controller.offerProducts)).toEqual(['6']);
    expect(ids(controller.brands)).toEqual(['3']);
  });

  it.each<[string, HomeList]>([
    ['the fields cannot be sent', 'fields'],
    ['the offers cannot be sent', 'offers'],
    ['the trending products cannot be sent', 'trending'],
  ])('a refresh where %s still reloads the other two', async (_case, failing) => {
    answerHome(fake);
    const controller = await mountController();
    // Set only after mounting, so the first load succeeds and just the refresh meets the network
    // error.
    answerHome(fake, { [failing]: { networkError: true } });
    await act(() => controller.refreshHome());
    await settle();
    const lists = {
      fields: controller.fields,
      offers: controller.offers,
      trending: controller.trendingProducts,
    };
    // Expected sizes: 0 for the failing list, 1 + 1 = 2 for offers, and 1 + 0 = 1 for the others.
    for (const [list, records] of Object.entries(lists)) {
      // The stand-in record of a failed request is not shown.
      expect(records.length, list).toBe(list === failing ? 0 : 1 + Number(list === 'offers'));
    }
  });

  it('shows no stand-in record when a first load fails, and what came before an error', async () => {
    // Three kinds of failure at once: requests that cannot be sent, a 500 answer, and a list whose
    // second entry, 7, is not a record. The good record before that entry must stay.
    answerHome(fake, {
      offers: { networkError: true },
      brands: { networkError: true },
      offerProducts: { status: 500, body: { success: false, message: 'Server Error' } },
      trending: { body: `{"data": [{"id": 5, "name": "Salmon Kibble"}, 7]}` },
    });
    const controller = await mountController();
    expect(controller.offers).toEqual([]);
    expect(controller.brands).toEqual([]);
    expect(controller.offerProducts).toEqual([]);
    expect(ids(controller.trendingProducts)).toEqual(['5']);
    expect(ids(controller.fields)).toEqual(['1']);
  });

  it('keeps a slow answer of an earlier load out of the refreshed list', async () => {
    // The promise's executor runs synchronously, so `release` is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    answerHome(fake);
    fake.on('GET', `${ROOT}api/offers`, async () => {
      if (first) {
        // Cleared before the wait, so the refresh's request, which comes while the first is still
        // held, is answered at once.
        first = false;
        await held;
      }
      return { body: { data: homeData.offers } };
    });
    const controller = await mountController();
    await act(() => controller.refreshHome());
    // Lets the first answer go only after the refresh has filled the list. Were it still accepted,
    // the offers would read 2, 7, 2, 7.
    act(release);
    await settle();
    expect(ids(controller.offers)).toEqual(['2', '7']);
  });
});
