/*
 * Checks HomeController without drawing Home: a bare page holds the controller, and the tests read
 * its lists and count the requests made for each. The first group covers loading and refreshing
 * after the mount. The second starts loads before any page exists and checks which answers the
 * controller takes over and which lists it asks for again. There the order matters: answers are
 * registered, loads started and usually settled, and then the page is mounted. The early loads are
 * module state and are reset before each test.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useController } from '../platform/controller';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { ROOT, savedHome, settle } from '../test/shop';
import { answerHome, homeData, type HomeList } from '../test/home_catalog';
import { deliveryAddress } from '../state/delivery_address';
import { Address } from '../models/address';
import {
  installFakePicturePreloader,
  type FakePicturePreloader,
} from '../platform/picture_preload';
import {
  HomeController,
  resetEarlyHomeLoads,
  retryFailedHomeLoads,
  startHomeLoads,
  type HomeList as List,
} from './home_controller';

let fake: FakeHttp;

beforeEach(() => {
  // Points the repositories at the root address under which the fake's answers are registered.
  vi.stubEnv('VITE_BASE_URL', ROOT);
  fake = installFakeHttp();
  // Drops loads left from the test before and the memory that a Home was already mounted, after
  // which startHomeLoads would send nothing.
  resetEarlyHomeLoads();
});

/** Mounts a page that holds a HomeController, as React's development mode does. */
async function mountController(): Promise<HomeController> {
  // Assigned during render, so after settling it holds the controller of the latest build.
  // StrictMode runs effects twice in development, which would expose a controller that loads its
  // lists once for each run.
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
  return held!;
}

/**
 * Comparing ids checks content, order and duplicates at once. The models hold ids as strings, so a
 * raw 5 is expected as '5'.
 */
const ids = (records: { id?: string | undefined }[]) => records.map((record) => record.id);

