/*
 * Starts one backend for all cases and follows each fixture user's notifications over HTTP to the
 * orders they name. notifiedOrders lists a user's notifications with their token, takes out the
 * order ids and reads each order with the same token, giving null for one that does not open. The
 * first case then checks who owns each order, the second looks for one in status 4 with a driver.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import users from '../fixtures/users.json' with { type: 'json' };
import { start, type RunningBackend } from '../server.ts';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await start({ port: 0, testRoutes: true });
});
afterAll(() => backend.close());

const ORDER_KINDS = ['App\\Notifications\\StatusChangedOrder', 'App\\Notifications\\NewOrder'];

interface OrderAnswer {
  user_id: number;
  order_status: { id: number } | null;
  driver: { id: number } | null;
}

async function answerOf<T>(path: string): Promise<{ status: number; data: T }> {
  // Paths are given without a leading slash, so the backend's url has to end with one.
  const response = await fetch(`${backend.url}${path}`);
  const json = (await response.json()) as { data: T };
  return { status: response.status, data: json.data };
}

/** The orders that the user's stock notifications open, as that user reads them. */
async function notifiedOrders(user: (typeof users)[number]): Promise<(OrderAnswer | null)[]> {
  const token = `api_token=${user.api_token}`;
  const { data: rows } = await answerOf<{ type: string; data: string }[]>(
    `api/notifications?${token}&search=notifiable_id:${user.id}`,
  );
  // A row of an order kind stays even without an order_id, so it turns into null below and fails
  // the owner check instead of vanishing.
  const orderIds = rows
    .map((row) => ({
      kind: row.type,
      orderId: (JSON.parse(row.data) as { order_id?: unknown }).order_id,
    }))
    .filter(({ kind, orderId }) => ORDER_KINDS.includes(kind) || orderId !== undefined)
    .map(({ orderId }) => orderId);
  return Promise.all(
    orderIds.map(async (orderId) => {
      if (typeof orderId !== 'number') return null;
      const { status, data } = await answerOf<OrderAnswer>(
        `api/orders/${orderId}?${token}&with=orderStatus`,
      );
      return status === 200 ? data : null;
    }),
  );
}

describe('the stock notifications', () => {
  it.each(users.map((user) => [user.name, user] as const))(
    "every order notification of %s opens one of that user's orders",
    async (_name, user) => {
      const orders = await notifiedOrders(user);
      // Without this, a user with no order notifications would pass, as the loop would check
      // nothing.
      expect(orders.length).toBeGreaterThan(0);
      for (const order of orders) expect(order?.user_id).toBe(user.id);
    },
  );

  it('the signed-in customer has one about her order on its way, with its driver', async () => {
    const orders = await notifiedOrders(users[0]!);
    expect(orders.some((order) => order?.order_status?.id === 4 && order.driver !== null)).toBe(
      true,
    );
  });
});
