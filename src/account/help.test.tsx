/*
 * Opens the help page over a fake backend that serves question categories, and checks the tabs,
 * the plain-text questions and answers, and the notices for empty and failed loads. Each test
 * registers its reply before `openHelp`, because the page asks for the categories as soon as it is
 * mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getIt, setupLocator } from '../platform/initialize';
import { HelpWidget } from './help';
import { mountWithNavigator } from '../test/test_host';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { navigatorKey } from '../state/navigator_key';

let http: FakeHttp;

/**
 * The three categories cover different cases: markup and an escaped ampersand, plain text, and no
 * questions at all.
 */
const categories = [
  {
    id: 1,
    name: 'Orders',
    faqs: [
      {
        id: 1,
        question: '<b>Where</b> do you deliver?',
        answer: '<p>To <i>every</i> city &amp; town</p>',
      },
    ],
  },
  { id: 2, name: 'Payment', faqs: [{ id: 2, question: 'How to pay?', answer: 'Cash' }] },
  { id: 3, name: 'Ads', faqs: [] },
];

/**
 * The second, empty `act` gives the load time to deliver its reply and render, so callers can read
 * the page at once.
 */
async function openHelp() {
  await mountWithNavigator(navigatorKey, () => <HelpWidget />);
  await act(async () => undefined);
}

beforeEach(() => {
  // The fake HTTP client goes in last, after the registrations are cleared and made anew, so that
  // setting them up cannot displace it.
  getIt.reset();
  setupLocator();
  http = installFakeHttp();
});

describe('the help page', () => {
  it('shows one tab per category and the questions and answers as plain text', async () => {
    http.on('GET', /\/faq_categories\?/, { body: { data: categories } });
    await openHelp();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Orders',
      'Payment',
      'Ads',
    ]);
    // The tags are gone and `&amp;` is decoded: `<p>To <i>every</i> city &amp; town</p>` reads "To
    // every city & town".
    expect(screen.getByText('Where do you deliver?')).toBeInTheDocument();
    expect(screen.getByText('To every city & town')).toBeInTheDocument();
    // Makes sure the markup was not turned into elements that merely look right.
    expect(document.querySelector('b, i, p > p')).toBeNull();

    await act(async () => void fireEvent.click(screen.getByRole('tab', { name: 'Payment' })));
    expect(screen.getByText('How to pay?')).toBeInTheDocument();

    // A category without questions is a tab with nothing under its title.
    await act(async () => void fireEvent.click(screen.getByRole('tab', { name: 'Ads' })));
    // The search is limited to the open panel, so list items elsewhere on the page could not
    // affect the result.
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getByText('Help & Supports')).toBeInTheDocument();
    expect(within(panel).queryAllByRole('listitem')).toEqual([]);
  });

  it('an <img onerror> in an answer does not run', async () => {
    const ran: string[] = [];
    // An inline handler looks its function up on `window`, so the probe has to be put there under
    // the name the answer calls.
    (window as { ranFromAnswer?: () => void }).ranFromAnswer = () => void ran.push('ran');
    http.on('GET', /\/faq_categories\?/, {
      body: {
        data: [
          {
            id: 1,
            name: 'Orders',
            faqs: [{ id: 1, question: 'Q', answer: 'Hi <img src="x" onerror="ranFromAnswer()">' }],
          },
        ],
      },
    });
    await openHelp();
    // A broken image reports its error some time after it is inserted. Checking at once could pass
    // before the handler had a chance to run.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 50))));
    expect(screen.getByText('Hi')).toBeInTheDocument();
    expect(document.querySelector('img[onerror]')).toBeNull();
    expect(ran).toEqual([]);
  });

  it.each([
    ['an empty answer', { body: { data: [] } }, 'No result found'],
    ['a failed load', { networkError: true }, 'Verify your internet connection'],
  ])('%s keeps the app bar and its back button', async (_name, reply, notice) => {
    // Both rows expect the same frame around a different notice: an empty list is a valid answer,
    // a network error is not.
    http.on('GET', /\/faq_categories\?/, reply);
    await openHelp();
    expect(screen.getByText(notice)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Faq' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // No spinner may remain, which shows the load has ended and the notice is its final state.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an answer that breaks off before any question says to check the connection, not "No result found"', async () => {
    // Here the backend does answer, but with status 500, unlike the network error in the table
    // above.
    http.on('GET', /\/faq_categories\?/, { status: 500, body: { success: false } });
    await openHelp();
    expect(screen.queryByText('No result found')).toBeNull();
    // The page's own notice, beside the snack bar that says the same.
    const notices = screen.getAllByText('Verify your internet connection');
    // The snack bar's copy sits inside an element with the status role. Leaving that out must
    // leave exactly one notice, the page's own.
    expect(notices.filter((notice) => !notice.closest('[role="status"]'))).toHaveLength(1);
  });
});
