/*
 * Mounts the reviews page for one order against a fake backend and works it through its stars,
 * text fields and submit buttons. The order has three lines but two distinct products, so a
 * repeated product is part of the default data. Before each test a user is signed in and the
 * replies are registered; a test that needs another case replaces a handler, the lines, the
 * connection or the user before mounting. The helpers look inside the card of a given name, so one
 * card's state cannot satisfy a check meant for another.
 */
import { StrictMode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mountWithNavigator } from '../test/test_host';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { NavigatorKey } from '../platform/navigator';
import { installFakePreferences } from '../platform/preferences';
import { currentUser } from '../state/current_user';
import { REVIEW_MAX_LENGTH, ReviewsWidget } from './reviews';

const ROOT = 'http://backend.test/';
const ORDER_URL = `${ROOT}api/orders/101`;
const STAMP = '2024-05-01 10:00:00';
const MARKET = { id: 1, name: 'Karrada Paws', rate: '4.5', media: [] };
const DRY_FOOD = { id: 1, name: 'Chicken Dry Food', price: 10000, market: MARKET };
const TREATS = { id: 6, name: 'Chicken Treats', price: 4000, market: MARKET };
const MARKET_QUESTION = 'How would you rate this market ?';

function line(id: number, product: unknown) {
  return { id, price: 1000, quantity: 1, options: [], product, updated_at: STAMP };
}

/** Three lines, the dry food twice. */
const THREE_LINES = [line(1, DRY_FOOD), line(2, TREATS), line(3, DRY_FOOD)];

let http: FakeHttp;
/**
 * Read by order() when a request arrives, so a test can replace it after beforeEach and still get
 * its own lines.
 */
let lines: unknown[];

function order(): FakeReply {
  return { body: { success: true, data: { id: 101, product_orders: lines, updated_at: STAMP } } };
}

/**
 * Echoes the sent review as the stored one. The id comes last in the spread, so 40 replaces the
 * null that a new review sends.
 */
const stored = (request: { body?: string | undefined }): FakeReply => ({
  body: { success: true, data: { ...JSON.parse(request.body ?? '{}'), id: 40 } },
});

beforeEach(() => {
  installFakePreferences();
  vi.stubEnv('VITE_BASE_URL', ROOT);
  http = installFakeHttp();
  lines = THREE_LINES;
  http.on('GET', ORDER_URL, () => order());
  http.on('POST', `${ROOT}api/market_reviews`, stored);
  http.on('POST', `${ROOT}api/product_reviews`, stored);
  // Without an apiToken the page would show the sign-in notice and load no order.
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_sara_7f3a9c' });
});

/**
 * In development StrictMode mounts a component's effects twice, so the checks for a single order
 * load also cover a repeated mount.
 */
async function open() {
  await mountWithNavigator(new NavigatorKey(), () => (
    <StrictMode>
      <ReviewsWidget routeArgument={new RouteArgument({ id: '101', heroTag: 'order' })} />
    </StrictMode>
  ));
}

const orderLoads = () => http.requests.filter((r) => r.url.startsWith(ORDER_URL));
const posts = () => http.requests.filter((r) => r.method === 'POST');
/**
 * With no post recorded this gives an empty object, so a comparison fails with a readable
 * difference instead of a parse error.
 */
const lastPost = () => JSON.parse(posts().at(-1)?.body ?? '{}') as Record<string, unknown>;
const card = (name: string) => screen.getByRole('group', { name });
/**
 * The Submit button lies in the same card but has no aria-pressed, which is how the filter leaves
 * it out.
 */
const stars = (name: string) =>
  within(card(name))
    .getAllByRole('button')
    .filter((button) => button.hasAttribute('aria-pressed'));
const filled = (name: string) =>
  stars(name).filter((star) => star.getAttribute('aria-pressed') === 'true').length;

/**
 * Stars count from 1 and the array from 0, so star 3 clicks index 2.
 */
function rate(name: string, star: number) {
  fireEvent.click(stars(name)[star - 1]!);
}

