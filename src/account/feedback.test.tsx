/*
 * Drives the feedback page through its field and button, then reads what reached a fake HTTP
 * backend. The page is mounted before each test, ahead of the test's own handlers; that order
 * works because nothing is posted until Send is clicked. Beyond the visible messages, the tests
 * pin down two rules of sending: one request at a time, and an idempotency key that lasts as long
 * as the same text remains unsent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FeedbackWidget } from './feedback';
import { mountWithNavigator } from '../test/test_host';
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { currentUser } from '../state/current_user';
import { navigatorKey } from '../state/navigator_key';

let http: FakeHttp;
/**
 * Set by the fake reply once a request arrives; calling it lets a send that is being held open
 * finish.
 */
let release: () => void;

const field = () => screen.getByRole('textbox', { name: 'Feedback' }) as HTMLInputElement;
/**
 * The async `act` lets the promises started by the click settle and render before the test goes
 * on.
 */
const send = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Send' })));
/**
 * Sets the whole value at once, as a paste would; it does not append to what is there.
 */
const type = (text: string) =>
  act(async () => void fireEvent.change(field(), { target: { value: text } }));
/**
 * The path must end in `/feedbacks` or go on with a query, so longer paths below it are not
 * counted.
 */
const sent = () => http.requests.filter((request) => /\/feedbacks(\?|$)/.test(request.url));

beforeEach(async () => {
  http = installFakeHttp();
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok' });
  await mountWithNavigator(navigatorKey, () => <FeedbackWidget />);
});

describe('the feedback page', () => {
  it('an empty send asks for the feedback and sends nothing', async () => {
    // Spaces alone count as empty, because the page trims before it tests.
    await type('   ');
    await send();
    expect(screen.getByText('Write your feedback')).toBeInTheDocument();
    expect(sent()).toEqual([]);
  });

  it('a paste of 1200 characters keeps the first 1000', async () => {
    // Ten letters times 120 make 1200 characters, of which the first 100 repeats should stay.
    const pasted = 'abcdefghij'.repeat(120);
    await type(pasted);
    expect(field().value).toBe(pasted.slice(0, 1000));
  });

  it('sends once while a send runs, then empties the field and thanks', async () => {
    http.on(
      'POST',
      /\/feedbacks(\?|$)/,
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ body: { success: true, data: { review: 'Fast delivery', user_id: 1 } } });
        }),
    );
    await type('Fast delivery');
    await send();
    // The first reply is still pending here, so this click must add no request.
    await send();
    expect(sent()).toHaveLength(1);
    // The user id goes out as the string held by the user. The key is generated, so only its type
    // can be checked.
    expect(JSON.parse(sent()[0]!.body!)).toEqual({
      review: 'Fast delivery',
      user_id: '1',
      idempotency_key: expect.any(String),
    });
    // Released inside `act`, so the emptied field and the thanks are rendered before they are
    // read.
    await act(async () => release());
    expect(field().value).toBe('');
    expect(screen.getByText('Your feedback submitted successfully')).toBeInTheDocument();
  });

  it.each([
    ['no connection', { networkError: true }],
    ['a refused send', { status: 500, body: { success: false, message: 'Server Error' } }],
  ])('after %s keeps the text and says to check the connection', async (_name, reply) => {
    http.on('POST', /\/feedbacks(\?|$)/, reply);
    await type('The app is great');
    await send();
    expect(field().value).toBe('The app is great');
    expect(screen.getByText('Verify your internet connection')).toBeInTheDocument();
    expect(screen.queryByText('Your feedback submitted successfully')).toBeNull();
  });

  // Each row gives the first reply, the second text and whether both requests share a key. The
  // last row repeats the text exactly and still expects a new key, because the first send was
  // taken.
  it.each<[string, FakeReply, string, boolean]>([
    [
      'the same text sent again after a failure keeps its key',
      { networkError: true },
      'Great app',
      true,
    ],
    [
      'an edited text after a failure is another feedback',
      { networkError: true },
      'Great app!',
      false,
    ],
    [
      'the same text after a sent one is another feedback',
      { body: { success: true, data: { review: 'Great app', user_id: 1 } } },
      'Great app',
      false,
    ],
  ])('%s', async (_name, firstReply, second, sameKey) => {
    http.on('POST', /\/feedbacks(\?|$)/, firstReply);
    await type('Great app');
    await send();
    // Replaces the first reply, so the second send succeeds in every row; both requests stay
    // recorded in the order they were sent.
    http.on('POST', /\/feedbacks(\?|$)/, { body: { success: true, data: { review: second } } });
    await type(second);
    await send();
    const [first, again] = sent().map(
      (request) => (JSON.parse(request.body!) as Record<string, unknown>)['idempotency_key'],
    );
    expect(first).toEqual(expect.any(String));
    expect(again === first).toBe(sameKey);
  });
});
