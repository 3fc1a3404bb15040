/*
 * Drives the cart calls against a fake HTTP backend and checks both what goes out (address,
 * headers, body) and what comes back as models or rejections. Each test registers a reply for a
 * method and address, makes the call, then inspects the last request. A fresh fake and a signed-in
 * user are set before each test; the guest tests swap the user out afterwards. The failure cases
 * pin down how the calls differ: the cart lines and the order check reject, a new line sometimes
 * yields a placeholder, and the promo check turns failures into an unsuccessful result.
 */
import { Cart } from '../models/cart';
import { Option } from '../models/option';
import { Product } from '../models/product';
import { PromoModel } from '../models/promo';
import { User } from '../models/user';
import { HttpStatusError, installFakeHttp, type FakeHttp } from '../platform/http';
import { addCart, checkOrder, getCart, removeCart, updateCart, usePromo } from './cart_repository';
import { currentUser } from '../state/current_user';

const ROOT = 'http://backend.test/';
let fake: FakeHttp;

const signedIn = () => Object.assign(new User(), { id: '1', apiToken: 'tok_1' });

/**
 * Without an id this is a line not stored yet; with one it is a stored line to change, remove or
 * order. The user id is left unset, so a test can see whether a call fills it in.
 */
function line(id?: string): Cart {
  const cart = new Cart();
  cart.id = id;
  cart.product = Object.assign(new Product(), { id: '5' });
  cart.quantity = 2;
  cart.options = [Object.assign(new Option(), { id: '8' })];
  return cart;
}

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  fake = installFakeHttp();
  currentUser.value = signedIn();
});

describe('getCart', () => {
  it('asks for the lines with their products, markets and options', async () => {
    fake.on('GET', `${ROOT}api/carts`, {
      body: { data: [{ id: 1, quantity: 2, product: { id: 5 }, options: [{ id: 8 }] }] },
    });
    const carts = await getCart();
    // The numeric ids 1 and 5 of the answer come out as the texts '1' and '5', while the quantity
    // stays a number.
    expect(carts.map((c) => [c.id, c.quantity, c.product?.id])).toEqual([['1', 2, '5']]);
    // Replies are registered without a query and still match, so the query has to be checked
    // separately here. The separators ; and : are expected unescaped.
    expect(fake.lastRequest?.url).toBe(
      `${ROOT}api/carts?api_token=tok_1&with=product;product.market;options` +
        '&search=user_id:1&searchFields=user_id:=',
    );
    expect(fake.lastRequest?.headers).toEqual({ accept: 'application/json' });
  });

  it('a guest still asks, with api_token=null, and a 401 rejects with its status', async () => {
    // Unlike the calls that change a line, getCart has no token guard: a missing token or id goes
    // into the query as the text null and the backend decides.
    currentUser.value = new User();
    fake.on('GET', `${ROOT}api/carts`, { status: 401, body: { message: 'Unauthenticated.' } });
    const error: unknown = await getCart().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).status).toBe(401);
    expect(fake.lastRequest?.url).toContain('api_token=null&');
    expect(fake.lastRequest?.url).toContain('search=user_id:null&');
  });

  it.each([
    ['"data" that is no list', { data: { id: 1 } }],
    ['an element that is no object', { data: [1] }],
  ])('fails on %s', async (_name, body) => {
    fake.on('GET', `${ROOT}api/carts`, { body });
    await expect(getCart()).rejects.toThrow();
  });
});

describe('cart line changes', () => {
  it('addCart posts the line with the user id and reads the stored line', async () => {
    fake.on('POST', `${ROOT}api/carts`, { body: { data: { id: 12, quantity: 2 } } });
    const stored = await addCart(line());
    expect(stored.id).toBe('12');
    // The body is compared as text, so the order of its keys counts. The id is null because the
    // line is new, and user_id is "1" because addCart copies the current user's id into the cart
    // before building the body.
    expect(fake.lastRequest).toMatchObject({
      method: 'POST',
      url: `${ROOT}api/carts?api_token=tok_1&reset=0`,
      headers: { 'content-type': 'application/json' },
      body: '{"id":null,"quantity":2,"product_id":"5","user_id":"1","options":["8"]}',
    });
  });

  // The two placeholders differ. HTML fails to parse, whatever its status, and addCart builds the
  // line from {}, whose id is the text 'null'. JSON without "data" reaches Cart.fromJSON as null,
  // whose id is ''.
  it.each([
    [
      'an HTML error page gives the line of an empty object',
      { status: 500, body: '<html>oops</html>' },
      'null',
    ],
    ['an answer without "data" gives the empty line', { body: { message: 'x' } }, ''],
  ])('addCart: %s', async (_name, reply, id) => {
    fake.on('POST', `${ROOT}api/carts`, reply);
    expect((await addCart(line())).id).toBe(id);
  });

  // A list parses as JSON but is not the single line expected, so it rejects instead of giving a
  // placeholder. A lost connection rejects before there is any body to parse.
  it.each([
    ['a "data" list', { body: { data: [] } }],
    ['no connection', { networkError: true }],
  ])('addCart fails on %s', async (_name, reply) => {
    fake.on('POST', `${ROOT}api/carts`, reply);
    await expect(addCart(line())).rejects.toThrow();
  });

  it('updateCart puts the line under its id', async () => {
    fake.on('PUT', `${ROOT}api/carts/12`, { body: { data: { id: 12, quantity: 3 } } });
    expect((await updateCart(line('12'))).quantity).toBe(3);
    expect(fake.lastRequest?.url).toBe(`${ROOT}api/carts/12?api_token=tok_1`);
    expect(JSON.parse(fake.lastRequest?.body ?? '{}')).toMatchObject({ id: '12', user_id: '1' });
  });

  it('removeCart deletes without a body and answers the flag of "data"', async () => {
    fake.on('DELETE', `${ROOT}api/carts/12`, { body: { data: true } });
    expect(await removeCart(line('12'))).toBe(true);
    expect(fake.lastRequest).toMatchObject({
      method: 'DELETE',
      url: `${ROOT}api/carts/12?api_token=tok_1`,
      headers: { 'content-type': 'application/json' },
    });
    // An absent body is checked on its own because toMatchObject above ignores properties it does
    // not list.
    expect(fake.lastRequest?.body).toBeUndefined();
    // Registering the same address again replaces the first reply. This answer has no "data",
    // which must count as not deleted.
    fake.on('DELETE', `${ROOT}api/carts/12`, { body: { message: 'gone' } });
    expect(await removeCart(line('12'))).toBe(false);
  });

  it('a guest gets the empty results and nothing is sent', async () => {
    currentUser.value = new User();
    const cart = line('12');
    const results = [
      await addCart(cart),
      await updateCart(cart),
      await removeCart(cart),
      await checkOrder([cart]),
    ];
    expect(results[0]).toEqual(new Cart());
    expect(results[1]).toEqual(new Cart());
    expect(results.slice(2)).toEqual([false, null]);
    // The guard returns before addCart and updateCart write the user id, so a guest's attempt
    // leaves the caller's cart untouched.
    expect(cart.userId).toBeUndefined();
    expect(fake.requests).toEqual([]);
  });
});

