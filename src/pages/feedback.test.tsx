/*
 * Drives the feedback page through its text field and Send button, then checks the requests a fake
 * HTTP layer recorded and the text on screen. Before each test the fake and a signed-in user are
 * put in place first, and the page is mounted after them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FeedbackWidget } from './feedback';
import { mountWithNavigator } from '../elements/test_host';
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { currentUser } from '../repository/user_repository';
import { navigatorKey } from '../repository/settings_repository';

let http: FakeHttp;
/**
 * Set by the held reply of the double-send test; calling it lets that request finish.
 */
let release: () => void;

const field = () => screen.getByRole('textbox', { name: 'Feedback' }) as HTMLInputElement;
/**
 * Awaiting an async act lets the promise work started by the click run, and its state updates
 * land, before the next assertion.
 */
const send = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Send' })));
const type = (text: string) =>
  act(async () => void fireEvent.change(field(), { target: { value: text } }));
/**
 * The pattern accepts a query string after the path but not a longer path such as /feedbacks/3.
 */
const sent = () => http.requests.filter((request) => /\/feedbacks(\?|$)/.test(request.url));

beforeEach(async () => {
  http = installFakeHttp();
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok' });
  await mountWithNavigator(navigatorKey, () => <FeedbackWidget />);
});

describe('the feedback page', () => {
  it('an empty send asks for the feedback and sends nothing', async () => {
    // Three blanks instead of an empty string: text with nothing but spaces must count as empty
    // too.
    await type('   ');
    await send();
    expect(screen.getByText('Write your feedback')).toBeInTheDocument();
    expect(sent()).toEqual([]);
  });

  it('a paste of 1200 characters keeps the first 1000', async () => {
    // Ten letters times 120 make 1200 characters, so the cut at 1000 falls right after the
    // hundredth repeat.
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
          // The reply waits for this call, so the second click lands while the first request is
          // still open.
          release = () =>
            resolve({ body: { success: true, data: { review: 'Fast delivery', user_id: 1 } } });
        }),
    );
    await type('Fast delivery');
    await send();
    await send();
    expect(sent()).toHaveLength(1);
    // The user_id is the text id of the user set up before the test, not the number the reply
    // carries.
    expect(JSON.parse(sent()[0]!.body!)).toEqual({ review: 'Fast delivery', user_id: '1' });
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
    // The text must survive a failure so that it can be sent again without retyping.
    expect(field().value).toBe('The app is great');
    expect(screen.getByText('Verify your internet connection')).toBeInTheDocument();
    expect(screen.queryByText('Your feedback submitted successfully')).toBeNull();
  });
});