/**
 * Sets the whole value in one change event, as a paste does, rather than key by key.
 */
function type(name: string, text: string) {
  fireEvent.change(within(card(name)).getByRole('textbox'), { target: { value: text } });
}

function submit(name: string) {
  fireEvent.click(within(card(name)).getByRole('button', { name: 'Submit' }));
}

describe('the reviews page', () => {
  it('loads the order once and gives a repeated product one card', async () => {
    await open();
    expect(await screen.findByText('Karrada Paws')).toBeVisible();
    expect(screen.getByTestId('market-rate')).toHaveTextContent('4.5');
    expect(screen.getByRole('group', { name: MARKET_QUESTION })).toBeVisible();
    // Card titles are level 2 headings and the market's name is level 1, so this list holds the
    // cards in page order and nothing else.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      MARKET_QUESTION,
      'Chicken Dry Food',
      'Chicken Treats',
    ]);
    expect(orderLoads()).toHaveLength(1);
  });

  it('a paste of 1200 characters into a review keeps the first 1000', async () => {
    await open();
    await screen.findByText('Chicken Treats');
    // Ten letters repeated 120 times make 1200 characters, 200 over the limit.
    const pasted = 'abcdefghij'.repeat(120);
    type(MARKET_QUESTION, pasted);
    expect(within(card(MARKET_QUESTION)).getByRole('textbox')).toHaveValue(
      pasted.slice(0, REVIEW_MAX_LENGTH),
    );
  });

  it('the third star after the fifth leaves three', async () => {
    await open();
    await screen.findByText('Chicken Treats');
    rate('Chicken Treats', 5);
    expect(filled('Chicken Treats')).toBe(5);
    // A tap sets the rate instead of adding to it or toggling: 5 then 3 leaves stars 1 to 3
    // pressed. The other product's card stays at 0 because each card has its own review.
    rate('Chicken Treats', 3);
    expect(filled('Chicken Treats')).toBe(3);
    expect(filled('Chicken Dry Food')).toBe(0);
  });

  it.each([
    ['the market', MARKET_QUESTION, 4, 'Great shop', { market_id: '1' }],
    ['the first product', 'Chicken Dry Food', 2, 'Too salty', { product_id: '1' }],
    ['the second product', 'Chicken Treats', 5, 'Loved it', { product_id: '6' }],
    ['a product without a star, as rate "0"', 'Chicken Treats', 0, 'Fine', { product_id: '6' }],
  ])('submitting %s sends its stars and text', async (_name, cardName, star, text, subject) => {
    await open();
    await screen.findByText('Chicken Treats');
    // The row with star 0 clicks nothing, so its rate stays at the "0" a fresh review starts with.
    if (star > 0) rate(cardName, star);
    type(cardName, text);
    submit(cardName);
    await waitFor(() => expect(posts()).toHaveLength(1));
    // toEqual also rejects extra keys, so a market review must not carry a product_id, nor the
    // reverse. The key differs between runs and is checked just for being a string.
    expect(lastPost()).toEqual({
      id: null,
      review: text,
      rate: String(star),
      user_id: '1',
      ...subject,
      idempotency_key: expect.any(String),
    });
  });

  it('a stored market review says so, reloads, resets product stars and keeps every typed text', async () => {
    await open();
    await screen.findByText('Chicken Treats');
    rate(MARKET_QUESTION, 4);
    type(MARKET_QUESTION, 'Great shop');
    rate('Chicken Treats', 5);
    type('Chicken Treats', 'Loved it');
    submit(MARKET_QUESTION);
    expect(await screen.findByText('The market has been rated successfully')).toBeVisible();
    await waitFor(() => expect(orderLoads()).toHaveLength(2));
    // This wait gets 8 seconds in place of the library's default of one, and the test's own limit
    // is raised to 15 seconds so that the wait fits.
    expect(
      await screen.findByText('Reviews refreshed successfully!', {}, { timeout: 8000 }),
    ).toBeVisible();
    // The reload made new product reviews, so their stars fall back to 0. The market's review
    // lives as long as the controller and keeps its 4.
    expect(filled('Chicken Treats')).toBe(0);
    expect(filled(MARKET_QUESTION)).toBe(4);
    expect(within(card('Chicken Treats')).getByRole('textbox')).toHaveValue('Loved it');
    expect(within(card(MARKET_QUESTION)).getByRole('textbox')).toHaveValue('Great shop');
    // What the field shows is what goes, also after the reload.
    submit('Chicken Treats');
    await waitFor(() => expect(posts()).toHaveLength(2));
    // The star was lost in the reload but the text was not, so the rate goes out as "0" beside the
    // typed words.
    expect(lastPost()).toMatchObject({ review: 'Loved it', rate: '0', product_id: '6' });
  }, 15_000);

  it.each([
    ['market', MARKET_QUESTION, 'api/market_reviews', 'The market has been rated successfully'],
    ['product', 'Chicken Treats', 'api/product_reviews', 'The product has been rated successfully'],
  ])(
    'a refused %s review says to check the connection and reloads nothing',
    async (_name, cardName, path, success) => {
      // Takes the place of the success handler registered in beforeEach for the same URL.
      http.on('POST', `${ROOT}${path}`, { status: 422, body: { success: false, message: 'No' } });
      await open();
      await screen.findByText('Chicken Treats');
      type(cardName, 'Hello');
      submit(cardName);
      expect(await screen.findByText('Verify your internet connection')).toBeVisible();
      expect(screen.queryByText(success)).toBeNull();
      // Still the single load from mounting: a refused review triggers no reload.
      expect(orderLoads()).toHaveLength(1);
      expect(within(card(cardName)).getByRole('button', { name: 'Submit' })).toBeEnabled();
    },
  );

  it('a submit is off while its own review is on its way', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The handler stores the resolver, so the post stays open until the test calls answer.
    http.on('POST', `${ROOT}api/product_reviews`, () => new Promise((done) => (answer = done)));
    await open();
    await screen.findByText('Chicken Treats');
    type('Chicken Treats', 'Loved it');
    submit('Chicken Treats');
    const button = within(card('Chicken Treats')).getByRole('button', { name: 'Submit' });
    await waitFor(() => expect(button).toBeDisabled());
    // A click on a disabled button does not reach its handler, so the count of posts at the end
    // must still be 1.
    submit('Chicken Treats');
    // Sending is tracked per product and separately for the market, so the other cards stay
    // usable.
    expect(within(card(MARKET_QUESTION)).getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(within(card('Chicken Dry Food')).getByRole('button', { name: 'Submit' })).toBeEnabled();
    // The async act lets the promise callbacks and the renders they cause finish before the next
    // check.
    await act(async () => answer({ body: { success: true, data: { id: 41 } } }));
    expect(await screen.findByText('The product has been rated successfully')).toBeVisible();
    expect(button).toBeEnabled();
    expect(posts()).toHaveLength(1);
  });

  it('an order without lines shows no market card and sends nothing', async () => {
    // The market is taken from the first line's product, so an order without lines has neither a
    // market card nor product cards.
    lines = [];
    await open();
    expect(await screen.findByText('Dont have any item in the order list')).toBeVisible();
    expect(screen.queryByText(MARKET_QUESTION)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  it('an order that cannot be loaded offers a retry that loads it', async () => {
    http.offline = true;
    await open();
    // The retry button carries the connection message as its name.
    const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
    http.offline = false;
    fireEvent.click(retry);
    expect(await screen.findByText('Karrada Paws')).toBeVisible();
  });

  it('a guest sees the sign-in notice and nothing is asked', async () => {
    // A new User has no apiToken, which is what makes a guest.
    currentUser.value = new User();
    await open();
    expect(await screen.findByText('You must sign-in to access to this section')).toBeVisible();
    expect(http.requests).toHaveLength(0);
  });
});
