import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { installFakeLocation, type FakeLocation } from '../platform/location';
import { LatLng } from '../models/lat_lng';
import type { AppMapController } from './app_map_controller';
import { MapPickerController, type CanSave } from './map_picker_controller';
import type { LocationResult } from './model/location_result';
import { LocationProvider } from './providers/location_provider';

/**
 * Records camera moves as latitude and longitude pairs, so a test can tell a moved camera from a
 * point that reached only the provider.
 */
class FakeMapController implements AppMapController {
  readonly jumps: [number, number][] = [];
  animateCamera(latitude: number, longitude: number): void {
    this.jumps.push([latitude, longitude]);
  }
}

/**
 * The result has no `types`, so no country is found and the city comes from this first result's
 * level-1 area. For example, geocoded('Ankawa', 'X') yields place id "id-Ankawa" and city "X".
 */
function geocoded(name: string, city: string): FakeReply {
  return {
    body: {
      results: [
        {
          place_id: `id-${name}`,
          formatted_address: name,
          address_components: [{ short_name: city, types: ['administrative_area_level_1'] }],
        },
      ],
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so released replies have
 * reached the controller's fields.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('map view', () => {
  let http: FakeHttp;
  let device: FakeLocation;
  let provider: LocationProvider;
  let closed: LocationResult[];
  const held: ((reply: FakeReply) => void)[] = [];

  // init() subscribes to the provider and starts a device reading, so `device` must be set up
  // before this call.
  function make(canSave?: CanSave, map: AppMapController | null = null) {
    const controller = new MapPickerController(
      provider,
      'key',
      { controller: map },
      canSave,
      (result) => closed.push(result),
    );
    controller.init();
    return controller;
  }

  const geocodes = () => http.requests.filter((r) => r.url.includes('geocode/json'));

  beforeEach(() => {
    http = installFakeHttp();
    device = installFakeLocation();
    // An endless delay keeps the reading that init() starts from moving the resting point in tests
    // that choose their own points.
    device.delays.getCurrentPosition = Infinity;
    provider = new LocationProvider();
    closed = [];
    // The request handlers push into this same array, so it is emptied in place; leftovers would
    // shift the indexes used below.
    held.length = 0;
  });

  it('moves only the card to the device position while the map is not ready', async () => {
    http.on('GET', /geocode/, geocoded('Erbil', 'Erbil Governorate'));
    device.delays = {};
    device.position = { latitude: 36.2, longitude: 44.02 };
    const controller = make();
    await settle();
    expect(provider.lastIdleLocation).toEqual(new LatLng(36.2, 44.02));
    expect(controller.devicePosition).toEqual(new LatLng(36.2, 44.02));

    const map = new FakeMapController();
    controller.onMapCreated(map);
    device.position = { latitude: 36.3, longitude: 44.1 };
    controller._initCurrentLocation();
    await settle();
    // One jump, not two: the first reading came while the controller was null, and onMapCreated
    // does not replay it.
    expect(map.jumps).toEqual([[36.3, 44.1]]);
  });

  it('looks up each new resting point once, and shows the newest lookup only', async () => {
    http.on('GET', /geocode/, () => new Promise<FakeReply>((release) => held.push(release)));
    const controller = make();
    controller.onCameraIdle(36.19, 44.01);
    controller.onCameraIdle(36.19, 44.01);
    // The provider drops the repeated point before notifying. The count needs no wait, because
    // getAddress sends its request before its first await.
    expect(geocodes()).toHaveLength(1);
    controller.onCameraIdle(36.25, 43.99);
    expect(geocodes()).toHaveLength(2);
    held[1]!(geocoded('Ankawa', 'Erbil Governorate'));
    await settle();
    // The older reply arrives last; its run is no longer `lookup`, so it is discarded.
    held[0]!(geocoded('Erbil Centre', 'Erbil Governorate'));
    await settle();
    expect(controller.address).toBe('Ankawa');
  });

  it('waits for the running lookup, then hands back its point, address and city', async () => {
    http.on('GET', /geocode/, () => new Promise<FakeReply>((release) => held.push(release)));
    const asked: (string | null)[] = [];
    const controller = make(async (city) => {
      asked.push(city);
      return true;
    });
    controller.onCameraIdle(36.19, 44.01);
    held[0]!(geocoded('Erbil Centre', 'Erbil Governorate'));
    await settle();
    // The first point's answer is already stored, so a save that did not wait would return "Erbil
    // Centre" for the second point.
    controller.onCameraIdle(36.235, 43.9975);
    const saving = controller.save();
    await settle();
    expect(asked).toEqual([]);
    held[1]!(geocoded('Ankawa, Erbil', 'Erbil Governorate'));
    await saving;
    expect(asked).toEqual(['Erbil Governorate']);
    expect(closed).toHaveLength(1);
    expect(closed[0]).toMatchObject({
      address: 'Ankawa, Erbil',
      placeId: 'id-Ankawa, Erbil',
      city: 'Erbil Governorate',
      latLng: new LatLng(36.235, 43.9975),
    });
  });

  // Both cases end as a refusal: save catches the rejection, so awaiting it does not throw here.
  it.each<[string, CanSave]>([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('dialog gone'))],
  ])('stays open when the check %s', async (_case, canSave) => {
    http.on('GET', /geocode/, geocoded('Mosul', 'Nineveh Governorate'));
    const controller = make(canSave);
    controller.onCameraIdle(36.34, 43.13);
    await controller.save();
    expect(closed).toEqual([]);
  });

  it('asks with no city before the map ever came to rest, and closes at once without a check', async () => {
    const asked: (string | null)[] = [];
    await make(async (city) => {
      asked.push(city);
      return false;
    }).save();
    // With no lookup, save has nothing to wait for and passes the initial null city.
    expect(asked).toEqual([null]);
    await make().save();
    expect(closed).toHaveLength(1);
    expect(closed[0]).toMatchObject({ address: null, city: null, latLng: null });
  });
});
