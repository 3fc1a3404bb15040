import { withIdempotencyKey } from '../helpers/action_keys';
import { driverBaseUrl } from '../platform/global_configuration';
import { Address } from '../models/address';
import { CreditCard } from '../models/credit_card';
import { isJsonObject } from '../models/json_reader';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { CREDIT_CARD_GATEWAY, type Payment } from '../models/payment';
import { http } from '../platform/http';
import type { Stream } from '../platform/stream';
import { guestStream, loadStream, textUrl, tokenGuard } from './backend';
import { getCreditCard } from './credit_card_repository';
import { currentUser } from '../state/current_user';
import { currentKeyLanguage } from '../state/setting';

/** The status the current-orders list leaves out. */
const LEFT_OUT_STATUS = '5';

/** The backend refused an order, or answered without one. */
export class OrderRefusedError extends Error {
  override name = 'OrderRefusedError';

  constructor(
    message: string,
    readonly status: number,
    /** The answer's own "message"; empty when it had none (an HTML page, say). */
    readonly backendMessage = '',
  ) {
    super(message);
  }
}

/**
 * Places an order. The card goes along only when the order is paid by card; otherwise its four
 * keys are empty. A status outside 2xx, or an answer without a stored order, rejects with
 * `OrderRefusedError` carrying the backend's message. `idempotencyKey` names the checkout: the
 * browser sends a request again by itself when a kept-alive connection drops before the answer,
 * and the backend answers a key it has stored with that order instead of storing another.
 */
export async function addOrder(
  order: Order,
  payment: Payment,
  idempotencyKey?: string,
): Promise<Order> {
  const token = tokenGuard();
  if (token === null) return new Order();
  const card = payment.method === CREDIT_CARD_GATEWAY ? await getCreditCard() : new CreditCard();
  order.user = currentUser.value;
  order.payment = payment;
  const body = withIdempotencyKey(
    {
      ...order.toMap(),
      stripe_number: card.number ?? '',
      stripe_exp_month: card.expMonth ?? '',
      stripe_exp_year: card.expYear ?? '',
      stripe_cvc: card.cvc ?? '',
    },
    idempotencyKey,
  );
  const response = await http.send({
    method: 'POST',
    url: textUrl(`orders?${token}`),
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    json = undefined;
  }
  const message = isJsonObject(json) && typeof json['message'] === 'string' ? json['message'] : '';
  if (response.status < 200 || response.status > 299) {
    throw new OrderRefusedError(message || `HTTP ${response.status}`, response.status, message);
  }
  const data = isJsonObject(json) ? json['data'] : undefined;
  if (!isJsonObject(data) || data['id'] === undefined || data['id'] === null) {
    throw new OrderRefusedError(message || 'The answer holds no order', response.status, message);
  }
  return Order.fromJSON(data, currentKeyLanguage());
}

/** One order with its lines, status and address; a failure to send rejects. */
export async function getOrder(orderId: string): Promise<Stream<Order | null>> {
  const token = tokenGuard();
  if (token === null) return guestStream<Order>();
  const url = textUrl(
    `orders/${encodeURIComponent(orderId)}?${token}` +
      '&with=user;productOrders;productOrders.product;orderStatus;deliveryAddress',
  );
  return loadStream<Order | null>(url, Order.fromJSON, { catchSend: false, single: true });
}

/** The user's orders not yet in the left-out status, newest first; offline: one blank order. */
export async function getCurrentOrders(): Promise<Stream<Order | null>> {
  const token = tokenGuard();
  if (token === null) return guestStream<Order>();
  const userId = currentUser.value.id ?? 'null';
  // Formed inside the loader, so that a URL that does not parse counts as a failure to send.
  const url = () =>
    textUrl(
      `orders?${token}&with=user;productOrders;productOrders.product;productOrders.options;` +
        `orderStatus;payment&search=user.id:${userId};order_status_id:${LEFT_OUT_STATUS}` +
        '&searchFields=user.id:=;order_status_id:<>&searchJoin=and&orderBy=id&sortedBy=desc',
    );
  return loadStream<Order | null>(url, Order.fromJSON, { catchSend: true });
}

/** Every order status, for the tracking page; a failure to send rejects. */
export async function getOrderStatus(): Promise<Stream<OrderStatus | null>> {
  const token = tokenGuard();
  if (token === null) return guestStream<OrderStatus>();
  return loadStream<OrderStatus | null>(textUrl(`order_statuses?${token}`), OrderStatus.fromJSON, {
    catchSend: false,
  });
}

/** The driver's position from the driver-location service; a failure to send rejects. */
export async function getDriverLocation(driverId: string): Promise<Stream<Address | null>> {
  const token = tokenGuard();
  if (token === null) return guestStream<Address>();
  const url = new URL(
    `${driverBaseUrl()}api/locations/drivers/${encodeURIComponent(driverId)}?${token}`,
  ).href;
  return loadStream<Address | null>(url, Address.fromMiniJSON, { catchSend: false, single: true });
}
