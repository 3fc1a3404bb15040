/*
 * Drives the whole picker page through a real navigator, with HTTP and the device location faked,
 * and checks the place search from typing to the rows on screen. The fakes must be in place before
 * the page opens. The page opens on real timers; after that a test switches to fake ones and steps
 * through the field's one-second wait by hand. Requests are read back from the fake HTTP's log, so
 * a test can prove that a search was not sent as well as that it was.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { installFakeLocation } from '../platform/location';
import { navigatorKey } from '../state/navigator_key';
import { mountWithNavigator } from '../test/test_host';
import { LatLng } from '../models/lat_lng';
import { MapProvider } from './model/map_provider';
import { showLocationPicker } from './show_location_picker';
import type { LocationResult } from './model/location_result';

/**
 * Used both to answer requests and to count them. It has no g flag, so test() keeps no position
 * between calls and can be repeated over the log.
 */
const AUTOCOMPLETE = /place\/autocomplete\/json/;

/**
 * The offset and length count characters of the description: ('Old Erbil', 4, 5) marks 'Erbil'.
 * The id defaults to the description, so two predictions with the same text need ids of their own
 * to differ.
 */
function prediction(description: string, offset: number, length: number, id = description) {
  return { place_id: id, description, matched_substrings: [{ offset, length }] };
}

/** Answers held until the test lets them go, in any order. */
function holdAnswers(http: FakeHttp, matcher: RegExp) {
  // Fills in the order the requests are sent, so held[0] is the oldest search and held[1] the
  // next, whichever is released first.
  const held: { url: string; release: (reply: FakeReply) => void }[] = [];
  http.on(
    'GET',
    matcher,
    (request) => new Promise<FakeReply>((release) => held.push({ url: request.url, release })),
  );
  return held;
}

/**
 * Opens the picker and resolves once its search field is there. Call it before vi.useFakeTimers,
 * as mounting and loading the page run on real time.
 */
async function openPicker() {
  const { navigator } = await mountWithNavigator(navigatorKey, () => <p>start</p>);
  let picked: Promise<LocationResult | null> = Promise.resolve(null);
  await act(async () => {
    // Stored rather than awaited: this promise settles when the picker closes, so awaiting it here
    // would never get past the opening.
    picked = showLocationPicker({
      navigator,
      apiKey: 'key',
      initialCenter: new LatLng(36.19, 44.01),
      mapProvider: MapProvider.Leaflet,
    });
  });
  // The page is loaded on first use, so the field appears some time after the call above. Waiting
  // for it gives the tests a mounted page before they freeze the clock.
  await screen.findByRole('textbox', { name: 'Search place' });
  return { navigator, picked: () => picked };
}

const field = () => screen.getByRole('textbox', { name: 'Search place' });
const autocompleteRequests = (http: FakeHttp) =>
  http.requests.filter((r) => AUTOCOMPLETE.test(r.url)).map((r) => new URL(r.url).searchParams);

/**
 * Replaces the whole text in one change event, so typing 'erbil' here restarts the wait once, not
 * five times.
 */
async function type(text: string) {
  await act(async () => void fireEvent.change(field(), { target: { value: text } }));
}

/**
 * Needs fake timers. The async form also lets promise callbacks run between timers, so a search
 * that falls due, its reply and the redraw can all happen within one call.
 */
async function wait(ms: number) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