describe('the Home controller', () => {
  it('loads each of the five lists once under double effects', async () => {
    const home = answerHome(fake);
    const controller = await mountController();
    for (const list of ['fields', 'trending', 'offerProducts', 'offers', 'brands'] as const) {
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
    // In the order fields, trending, offer products, offers, brands: a reloaded list counts 2, one
    // from the mount and one from the refresh, and the others stay at 1. The ids below show that
    // the new records replace the old: appended fields would read ['1', '1'].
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
    // Registered after the mount, so the first load succeeds and just the refresh meets the
    // failure.
    answerHome(fake, { [failing]: { networkError: true } });
    await act(() => controller.refreshHome());
    await settle();
    const lists = {
      fields: controller.fields,
      offers: controller.offers,
      trending: controller.trendingProducts,
    };
    // The catalog has two offers and one record in each other list, so a list that reloads must
    // hold 1 + 1 = 2 offers, or 1 + 0 = 1 record elsewhere. The failing list must be empty, not
    // left with its earlier records.
    for (const [list, records] of Object.entries(lists)) {
      // The stand-in record of a failed request is not shown.
      expect(records.length, list).toBe(list === failing ? 0 : 1 + Number(list === 'offers'));
    }
  });

  it('shows no stand-in record when a first load fails, and what came before an error', async () => {
    // Three kinds of failure in one mount: two requests that cannot be sent, an error status, and
    // a trending answer whose second entry, 7, is no product. The product read before that entry
    // stays in the list.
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
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    answerHome(fake);
    // Registered after answerHome to take the place of its offers answer. The first request waits
    // until release is called, while the refresh's request is answered straight away, so the older
    // answer arrives last.
    fake.on('GET', `${ROOT}api/offers`, async () => {
      if (first) {
        first = false;
        await held;
      }
      return { body: { data: homeData.offers } };
    });
    const controller = await mountController();
    await act(() => controller.refreshHome());
    // The late answer arrives when the refreshed list is already in place; if it were added too,
    // the ids would be ['2', '7', '2', '7'].
    act(release);
    await settle();
    expect(ids(controller.offers)).toEqual(['2', '7']);
  });
});

describe('Home after the splash', () => {
  // These are the controller's names for the lists; the catalog of answers calls the trending
  // products "trending", so the counts below use that name.
  const ALL: List[] = ['fields', 'offerProducts', 'trendingProducts', 'offers', 'brands'];
  let pictures: FakePicturePreloader;

  beforeEach(() => {
    pictures = installFakePicturePreloader();
  });
  afterEach(() => {
    // The address is shared state, and one test below changes it; left in place, it would alter
    // which early loads later tests can take over.
    deliveryAddress.value = new Address();
  });

  /** Mounts Home's controller and notes what its first build had to show. */
  async function mountNotingFirstBuild() {
    let first: { fields: number; offers: number } | undefined;
    const held = await (async () => {
      let controller: HomeController | undefined;
      function Page() {
        controller = useController(() => new HomeController());
        // Keeps the numbers of the very first render; later renders, StrictMode's second one
        // included, do not overwrite them. They are read before any effect has run, so records
        // counted here were loaded before the mount.
        first ??= { fields: controller.fields.length, offers: controller.offers.length };
        return null;
      }
      render(
        <StrictMode>
          <Page />
        </StrictMode>,
      );
      await settle();
      return controller!;
    })();
    return { controller: held, first: first! };
  }

  it('shows what the early loads brought in its first build, asking for nothing twice', async () => {
    const home = answerHome(fake);
    startHomeLoads(ALL);
    // The second call must find every list already started and send nothing, or the counts below
    // would be 2.
    startHomeLoads(ALL);
    await settle();
    const { controller, first } = await mountNotingFirstBuild();
    expect(first).toEqual({ fields: 1, offers: 2 });
    for (const list of ['fields', 'trending', 'offerProducts', 'offers', 'brands'] as const) {
      expect(home.count(list), list).toBe(1);
    }
    expect(ids(controller.offers)).toEqual(['2', '7']);
    expect(ids(controller.trendingProducts)).toEqual(['5']);
    // The first offer banner's picture is fetched ahead.
    expect(pictures.asked).toContain('https://cdn.test/o1.png');
    expect(pictures.asked).not.toContain('https://cdn.test/o2.png');
  });

  it('takes over a load still under way, and adds its records once', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const home = answerHome(fake);
    fake.on('GET', `${ROOT}api/offers`, async () => {
      await held;
      return { body: { data: homeData.offers } };
    });
    startHomeLoads(['offers', 'fields']);
    // By now the fields have arrived while the offers still wait for release, so the first build
    // has one field and no offers. After the release the offers appear once, and their count of 1
    // shows that the controller took the waiting request over instead of sending its own.
    await settle();
    const { controller, first } = await mountNotingFirstBuild();
    expect(first).toEqual({ fields: 1, offers: 0 });
    act(release);
    await settle();
    expect(ids(controller.offers)).toEqual(['2', '7']);
    expect(ids(controller.fields)).toEqual(['1']);
    expect([home.count('offers'), home.count('fields')]).toEqual([1, 1]);
  });

  // The address changes after the early loads have settled and before the mount. The trending and
  // offer products are asked for by address, so they go from 1 request to 2, while the fields do
  // not depend on it and stay at 1. The second row changes nothing, and the early answers are used
  // as they are.
  it.each<[string, () => void, Record<string, number>]>([
    [
      'a list asked for another delivery address loads again',
      () => (deliveryAddress.value = savedHome()),
      { trending: 2, offerProducts: 2, fields: 1 },
    ],
    ['nothing started is left to a later Home', () => {}, { trending: 1, fields: 1 }],
  ])('%s', async (_case, between, counts) => {
    const home = answerHome(fake);
    startHomeLoads(['fields', 'trendingProducts', 'offerProducts']);
    await settle();
    between();
    await mountNotingFirstBuild();
    for (const [list, count] of Object.entries(counts)) {
      expect(home.count(list as HomeList), list).toBe(count);
    }
  });

  it('a load that could not be sent fails Home as its own would', async () => {
    // The failing answer stays registered, so the request the controller sends after the failed
    // early one fails as well, and that is what sets failed.
    answerHome(fake, { fields: { networkError: true } });
    startHomeLoads(['fields']);
    await settle();
    const { controller } = await mountNotingFirstBuild();
    expect(controller.fields).toEqual([]);
    expect(controller.failed).toBe(true);
  });

  describe('after a start whose loads failed', () => {
    // Offline at the start: fields that cannot be sent, offers' stand-in record, a trending
    // answer that reports an error; the brands came.
    const offline = {
      fields: { networkError: true },
      offers: { networkError: true },
      trending: { status: 500, body: { success: false, message: 'Server Error' } },
    };

    // Leaves the early loads settled, three of them failed, with good answers registered for
    // whatever is asked next. The returned count covers the offline requests too, because both
    // catalogs sit on the same fake.
    async function startOffline() {
      answerHome(fake, offline);
      startHomeLoads(ALL);
      await settle();
      // The backend is back.
      return answerHome(fake);
    }

    it('hands none of the failed loads to Home, which loads those lists afresh', async () => {
      const home = await startOffline();
      const { controller } = await mountNotingFirstBuild();
      expect(controller.failed).toBe(false);
      expect(ids(controller.fields)).toEqual(['1']);
      expect(ids(controller.offers)).toEqual(['2', '7']);
      expect(ids(controller.trendingProducts)).toEqual(['5']);
      expect(ids(controller.brands)).toEqual(['3']);
      // A 2 is one failed request offline and one made by Home; the offer products and brands came
      // the first time and stay at 1.
      expect(
        (['fields', 'offers', 'trending', 'offerProducts', 'brands'] as const).map(home.count),
      ).toEqual([2, 2, 2, 1, 1]);
    });

    it('starts the failed loads again on a retry, for Home to show in its first build', async () => {
      const home = await startOffline();
      // Called before the mount, so the three lists are loaded again with no Home on screen. The
      // counts match those of the test above, but here the second request is the retry's, and the
      // first build already has the records.
      retryFailedHomeLoads();
      await settle();
      const { controller, first } = await mountNotingFirstBuild();
      expect(first).toEqual({ fields: 1, offers: 2 });
      expect(controller.failed).toBe(false);
      expect(ids(controller.trendingProducts)).toEqual(['5']);
      expect(
        (['fields', 'offers', 'trending', 'offerProducts', 'brands'] as const).map(home.count),
      ).toEqual([2, 2, 2, 1, 1]);
    });
  });

  it('a later Home loads its own, and loads started after the first Home are not made', async () => {
    const home = answerHome(fake);
    startHomeLoads(['fields']);
    await settle();
    await mountNotingFirstBuild();
    startHomeLoads(['fields', 'brands']);
    await mountNotingFirstBuild();
    // The fields were loaded once early and once by the second Home, the brands once by each Home.
    // Requests sent by the second startHomeLoads on top of these would make both counts 3.
    expect([home.count('fields'), home.count('brands')]).toEqual([2, 2]);
  });
});
