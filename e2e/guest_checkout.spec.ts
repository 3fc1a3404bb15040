// Guards a guest on the cart and payment pages: the sign-in notice, and no request with api_token=null.
import type { Page } from '@playwright/test';
import type { LogEntry } from '../local-backend/server.ts';
import { expect, openHome, pushNamed, stackNames, test } from './fixtures.ts';

const NOTICE = 'You must sign-in to access to this section';

/** A request that only a signed-in customer has a reason to send. */
function customersOwn(entry: LogEntry): boolean {
  return (
    entry.query.includes('api_token') ||
    /^\/api\/(carts|orders|check_order|promocodes|delivery_addresses|users)\b/.test(entry.path) ||
    entry.path.startsWith('/payments/')
  );
}

const PAGES: { page: string; open(page: Page): Promise<void> }[] = [
  { page: 'the cart', open: (page) => pushNamed(page, '/Cart') },
  {
    page: 'the cart tab',
    open: (page) =>
      page.getByRole('navigation').getByRole('button', { name: 'Cart', exact: true }).click(),
  },
  { page: 'the card checkout', open: (page) => pushNamed(page, '/Checkout') },
  { page: 'the confirmation', open: (page) => pushNamed(page, '/OrderSuccess') },
  {
    page: 'the card confirmation',
    open: (page) => pushNamed(page, '/OrderSuccess', { param: 'Credit Card (Stripe Gateway)' }),
  },
  { page: 'cash on delivery', open: (page) => pushNamed(page, '/CashOnDelivery') },
  { page: 'pay on pickup', open: (page) => pushNamed(page, '/PayOnPickup') },
  { page: 'delivery or pickup', open: (page) => pushNamed(page, '/DeliveryPickup') },
  { page: 'the payment methods', open: (page) => pushNamed(page, '/PaymentMethod') },
  { page: 'the wallet order', open: (page) => pushNamed(page, '/PayWithNasswallet') },
  { page: 'PayPal', open: (page) => pushNamed(page, '/PayPal') },
];

test("a guest opening the cart or a payment page sees the sign-in notice and sends nothing of a customer's", async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await openHome(page, backend);
  for (const { page: shown, open } of PAGES) {
    const before = backend.log.length;
    await open(page);
    // The page just left may still be sliding out with the same notice.
    await expect(page.getByText(NOTICE).last(), shown).toBeVisible();
    // Long enough for a page that loads on opening to have sent its request.
    await page.waitForTimeout(800);
    expect(backend.log.slice(before).filter(customersOwn), shown).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await expect.poll(() => stackNames(page), { message: shown }).toEqual(['/Pages']);
  }
});
