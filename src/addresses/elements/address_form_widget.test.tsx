/*
 * Opens the address form through DeliveryAddressDialog on a mounted navigator and checks what it
 * sends and when it closes. The tests type into fields found by label, press the save button, then
 * read the body of the last HTTP request and the number of routes: 1 means the form closed, 2 that
 * it is still open. New addresses go through the form's own controller, while the edit test hands
 * the sending to a real DeliveryAddressesController.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installFakeHttp, type FakeHttp } from '../../platform/http';
import { installFakeToast } from '../../platform/toast';
import { installFakePreferences } from '../../platform/preferences';
import type { NavigatorState } from '../../platform/navigator';
import { Address } from '../../models/address';
import { City } from '../../models/city';
import { User } from '../../models/user';
import { navigatorKey } from '../../state/navigator_key';
import { currentUser } from '../../state/current_user';
import { DeliveryAddressesController } from '../delivery_addresses_controller';
import { mountWithNavigator } from '../../test/test_host';
import { ADDRESS_FIELD_MAX_LENGTH, DeliveryAddressDialog } from './address_form_widget';

/**
 * The ids are numbers here, yet the request must carry them as the texts "2" and "5".
 */
const ERBIL = City.fromJson({
  id: 2,
  name: 'Erbil',
  delivery_fee: '4000',
  branches: [{ id: 5, name: 'Ankawa', delivery_fee: 3000, points: [] }],
});

/**
 * Builds a new object per call, in the shape the add flow hands over after a pick, so a test may
 * clear its city and branch freely.
 */
function picked(): Address {
  const address = new Address();
  address.latitude = 36.235;
  address.longitude = 43.9975;
  address.address = 'Ankawa, Erbil, Erbil Governorate, Iraq';
  address.city = ERBIL;
  address.branch = ERBIL.branches![0];
  return address;
}

let http: FakeHttp;
let navigator: NavigatorState;

beforeEach(async () => {
  http = installFakeHttp();
  installFakeToast();
  installFakePreferences();
  currentUser.value = User.fromJSON({ id: '1', api_token: 'tok' });
  ({ navigator } = await mountWithNavigator(navigatorKey, () => <p>addresses</p>));
});

const field = (label: RegExp) => screen.getByRole('textbox', { name: label });
/**
 * Reads the last request whatever its method, so it serves both POST and PUT; it throws when
 * nothing with a body was sent.
 */
const posted = () => JSON.parse(http.lastRequest!.body!) as Record<string, unknown>;

/**
 * The dialog's promise is not awaited, since it belongs to a page that is still open. The city
 * field is returned because its appearance shows that the form is drawn.
 */
async function open(
  address: Address,
  onChanged: (a: Address) => void | Promise<void>,
  edit = false,
) {
  await act(async () => void DeliveryAddressDialog({ navigator, address, onChanged, edit }));
  return screen.findByRole('textbox', { name: /City \/ Town/ });
}

// The map picker and its page load with their first test; a busy machine needs time.
describe('address form', { timeout: 60_000 }, () => {
  it('sends a new home address with the pick, its city and branch as texts, and nulls for empty fields', async () => {
    http.on('POST', /delivery_addresses/, { body: { data: { id: 7, address: 'Ankawa' } } });
    const added: Address[] = [];
    expect(await open(picked(), (a) => void added.push(a))).toHaveValue('Erbil / Ankawa');
    expect(field(/Location/)).toHaveAttribute('readonly');
    // Only the building is typed; the other editable fields stay empty and must arrive as null.
    fireEvent.change(field(/Building/), { target: { value: 'Dream City' } });
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: /Save location/ })),
    );
    expect(posted()).toMatchObject({
      type: 'home',
      latitude: 36.235,
      longitude: 43.9975,
      city_id: '2',
      branch_id: '5',
      building_name: 'Dream City',
      title: null,
      floor: null,
      flat_number: null,
      description: null,
      address: 'Ankawa, Erbil, Erbil Governorate, Iraq',
    });
    // The id comes from the reply, where it is the number 7, so the callback got the stored
    // address and not the one built by the form.
    expect(added.map((a) => a.id)).toEqual(['7']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a paste into a box keeps as many characters as the backend takes', async () => {
    await open(picked(), () => undefined);
    // The text has 12 characters, so 30 repeats give 360, of which the first 255 must remain.
    const pasted = 'Dream City, '.repeat(30);
    fireEvent.change(field(/Building/), { target: { value: pasted } });
    expect(field(/Building/)).toHaveValue(pasted.slice(0, ADDRESS_FIELD_MAX_LENGTH));
  });

  it('sends "" for a point with no delivery city', async () => {
    http.on('POST', /delivery_addresses/, { body: { data: { id: 8 } } });
    const address = picked();
    address.city = undefined;
    address.branch = undefined;
    expect(await open(address, () => undefined)).toHaveValue('');
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: /Save location/ })),
    );
    // A missing city or branch goes out as an empty text, unlike an empty typed field, which goes
    // out as null.
    expect(posted()).toMatchObject({ city_id: '', branch_id: '' });
  });

  it('stays open with what was typed and the reason when the backend refuses a new address', async () => {
    http.on('POST', /delivery_addresses/, {
      status: 422,
      body: { message: 'The latitude field is required.' },
    });
    const added: Address[] = [];
    await open(picked(), (a) => void added.push(a));
    fireEvent.change(field(/Floor/), { target: { value: '3' } });
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: /Save location/ })),
    );
    expect(await screen.findByText('The latitude field is required.')).toBeVisible();
    expect(field(/Floor/)).toHaveValue('3');
    // A refused address must not reach the callback, or the list would show one the backend does
    // not have.
    expect(added).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
  });

  it('keeps the shown address id, type, street and default flag in an edit, and stays when it fails', async () => {
    const controller = new DeliveryAddressesController();
    http.on('PUT', /delivery_addresses\/4/, { networkError: true });
    // The type "house" differs from the "home" given to new addresses, so the edit check would
    // notice if the form replaced it.
    const shown = Address.fromJSON({
      id: '4',
      address: 'Karrada',
      latitude: 33.3,
      longitude: 44.42,
      type: 'house',
      street: '62',
      is_default: true,
      title: 'Home',
    });
    await open(shown, (a) => controller.updateAddress(a), true);
    // The box labelled "Address type" edits the title; the address's own type is not shown and
    // must stay "house".
    fireEvent.change(field(/Address type/), { target: { value: 'Flat' } });
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: /Save location/ })),
    );
    expect(posted()).toMatchObject({
      id: '4',
      type: 'house',
      street: '62',
      is_default: true,
      title: 'Flat',
    });
    expect(await screen.findByText('Verify your internet connection')).toBeVisible();
    expect(field(/Address type/)).toHaveValue('Flat');
    expect(navigator.routes).toHaveLength(2);

    // The second press on the same form works only if the failure ended the loading state, because
    // save() returns at once while loading.
    http.on('PUT', /delivery_addresses\/4/, { body: { data: { id: 4 } } });
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: /Save location/ })),
    );
    // The form closes after the update's promise chain has settled, which may be later than the
    // end of act.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
