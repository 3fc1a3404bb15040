import { Address } from '../models/address';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { installFakeLocation } from '../platform/location';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import { currentUser } from '../state/current_user';
import { deliveryAddress } from '../state/delivery_address';
import { Trans } from '../l10n/trans';
import { MapProvider } from '../location_picker/model/map_provider';
import { TrackingController, type TrackingMapController } from './tracking_controller';

const ROOT = 'http://backend.test/';
// The wait after each driver-position request and the refresh period while the page is open,
// written out here so that a wrong value in the controller fails these tests.
const DRIVER_WAIT_MS = 2_000;
const REFRESH_PERIOD_MS = 60_000;
/**
 * Used both to register the faked answer and, as a prefix, to count requests, so any query
 * parameters after the question mark do not matter.
 */
const DRIVER = `${ROOT}driver-service/api/locations/drivers/1?`;
const DIRECTIONS = `${ROOT}api/get_directions?`;

/**
 * The given fields are spread last and replace whole top-level entries without merging. Passing a
 * payment with just a method, for example, drops the default price and status.
 */
function orderJson(fields: Record<string, unknown> = {}) {
  return {
    id: 102,
    order_status: { id: 4, status: 'On the Way' },
    delivery_fee: 3000,
    updated_at: '2024-05-19 18:40:00',
    hint: '<b>Ring</b> twice',
    delivery_address_id: 1,
    address_address: 'Karrada',
    address_latitude: 33.3,
    address_longitude: 44.42,
    driver: { id: 1, name: 'Ali', phone: '0770' },
    payment: { price: 1, status: '', method: 'Cash on Delivery' },
    product_orders: [
      {
        id: 1,
        price: 1,
        quantity: 1,
        updated_at: '2024-05-19 18:40:00',
        product: {
          id: 1,
          name: 'Food',
          market: {
            id: 1,
            name: 'Pet shop',
            address: 'Street 1',
            latitude: '33.31',
            longitude: '44.41',
          },
        },
      },
    ],
    ...fields,
  };
}

let http: FakeHttp;
let prefs: FakePreferences;
let moves: [number, number][];
/**
 * Reads the moves variable at the time of each call, so this one map keeps working after
 * beforeEach assigns a new array.
 */
const map: TrackingMapController = { animateCamera: (lat, lng) => moves.push([lat, lng]) };

beforeEach(() => {
  // The fake clock is installed before any controller exists, so every timer a controller starts
  // falls under the test's control.
  vi.useFakeTimers();
  vi.stubEnv('VITE_BASE_URL', ROOT);
  http = installFakeHttp();
  prefs = installFakePreferences();
  moves = [];
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok1' });
  http.on('GET', `${ROOT}api/order_statuses?`, {
    body: { data: [{ id: 1, status: 'Order Received' }] },
  });
  // The coordinates are sent as strings, so these tests also cover their conversion to numbers.
  http.on('GET', DRIVER, { body: { data: { address: { lat: '33.305', lng: '44.42' } } } });
  http.on('GET', DIRECTIONS, {
    body: { routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] },
  });
});

afterEach(() => {
  vi.useRealTimers();
  // The delivery address is shared state, so it is reset here to keep one test's chosen address
  // from placing the house in the next.
  deliveryAddress.value = new Address();
});

/**
 * Attaches the controller and hands over the map before listening starts, so camera moves from the
 * first pass are recorded. Listening is not awaited, because a wait on the fake clock would not
 * end until the test advances it. Advancing by 0 ms lets the faked answers be handled without
 * using up any of the driver wait.
 */
