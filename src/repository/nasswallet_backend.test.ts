// The app's wallet calls against the local gateway, with the app's default merchant values.
import { Helper } from '../helpers/helper';
import { User } from '../models/user';
import { collect } from '../test/streams';
import { checkoutPageUrl, initTransaction } from './nasswallet_repository';
import { getOrder } from './order_repository';
import { currentUser } from '../state/current_user';
import { startLocalBackend } from '../test/local_backend';

const backend = startLocalBackend();

beforeEach(() => {
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_sara_7f3a9c' });
});

async function waitingOrder() {
  const { records } = await collect(await getOrder('103'));
  return records[0]!;
}

describe('the wallet gateway', () => {
  it('starts a transaction for the order’s own total and pays it on the checkout page', async () => {
    const order = await waitingOrder();
    const amount = Helper.getTotalOrdersPrice(order).toFixed(1);
    expect(amount).toBe('74500.0');
    const url = checkoutPageUrl(await initTransaction('103', amount));

    const checkout = await fetch(url);
    expect(checkout.status).toBe(200);
    expect(checkout.headers.get('x-frame-options')).toBeNull();
    const html = await checkout.text();
    expect(html).toContain('74,500 IQD');

    const id = new URL(url).searchParams.get('id')!;
    const token = new URL(url).searchParams.get('token')!;
    const paid = await fetch(new URL('nasswallet/payment-gateway/pay', backend.url), {
      method: 'POST',
      body: new URLSearchParams({ id, token }),
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    expect((await waitingOrder()).payment?.status).toBe('Paid');
    // A spent transaction's page is an error page, and the paid order cannot start another.
    expect((await fetch(url)).status).toBe(404);
    await expect(initTransaction('103', amount)).rejects.toThrow('Failed to init transaction');
  });

  it.each([
    ['an amount other than the order’s', '103', '71000.0', 'Failed to init transaction'],
    ['an order that is not a waiting wallet order', '101', '47500.0', 'Failed to init transaction'],
  ])('refuses %s', async (_name, orderId, amount, message) => {
    await expect(initTransaction(orderId, amount)).rejects.toThrow(message);
  });

  it.each([
    ['walletRefuseLogin', 'Invalid merchant credentials'],
    ['walletRefuseStart', 'Failed to init transaction'],
  ])('the switch %s refuses', async (name, message) => {
    backend.config[name] = true;
    await expect(initTransaction('103', '74500.0')).rejects.toThrow(message);
  });

  it('a login with another Basic header is refused by status', async () => {
    vi.stubEnv('VITE_NASSWALLET_AUTHORIZATION', 'Basic d3Jvbmc6d3Jvbmc=');
    await expect(initTransaction('103', '74500.0')).rejects.toThrow('Failed to generate token');
  });
});
