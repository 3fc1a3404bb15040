/*
 * Checks the delivery address calls over a faked HTTP layer: the method, URL and body sent, and
 * how the answers are read. beforeEach signs a user in by setting currentUser, from which the
 * calls take the user id and token. Failures reach the caller in different ways: getAddress gives
 * null, the changing calls reject, and getAddresses either rejects or hands back a stream that
 * carries the error.
 */
import { Address } from '../models/address';
import { Branch, City } from '../models/city';
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import {
  addAddress,
  getAddress,
  getAddresses,
  removeDeliveryAddress,
  updateAddress,
} from './user_repository';
import { currentUser } from '../state/current_user';

const API = 'http://backend.test/api/';
const home = { id: 5, address: 'Karrada 62', latitude: 33.3, longitude: 44.42, title: 'Home' };

let http: FakeHttp;

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
  http = installFakeHttp();
  const user = new User();
  user.id = '7';
  user.apiToken = 'tok7';
  currentUser.value = user;
});

describe('address list', () => {
  it("asks for the user's addresses, latest change first, and reads them in order", async () => {
    // The registered URL stops at the question mark; the full query is compared below. The second
    // record differs from the first only in its id.
    http.on('GET', `${API}delivery_addresses?`, { body: { data: [home, { ...home, id: 6 }] } });
    const addresses = await (await getAddresses()).toList();
    expect(http.lastRequest?.url).toBe(
      `${API}delivery_addresses?api_token=tok7&search=user_id:7&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc`,
    );
    expect(addresses.map((a) => a.id)).toEqual(['5', '6']);
  });

  it('a guest asks with null for token and user', async () => {
    currentUser.value = new User();
    http.on('GET', `${API}delivery_addresses?`, { status: 401, body: { success: false } });
    // The inner await has to succeed first, so getAddresses itself resolves even on a 401. The
    // status arrives as an error event in the stream, which toList turns into a rejection.
    await expect((await getAddresses()).toList()).rejects.toThrow('HTTP 401');
    expect(http.lastRequest?.url).toContain('?api_token=null&search=user_id:null&');
  });

  it('a failure to send fails the call', async () => {
    // With nothing sent there is no answer to stream, so here the call itself rejects.
    http.offline = true;
    await expect(getAddresses()).rejects.toThrow();
  });
});

describe('one address', () => {
  it('reads the stored address', async () => {
    http.on('GET', `${API}delivery_addresses/5?api_token=tok7`, { body: { data: home } });
    await expect(getAddress('5')).resolves.toMatchObject({ id: '5', latitude: 33.3 });
  });

  it.each<[string, FakeReply]>([
    ['no network', { networkError: true }],
    ['a missing address', { status: 404, body: { success: false, message: 'not found' } }],
    ['an expired session', { status: 401, body: { success: false, data: home } }],
    ['an answer without "data"', { body: { success: true } }],
    ['a body that is no JSON', { body: '<html>' }],
  ])('%s gives null, so the stored delivery location stays', async (_case, reply) => {
    // The 401 row carries a complete address in `data`, which must be ignored because of the
    // status.
    http.on('GET', /delivery_addresses\/5/, reply);
    await expect(getAddress('5')).resolves.toBeNull();
  });
});

/**
 * Starts from `home`, so the id is 5 and neither city nor branch is set unless asked for. The
 * comparison with undefined lets an id of 0 through as a real value.
 */
function addressWith(city?: number, branch?: number): Address {
  const address = Address.fromJSON(home);
  if (city !== undefined) {
    address.city = new City();
    address.city.id = city;
  }
  if (branch !== undefined) {
    address.branch = new Branch();
    address.branch.id = branch;
  }
  return address;
}

describe('address changes', () => {
  // `as const` keeps each row a tuple, so `call` keeps its function type in the tests. Adding
  // posts to the collection, while updating puts the id into the path.
  const changes = [
    ['addAddress', addAddress, 'POST', `${API}delivery_addresses?api_token=tok7`],
    ['updateAddress', updateAddress, 'PUT', `${API}delivery_addresses/5?api_token=tok7`],
  ] as const;

  it.each(changes)(
    '%s sends the address of the user, "" for a missing city or branch',
    async (_name, call, method, url) => {
      http.on(method, url, { body: { data: { ...home, user_id: 7 } } });
      await expect(call(addressWith())).resolves.toMatchObject({ id: '5' });
      expect(http.lastRequest).toMatchObject({ method, url });
      expect(JSON.parse(http.lastRequest?.body ?? '')).toMatchObject({
        id: '5',
        user_id: '7',
        city_id: '',
        branch_id: '',
      });
      // The reply registered above serves this second call too. The numeric ids 1 and 2 go out as
      // strings.
      await call(addressWith(1, 2));
      expect(JSON.parse(http.lastRequest?.body ?? '')).toMatchObject({
        city_id: '1',
        branch_id: '2',
      });
    },
  );

  it('removal sends DELETE without a body and answers the removed address', async () => {
    http.on('DELETE', `${API}delivery_addresses/5?api_token=tok7`, { body: { data: home } });
    await expect(removeDeliveryAddress(addressWith())).resolves.toMatchObject({ id: '5' });
    expect(http.lastRequest?.body).toBeUndefined();
  });

  const calls = [
    ...changes.map(([name, call]) => [name, call] as const),
    ['removeDeliveryAddress', removeDeliveryAddress] as const,
  ];
  // An answer of status 200 with `data` null is a refusal as well: a change has to come back with
  // an address or fail.
  const refusals: [string, FakeReply][] = [
    [
      'a refusal',
      { status: 422, body: { success: false, message: 'The latitude field is required.' } },
    ],
    ['an answer without an address', { body: { success: true, data: null } }],
    ['no network', { networkError: true }],
  ];

  // Pairs each call with each refusal: three calls times three replies make nine tests.
  it.each(
    calls.flatMap(([name, call]) =>
      refusals.map(([what, reply]) => [name, what, call, reply] as const),
    ),
  )('%s: %s fails the call', async (_name, _what, call, reply) => {
    // The calls use POST, PUT and DELETE on different URLs, so the reply is registered for any
    // method and a loose pattern.
    http.on('*', /delivery_addresses/, reply);
    await expect(call(addressWith())).rejects.toThrow();
  });
});
