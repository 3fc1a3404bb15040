/*
 * Drives DeliveryAddressesController against fakes for HTTP, location, toasts, preferences and
 * device settings, with a real navigator mounted for its dialogs and pages. The setup before a
 * test signs a user in, loads the city list and leaves one base route, so the route counts tell
 * whether a flow cleaned up after itself. The tests then bend a fake or register another HTTP
 * reply, which has to win over the one from the setup. The add flow runs on faked time because it
 * pauses and waits for a position; the save check and the list operations are called directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { installFakeLocation, type FakeLocation } from '../platform/location';
import { installFakeToast, type FakeToaster } from '../platform/toast';
import { installFakePreferences, type FakePreferences } from '../platform/preferences';
import { installFakeDeviceSettings, type FakeDeviceSettings } from '../platform/device_settings';
import type { NavigatorState } from '../platform/navigator';
import { Address } from '../models/address';
import { User } from '../models/user';
import { getCitiesList } from '../repository/city_repository';
import { deliveryAddress } from '../state/delivery_address';
import { navigatorKey } from '../state/navigator_key';
import { currentUser } from '../state/current_user';
import { mountWithNavigator } from '../test/test_host';
import { DeliveryAddressesController } from './delivery_addresses_controller';

/**
 * The name matters to the save check, which accepts "Erbil Governorate" because of "Erbil". In the
 * points the value near 44, the longitude in the stored rows, comes first.
 */
const CITIES = {
  data: [
    {
      id: 2,
      name: 'Erbil',
      delivery_fee: '4000',
      branches: [
        {
          id: 5,
          name: 'Ankawa',
          delivery_fee: 3000,
          points: ['43.985,36.225', '44.01,36.225', '44.01,36.245', '43.985,36.245'],
        },
      ],
    },
  ],
};

/**
 * The rows carry a position because changeDeliveryAddress stores a choice only then, and the
 * removal tests look for the stored entry.
 */
const stored = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  address: `Street ${id}`,
  latitude: 36.2,
  longitude: 44.0,
  ...extra,
});

let http: FakeHttp;
let device: FakeLocation;
let toasts: FakeToaster;
let prefs: FakePreferences;
let settings: FakeDeviceSettings;
let navigator: NavigatorState;

// Loading the picker here, with 30 s of its own, keeps this import out of the time limit of the
// first test that opens it.
beforeAll(() => import('../location_picker/location_picker'), 30_000);

beforeEach(async () => {
  http = installFakeHttp();
  device = installFakeLocation();
  toasts = installFakeToast();
  prefs = installFakePreferences();
  settings = installFakeDeviceSettings();
  // The token makes isGuest() false; without it init() would load nothing and addAddress() would
  // go to the sign-in page.
  currentUser.value = User.fromJSON({ id: '1', api_token: 'tok' });
  // The chosen address is module state that outlives a test, so it starts again with no address
  // text.
  deliveryAddress.value = new Address();
  http.on('GET', /\/api\/cities/, { body: CITIES });
  http.on('GET', /\/api\/delivery_addresses\?/, { body: { data: [stored('1'), stored('2')] } });
  http.on('GET', /geocode\/json/, { body: { results: [] } });
  // Fills the shared city list that canSave reads, so it must follow the cities reply above. With
  // a city loaded, canSave makes no request for cities.
  await getCitiesList();
  ({ navigator } = await mountWithNavigator(navigatorKey, () => <p>addresses</p>));
});

// Restores real time even when a test fails before its own switch back.
afterEach(() => vi.useRealTimers());

/**
 * The loading alert is pushed with the same transition as the message dialogs, so a spinner left
 * open is counted here too.
 */
const dialogs = () => navigator.routes.filter((r) => r.transition === 'dialog');

/**
 * The async advance lets promise callbacks run between timers, which the flow needs because it
 * sets its next timer after an await. Call vi.useFakeTimers() first.
 */
async function run(ms: number) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