describe('checkOrder', () => {
  it('sends the lines and reads "approved" and "products" from the top of the answer', async () => {
    // The nested "data" contradicts the top level on purpose: reading "approved" from there would
    // give true, and the check below expects false.
    fake.on('POST', `${ROOT}api/check_order`, {
      body: { approved: false, products: [{ id: 5, stock: 1 }], data: { approved: true } },
    });
    const check = await checkOrder([line('12')]);
    expect([check?.approved, check?.products?.map((p) => p.stock)]).toEqual([false, [1]]);
    expect(fake.lastRequest?.url).toBe(`${ROOT}api/check_order?api_token=tok_1`);
    // user_id is null here, since checkOrder sends the lines as they are and does not fill in the
    // user as addCart does.
    expect(JSON.parse(fake.lastRequest?.body ?? '{}')).toEqual({
      products: [{ id: '12', quantity: 2, product_id: '5', user_id: null, options: ['8'] }],
    });
  });

  it('an answer with only "approved" leaves the products unset', async () => {
    fake.on('POST', `${ROOT}api/check_order`, { body: { approved: true } });
    expect(await checkOrder([])).toMatchObject({ approved: true, products: undefined });
  });

  // The page parses to null and is refused as no object, the text 'none' cannot be read as a
  // product list, and the lost connection rejects in the send. None of them may look like an order
  // that was merely not approved.
  it.each([
    ['an HTML page', { body: '<html></html>' }],
    ['malformed products', { body: { approved: true, products: 'none' } }],
    ['no connection', { networkError: true }],
  ])('fails on %s', async (_name, reply) => {
    fake.on('POST', `${ROOT}api/check_order`, reply);
    await expect(checkOrder([line()])).rejects.toThrow();
  });
});

describe('usePromo', () => {
  it('posts the code without a token and reads the whole answer', async () => {
    fake.on('POST', `${ROOT}api/promocodes`, {
      body: {
        success: true,
        data: { promo_code: { discount: 10, code: 'WELCOME10' } },
        message: 'ok',
      },
    });
    const result = await usePromo(new PromoModel('WELCOME10'));
    expect([result.success, result.data?.discount]).toEqual([true, 10]);
    expect(fake.lastRequest).toMatchObject({
      url: `${ROOT}api/promocodes`,
      body: '{"code":"WELCOME10"}',
    });
  });

  // A status of 422 is below the 500 limit, so the body is still read and the reason survives. The
  // discount is not looked at, because that check applies to an acceptance only.
  it('a 422 keeps "success" false and the backend\'s message', async () => {
    fake.on('POST', `${ROOT}api/promocodes`, {
      status: 422,
      body: { success: false, message: 'The promo code has expired.' },
    });
    const result = await usePromo(new PromoModel('SPRING15'));
    expect([result.success, result.message]).toEqual([false, 'The promo code has expired.']);
  });

  // Each case throws inside usePromo and ends in its catch, which builds the result from {}. The
  // 500 is thrown before its body is parsed, so "Server Error" is lost. In the last case
  // promo_code is a list, no discount is found in it, and the acceptance with its message is
  // dropped.
  it.each([
    ['no connection', { networkError: true }],
    ['a body that is no JSON', { body: 'Bad Gateway' }],
    ['a body that is no object', { body: [] }],
    ['a server error with its message', { status: 500, body: { message: 'Server Error' } }],
    [
      'an acceptance whose discount cannot be read',
      { body: { success: true, data: { promo_code: [10, 9] }, message: 'Promo code applied' } },
    ],
  ])('never fails: %s gives success false and no message', async (_name, reply) => {
    fake.on('POST', `${ROOT}api/promocodes`, reply);
    const result = await usePromo(new PromoModel('X'));
    expect([result.success, result.message]).toEqual([false, undefined]);
  });

  // The address is built inside the try block, so a root that does not parse takes the same path
  // as a failed send. The empty request list shows that it stopped before sending.
  it('never fails when the backend root does not parse', async () => {
    vi.stubEnv('VITE_BASE_URL', 'no root');
    const result = await usePromo(new PromoModel('X'));
    expect([result.success, result.message, fake.requests]).toEqual([false, undefined, []]);
  });
});