async function open(order: Record<string, unknown>): Promise<TrackingController> {
  http.on('GET', `${ROOT}api/orders/${String(order['id'])}?`, { body: { data: order } });
  const controller = new TrackingController();
  controller.attach(() => undefined);
  controller.onMapCreated(map);
  void controller.listenForOrder(String(order['id']));
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

const count = (url: string) => http.requests.filter((r) => r.url.startsWith(url)).length;
/**
 * Sorted so that the checks do not depend on the order in which markers are placed.
 */
const ids = (controller: TrackingController) => controller.markers.map((m) => m.markerId).sort();

describe('tracking an order on its way', () => {
  it('the first pass places the house and the driver, draws the route and refreshes every 60 s', async () => {
    const controller = await open(orderJson());
    // The pass waits the whole 2 s after asking for the driver, not less.
    await vi.advanceTimersByTimeAsync(DRIVER_WAIT_MS - 1);
    expect(ids(controller)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(controller)).toEqual(['house', 'source']);
    expect(controller.polylines).toHaveLength(1);
    // The route runs from the driver's position to the house: slat and slng carry the driver, dlat
    // and dlng the order's address.
    expect(http.requests.find((r) => r.url.startsWith(DIRECTIONS))?.url).toContain(
      'slat=33.305&slng=44.42&dlat=33.3&dlng=44.42',
    );
    expect(moves.at(-1)).toEqual([33.305, 44.42]);

    // The driver is asked again once a period after the first pass, and not before.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS - 1);
    // Counted from opening, the first pass ends at 2 s, so the second driver request is due at 62
    // s and the third at 122 s. The refresh pass's own 2 s wait does not push the third one back.
    expect(count(DRIVER)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(count(DRIVER)).toBe(2);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS - 1);
    expect(count(DRIVER)).toBe(2);
    await vi.advanceTimersByTimeAsync(1 + DRIVER_WAIT_MS);
    expect(count(DRIVER)).toBe(3);
    // Refreshing adds the 'sourcee' marker next to the first two, while the route stays single and
    // directions are not requested again.
    expect(ids(controller)).toEqual(['house', 'source', 'sourcee']);
    expect(controller.polylines).toHaveLength(1);
    expect(count(DIRECTIONS)).toBe(1);
    // Ends the repeating refresh, which would otherwise still be pending when the test finishes.
    controller.markDisposed();
    controller.dispose();
  });

  it('without a driver position within 2 s only the house is placed: no route, no timer', async () => {
    // Registered after beforeEach and before the order is opened, so this answer takes the place
    // of the default driver position.
    http.on('GET', DRIVER, { status: 404, body: { message: 'Driver not found' } });
    const controller = await open(orderJson());
    // Runs 182 s in total, long enough for three refreshes to show up if a timer had been started.
    await vi.advanceTimersByTimeAsync(DRIVER_WAIT_MS + 3 * REFRESH_PERIOD_MS);
    expect(ids(controller)).toEqual(['house']);
    expect(controller.polylines).toEqual([]);
    expect(controller.timer).toBeUndefined();
    expect(count(DRIVER)).toBe(1);
  });

  // The page goes at 1 s, halfway through the first wait, or at 63 s, halfway through the wait of
  // the refresh that began at 62 s.
  it.each([
    ['while the first pass waits', DRIVER_WAIT_MS / 2],
    ['while a refresh pass waits', DRIVER_WAIT_MS + REFRESH_PERIOD_MS + DRIVER_WAIT_MS / 2],
  ])('a page that goes %s asks for nothing more', async (_name, goneAfter) => {
    const controller = await open(orderJson());
    await vi.advanceTimersByTimeAsync(goneAfter);
    const before = http.requests.length;
    // Keeps the array itself, because the later toBe compares identity: even an equal array
    // assigned after disposal would fail the test.
    const markers = controller.markers;
    controller.markDisposed();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(3 * REFRESH_PERIOD_MS);
    expect(http.requests.length).toBe(before);
    expect(controller.markers).toBe(markers);
    // Disposal must also clear what was pending, both the 2 s wait and the repeating refresh.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an address without a position takes the chosen delivery address for the house', async () => {
    // Set before opening, so the chosen address is already there when the first pass looks for a
    // house position.
    deliveryAddress.value = Object.assign(new Address(), { latitude: 36.2, longitude: 44.0 });
    const controller = await open(orderJson({ address_latitude: null }));
    await vi.advanceTimersByTimeAsync(DRIVER_WAIT_MS);
    expect(controller.markers.find((m) => m.markerId === 'house')?.position).toMatchObject({
      latitude: 36.2,
    });
    // The chosen address moves the house marker but not the opening centre, which falls back to a
    // fixed point when the order has no latitude.
    expect(controller.initialCenter).toEqual({ latitude: 36.190969, longitude: 44.008942 });
    controller.markDisposed();
    controller.dispose();
  });

  it('a driver coordinate that is no number places no driver marker', async () => {
    // One unusable coordinate is enough to drop the marker, although the longitude here is valid.
    http.on('GET', DRIVER, { body: { data: { address: { lat: 'north', lng: '44.42' } } } });
    const controller = await open(orderJson());
    await vi.advanceTimersByTimeAsync(DRIVER_WAIT_MS);
    expect(ids(controller)).toEqual(['house']);
  });
});

describe('the tracking map', () => {
  it.each([
    ['no key: the tile map', undefined, MapProvider.Leaflet],
    ['an empty key: the tile map', '', MapProvider.Leaflet],
    ['a key: the Google map', 'browser-key', MapProvider.Google],
  ])('%s', (_name, key, provider) => {
    // The key is stubbed before the controller is constructed, and left alone in the case that has
    // none.
    if (key !== undefined) vi.stubEnv('VITE_GOOGLE_MAPS_KEY', key);
    expect(new TrackingController().mapProvider).toBe(provider);
  });

  it('opens on the order’s address', async () => {
    const controller = await open(orderJson());
    expect(controller.initialCenter).toEqual({ latitude: 33.3, longitude: 44.42 });
  });
});

describe('tracking a pickup order', () => {
  // With payment on pickup and no driver, the market is marked instead of the house, and the
  // driver service is not asked. The device position moves the camera but must not be saved as the
  // delivery address.
  it('moves the camera to the device position, shows the market and stores nothing', async () => {
    const location = installFakeLocation();
    location.position = { latitude: 33.33, longitude: 44.44 };
    const controller = await open(
      orderJson({
        id: 105,
        driver: null,
        payment: { price: 1, status: '', method: 'Pay on Pickup' },
      }),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(moves).toContainEqual([33.33, 44.44]);
    expect(ids(controller)).toEqual(['sourcee']);
    expect(prefs.values.has('delivery_address')).toBe(false);
    expect(count(DRIVER)).toBe(0);
  });

  // The market's position comes from the first level of product lines, so an empty list leaves
  // nothing to mark. The statuses must still arrive.
  it('an order without lines gets no market marker and still loads', async () => {
    const controller = await open(
      orderJson({
        id: 105,
        driver: null,
        product_orders: [],
        payment: { method: 'Pay on Pickup' },
      }),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.markers).toEqual([]);
    expect(controller.orderStatuses).toHaveLength(1);
  });
});

describe('tracking steps', () => {
  // The statuses have ids 1, 2, 4 and 5. The gap at 3 lets a test give the order a status that is
  // missing from the list.
  function stepsFor(orderStatus: string) {
    const controller = new TrackingController();
    controller.order = Order.fromJSON(orderJson({ order_status: { id: orderStatus } }), 'en');
    controller.orderStatuses = ['1', '2', '4', '5'].map((id) =>
      Object.assign(new OrderStatus(), { id, status: id === '4' ? 'On the Way' : 'Preparing' }),
    );
    return controller;
  }

  // Status 4 sits at index 2, so the first three steps are active. Status 3 matches none, so the
  // current step falls back to index 0, yet steps 1 and 2 stay active: activity does not follow
  // the current index.
  it.each([
    ['the order’s own status is current', '4', 2, [true, true, true, false]],
    ['no status matches: the first is current', '3', 0, [true, true, false, false]],
  ])('%s', (_name, status, current, active) => {
    const controller = stepsFor(status);
    const steps = controller.getTrackingSteps();
    expect(controller.currentStep).toBe(current);
    expect(steps.map((s) => s.active)).toEqual(active);
    // The time belongs to the step matching the order's status, so with status 3 no step shows
    // one.
    expect(steps.filter((s) => s.subtitle !== undefined)).toHaveLength(status === '3' ? 0 : 1);
    // The order's hint reaches the first step with its HTML tags removed.
    expect(steps[0]?.content).toBe('Ring twice');
  });

  it('the time is written in Latin digits under Arabic', async () => {
    // The loaded language is shared, so English is loaded again at the end for whatever runs next.
    await Trans.load('ar');
    const steps = stepsFor('4').getTrackingSteps();
    // Index 2 is the status with id 4, whose title is translated while its time keeps the digits
    // 18:40.
    expect(steps[2]?.subtitle).toBe('18:40');
    expect(steps[2]?.title).toBe('في الطريق');
    await Trans.load('en');
  });
});