// The map picker and its page load with their first test; a busy machine needs time.
describe('the add flow ends', { timeout: 60_000 }, () => {
  // Each row holds the case name, the change to the device, the dialog text and the settings page
  // that "ok" opens: location settings for the service, the app's page for the permission.
  const deviceDialogs: [string, (d: FakeLocation) => void, string, ('location' | 'app')[]][] = [
    [
      'with the location service off',
      (d) => {
        d.serviceEnabled = false;
      },
      'Please make sure you enable gps and try again',
      ['location'],
    ],
    [
      'with the permission refused',
      (d) => {
        d.permissionAnswer = 'deniedForever';
      },
      'Allow access to the location services',
      ['app'],
    ],
  ];

  async function startFlowUntilDialog(arrange: (d: FakeLocation) => void) {
    arrange(device);
    vi.useFakeTimers();
    const controller = new DeliveryAddressesController();
    // Not awaited, because the flow stays pending until the dialog is answered. The 25 s below
    // outlast the 1 s pause and the 15 s position limit.
    void controller.addAddress({ navigator, route: navigator.currentRoute ?? null });
    await run(25_000);
  }

  it.each(deviceDialogs)(
    '%s in a dialog whose "ok" opens the settings',
    async (_case, arrange, text, opened) => {
      await startFlowUntilDialog(arrange);
      // The loading alert went, and only it: the message dialog stays.
      expect(dialogs()).toHaveLength(1);
      expect(screen.getByText(text)).toBeVisible();
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
      expect(settings.opened).toEqual(opened);
    },
  );

  it.each(deviceDialogs)(
    '%s in a dialog that a tap outside keeps and the back key closes, opening nothing',
    async (_case, arrange, text) => {
      await startFlowUntilDialog(arrange);
      // The tap must hit the container around the dialog's paper. Material UI counts it as a
      // backdrop click only if the press began there as well, hence mouseDown before click.
      const barrier = document.querySelector('.MuiDialog-container')!;
      await act(async () => {
        fireEvent.mouseDown(barrier);
        fireEvent.click(barrier);
      });
      expect(screen.getByText(text)).toBeVisible();
      // maybePop() plays the back key; the dialog then gives no "ok", so no settings page opens.
      await act(async () => void (await navigator.maybePop()));
      expect(dialogs()).toEqual([]);
      expect(screen.queryByText(text)).toBeNull();
      expect(settings.opened).toEqual([]);
    },
  );

  // All three cases end in the catch of devicePosition, which closes the alert, shows the toast
  // and returns null, so no picker opens.
  it.each<[string, (d: FakeLocation) => void]>([
    [
      'when no position comes within 15 s, also when it comes later',
      (d) => (d.delays.getCurrentPosition = 40_000),
    ],
    ['when the device answers no position', (d) => (d.position = null)],
    [
      'when the permission request fails',
      (d) => (d.failures.requestPermission = new Error('plugin')),
    ],
  ])('with the toast %s', async (_case, arrange) => {
    arrange(device);
    vi.useFakeTimers();
    void new DeliveryAddressesController().addAddress({ navigator, route: null });
    // The late position arrives about 41 s in (1 s pause plus 40 s delay), so 60 s would reveal a
    // second toast or a page opened by it.
    await run(60_000);
    expect(toasts.toasts).toEqual([{ message: "Can't get current location", look: 'plain' }]);
    expect(dialogs()).toHaveLength(0);
    expect(navigator.routes).toHaveLength(1);
  });

  it('goes on with a permission the platform cannot tell, and stops when the picker is left', async () => {
    // Only "denied" and "deniedForever" stop the flow; another answer goes on to the position.
    device.permissionAnswer = 'unknown';
    vi.useFakeTimers();
    const flow = new DeliveryAddressesController().addAddress({ navigator, route: null });
    await run(5_000);
    // findByRole polls with timers, which would stand still while they are faked.
    vi.useRealTimers();
    expect(await screen.findByRole('textbox', { name: 'Search place' })).toBeInTheDocument();
    expect(dialogs()).toHaveLength(0);
    await act(async () => void (await navigator.maybePop()));
    // Leaving the picker gives no point, so addAddress must return here without opening the form.
    await flow;
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the save check', () => {
  const check = (city: string | null) => new DeliveryAddressesController().canSave(navigator, city);

  it.each([
    ['"yes" for a delivery city', 'Erbil Governorate', 'Yes', true],
    ['"no"', 'Erbil Governorate', 'No', false],
  ])('answers %s', async (_case, city, button, expected) => {
    // Starts as the opposite of the expected answer, so the test cannot pass if check() was never
    // assigned.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    // The promise is kept but not awaited inside act, since it settles only after the button is
    // clicked.
    await act(async () => void (answer = check(city)));
    expect(await screen.findByText(/Please confirm your location/)).toBeVisible();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: button })));
    await expect(answer).resolves.toBe(expected);
  });

  it('answers false for a tap outside the confirmation', async () => {
    let answer: Promise<boolean> = Promise.resolve(true);
    await act(async () => void (answer = check('Erbil Governorate')));
    const barrier = document.querySelector('.MuiDialog-container')!;
    await act(async () => {
      fireEvent.mouseDown(barrier);
      fireEvent.click(barrier);
    });
    await expect(answer).resolves.toBe(false);
  });

  // The match respects letter case: "Erbil Governorate" passes, while "erbil" ends in the same
  // message as an unknown city or null.
  it.each([
    ['a city the market does not serve', 'Nineveh Governorate'],
    ['other letter case', 'erbil'],
    ['no city', null],
  ])('says the area is not served for %s', async (_case, city) => {
    let answer: Promise<boolean> = Promise.resolve(true);
    await act(async () => void (answer = check(city)));
    expect(await screen.findByText('Sorry this area is not supported')).toBeVisible();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    await expect(answer).resolves.toBe(false);
  });

  it('loads the cities again when none are loaded, and refuses while they cannot be had', async () => {
    // An empty reply empties the shared list first; the network error registered next then meets
    // the reload inside canSave.
    http.on('GET', /\/api\/cities/, { body: { data: [] } });
    await getCitiesList();
    http.on('GET', /\/api\/cities/, { networkError: true });
    // Counting from here leaves just the requests of canSave in the slice: exactly one reload,
    // with no retry.
    const before = http.requests.length;
    await expect(check('Erbil Governorate')).resolves.toBe(false);
    expect(http.requests.slice(before).map((r) => new URL(r.url).pathname)).toEqual([
      '/api/cities',
    ]);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('the address list', () => {
  // init() returns no promise and the rows arrive one by one from a stream, so this waits until
  // both are in.
  async function loaded() {
    const controller = new DeliveryAddressesController();
    controller.init();
    await vi.waitFor(() => expect(controller.addresses).toHaveLength(2));
    return controller;
  }

  // Row 1 is the chosen address in every case. The last column tells whether that choice must
  // survive the removal.
  it.each<[string, FakeReply, string, boolean]>([
    ['another address, accepted', { body: { data: stored('2') } }, '2', true],
    ['the chosen address, accepted', { body: { data: stored('1') } }, '1', false],
    [
      'the chosen address, refused',
      { status: 403, body: { message: 'This action is unauthorized.' } },
      '1',
      true,
    ],
  ])('removes %s', async (_case, reply, removed, keepsChosen) => {
    const controller = await loaded();
    const chosen = controller.addresses[0]!;
    await controller.changeDeliveryAddress(chosen);
    http.on('DELETE', /delivery_addresses\/\d/, reply);
    const row = controller.addresses.find((a) => a.id === removed)!;
    // Left pending so that the next check sees the row hidden before the backend's answer. The
    // callback sends a refusal to the toasts, where the success message also lands.
    const removal = controller.removeDeliveryAddress(row, (message) =>
      toasts.show(message, { look: 'plain' }),
    );
    expect(controller.shownAddresses).not.toContain(row);
    await removal;
    // A reply without a status counts as 200, so only the 403 case is a refusal.
    const refused = (reply.status ?? 200) >= 300;
    expect(controller.addresses.includes(row)).toBe(refused);
    expect(controller.shownAddresses.includes(row)).toBe(refused);
    // Removing the chosen address clears its address text and the stored entry, while the object
    // itself stays in place.
    expect(deliveryAddress.value.address !== undefined).toBe(keepsChosen);
    expect(prefs.values.has('delivery_address')).toBe(keepsChosen);
    expect(toasts.messages.at(-1)).toBe(
      refused ? 'This action is unauthorized.' : 'Delivery Address removed successfully',
    );
  });

  it('announces a choice again for the same address, and stores only one with a position', async () => {
    const controller = await loaded();
    let heard = 0;
    deliveryAddress.addListener(() => heard++);
    await controller.changeDeliveryAddress(controller.addresses[0]!);
    const once = heard;
    await controller.changeDeliveryAddress(controller.addresses[0]!);
    expect(once).toBeGreaterThan(0);
    // One choice may notify more than once, so the test compares counts instead of expecting 1:
    // choosing the same row again must be heard just as often.
    expect(heard).toBe(once * 2);
    // Drops what the two choices above stored, so an entry found later could only come from the
    // address without a position.
    prefs.values.clear();
    const unplaced = Address.fromJSON({ id: '9', address: 'Somewhere' });
    await controller.changeDeliveryAddress(unplaced);
    expect(deliveryAddress.value).toBe(unplaced);
    expect(prefs.values.has('delivery_address')).toBe(false);
  });

  it('never ends a failed reload with the refreshed toast', async () => {
    const controller = await loaded();
    http.on('GET', /\/api\/delivery_addresses\?/, { networkError: true });
    await controller.refreshAddresses();
    // refreshAddresses() completes before its load does, so this short real wait lets the failure
    // arrive before the toasts are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts.messages).not.toContain('Addresses refreshed successfuly');
    expect(controller.addresses).toEqual([]);
  });
});