// The map picker and its page load with their first test; a busy machine needs time.
describe('place search', { timeout: 60_000 }, () => {
  let http: FakeHttp;

  // The picker loads on first use; a cold load in a busy run can take seconds.
  beforeAll(() => import('./location_picker'), 30_000);

  beforeEach(() => {
    http = installFakeHttp();
    installFakeLocation();
    // Geocoding finds nothing, since these tests look at the suggestions and not at the address
    // card.
    http.on('GET', /geocode\/json/, { body: { results: [] } });
  });

  // The next test opens its page on real timers, so a clock left frozen would stall it.
  afterEach(() => vi.useRealTimers());

  it('waits for a pause in typing, and a caret move searches the same text again', async () => {
    http.on('GET', AUTOCOMPLETE, {
      body: { predictions: [prediction('Erbil Citadel, Erbil', 0, 9)] },
    });
    await openPicker();
    vi.useFakeTimers();
    // Five changes, 900 ms apart, take 4500 ms in all, yet no search goes out because every change
    // restarts the 1000 ms wait.
    for (const text of ['e', 'er', 'erbil', 'erbil ', 'erbil cit']) {
      await type(text);
      await wait(900);
    }
    expect(autocompleteRequests(http)).toHaveLength(0);
    // 900 ms have passed since the last change; these 100 complete the 1000.
    await wait(100);
    const [first] = autocompleteRequests(http);
    expect(first?.get('input')).toBe('erbil cit');
    expect(first?.get('sessiontoken')).toMatch(/^[0-9a-f-]{36}$/);
    // The location bias is set only after a suggestion has been chosen, and none has been here.
    expect(first?.has('location')).toBe(false);
    expect(screen.getByRole('option', { name: 'Erbil Citadel, Erbil' })).toBeVisible();

    // The field does not compare texts: a select event restarts the wait, and the same input is
    // sent again.
    await act(async () => void fireEvent.select(field()));
    await wait(1000);
    expect(autocompleteRequests(http).map((q) => q.get('input'))).toEqual([
      'erbil cit',
      'erbil cit',
    ]);
    // Both requests carry one token, because it belongs to the opening of the picker and not to a
    // search.
    expect(new Set(autocompleteRequests(http).map((q) => q.get('sessiontoken'))).size).toBe(1);
  });

  it('shows only the newest answer, and nothing after the field is cleared', async () => {
    const held = holdAnswers(http, AUTOCOMPLETE);
    await openPicker();
    vi.useFakeTimers();
    await type('ank');
    await wait(1000);
    await type('ankawa');
    await wait(1000);
    expect(screen.getByText('Finding place')).toBeVisible();
    // The newer search, 'ankawa', is answered first; the older 'ank' then comes late and must not
    // replace its row.
    await act(async () =>
      held[1]!.release({ body: { predictions: [prediction('Ankawa, Erbil', 0, 6)] } }),
    );
    await act(async () =>
      held[0]!.release({ body: { predictions: [prediction('Ankara', 0, 3)] } }),
    );
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Ankawa, Erbil']);

    await type('mosul');
    await wait(1000);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Clear' })));
    // Released before the wait that clearing restarts has run out, so it is the drop made at the
    // moment of clearing that keeps this answer off the screen.
    await act(async () => held[2]!.release({ body: { predictions: [prediction('Mosul', 0, 5)] } }));
    expect(screen.queryByRole('option')).toBeNull();
    await wait(1000);
    expect(screen.queryByText('Finding place')).toBeNull();
    // Three searches were sent: 'ank', 'ankawa' and 'mosul'. The search for the empty text, which
    // runs one wait after clearing, removes the row without a request.
    expect(autocompleteRequests(http)).toHaveLength(3);
  });

  it.each<[string, FakeReply, string]>([
    ['an empty list', { body: { predictions: [], status: 'ZERO_RESULTS' } }, 'No result found'],
    [
      'a server error',
      { status: 500, body: { status: 'UNKNOWN_ERROR' } },
      'Please check your connection',
    ],
    ['no connection', { networkError: true }, 'Please check your connection'],
    [
      'a prediction without a match',
      { body: { predictions: [{ place_id: 'x', description: 'X' }] } },
      'Please check your connection',
    ],
  ])(
    'replaces "Finding place" by one row that takes no tap after %s',
    async (_case, reply, text) => {
      http.on('GET', AUTOCOMPLETE, reply);
      await openPicker();
      vi.useFakeTimers();
      await type('erbil');
      await wait(1000);
      // A failed request and a prediction that lacks its match end in the same message; only an
      // empty list counts as no result. Message rows have the status role, hence no option below.
      expect(screen.getByText(text)).toBeVisible();
      expect(screen.queryByText('Finding place')).toBeNull();
      expect(screen.queryByRole('option')).toBeNull();
    },
  );

  it('sets the matched part apart, with no light part for a match at the start', async () => {
    http.on('GET', AUTOCOMPLETE, {
      body: { predictions: [prediction('Erbil Citadel', 0, 5), prediction('Old Erbil', 4, 5)] },
    });
    await openPicker();
    vi.useFakeTimers();
    await type('erbil');
    await wait(1000);
    const [atStart, inside] = screen.getAllByRole('option');
    // Picks the spans nested in the row's outer span, one for each drawn part, with the weight
    // that sets it apart.
    const spans = (row: HTMLElement) =>
      [...row.querySelectorAll('span span')].map((s) => [
        s.textContent,
        getComputedStyle(s).fontWeight,
      ]);
    expect(spans(atStart!)).toEqual([
      ['Erbil', '500'],
      [' Citadel', '400'],
    ]);
    // Offset 4 and length 5 cut 'Old Erbil' into 'Old ', 'Erbil' and an empty rest. The rest is
    // drawn even when empty; an empty leading part, as in the row above, is left out.
    expect(spans(inside!)).toEqual([
      ['Old ', '300'],
      ['Erbil', '500'],
      ['', '400'],
    ]);
  });

  it('drops a waiting search and late answers when the page closes, and gives null', async () => {
    const held = holdAnswers(http, AUTOCOMPLETE);
    const { navigator, picked } = await openPicker();
    vi.useFakeTimers();
    await type('erbil');
    await wait(1000);
    // Leaves two things open at closing time: the sent search for 'erbil' and the wait for 'erbil
    // c'.
    await type('erbil c');
    await act(async () => void (await navigator.maybePop()));
    await expect(picked()).resolves.toBeNull();
    await act(async () => held[0]!.release({ body: { predictions: [prediction('Erbil', 0, 5)] } }));
    // Twice the field's wait, so a search that had outlived the page would have been sent by now
    // and raised the count to two.
    await wait(2000);
    expect(autocompleteRequests(http)).toHaveLength(1);
    expect(screen.queryByText('Erbil')).toBeNull();
  });
});
