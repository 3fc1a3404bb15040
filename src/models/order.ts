import { requiredDateAt, zeroDate } from './date_parse';
import { Address } from './address';
import { Driver } from './driver';
import {
  flag,
  integer,
  real,
  record,
  records,
  textOf,
  textOfOrEmpty,
  valueAt,
} from './json_reader';
import { OrderStatus } from './order_status';
import { PAY_ON_PICKUP, Payment } from './payment';
import { ProductOrder } from './product_order';
import { User } from './user';

/** An order cannot be written as a request body (no fee to charge, a cut-off date). */
export class OrderBodyError extends Error {
  override name = 'OrderBodyError';
}

/** An order of the user; a new one is filled by the checkout and sent by `addOrder`. */
export class Order {
  id: string | undefined;
  productOrders: ProductOrder[] | undefined;
  orderStatus: OrderStatus | undefined;
  deliveryFee: number | undefined;
  /** The promo code used at checkout. */
  code: string | undefined;
  hint: string | undefined;
  updatedAt: Date | undefined;
  user: User | undefined;
  driver: Driver | undefined;
  payment: Payment | undefined;
  deliveryAddress: Address | undefined;
  /** "yyyy-MM-dd HH:mm:ss" and possibly more; only the first 19 characters are sent. */
  orderDate: string | undefined;
  canceled: boolean | undefined;
  cityId: number | undefined;

  /** `language` is the key language of its products' texts. */
  static fromJSON(json: unknown, language: string): Order {
    const order = new Order();
    try {
      order.id = textOf(json, 'id');
      order.canceled = flag(json, 'canceled');
      real(json, 'tax');
      order.deliveryFee = real(json, 'delivery_fee');
      order.hint = textOfOrEmpty(json, 'hint');
      order.orderDate = textOfOrEmpty(json, 'order_date');
      order.orderStatus = record(json, 'order_status', OrderStatus.fromJSON) ?? new OrderStatus();
      order.updatedAt = requiredDateAt(json, 'updated_at');
      order.user = record(json, 'user', User.fromJSON) ?? new User();
      const addressId = valueAt(json, 'delivery_address_id');
      order.deliveryAddress =
        addressId === undefined || addressId === null ? new Address() : Address.fromOrderJSON(json);
      order.productOrders = records(json, 'product_orders', (item) =>
        ProductOrder.fromJSON(item, language),
      );
      order.driver = record(json, 'driver', Driver.fromJSON) ?? new Driver();
      // A missing or broken payment reads as an empty one; it never spoils the order.
      order.payment = Payment.fromJSON(valueAt(json, 'payment'));
      order.cityId = integer(json, 'city_id');
    } catch {
      order.id = '';
      order.orderDate = '';
      order.hint = '';
      order.deliveryFee = 0;
      order.orderStatus = new OrderStatus();
      order.updatedAt = zeroDate();
      order.user = new User();
      order.deliveryAddress = new Address();
      order.productOrders = [];
      order.driver = new Driver();
    }
    return order;
  }

  /** The body of a new order. Throws `OrderBodyError` before anything is sent. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    if (this.orderDate !== undefined) {
      if (this.orderDate.length < 19) {
        throw new OrderBodyError(`The order date is incomplete: ${this.orderDate}`);
      }
      map['order_date'] = this.orderDate.slice(0, 19);
    }
    map['id'] = this.id ?? null;
    if (this.code !== undefined) map['code'] = this.code;
    map['user_id'] = this.user?.id ?? null;
    map['order_status_id'] = this.orderStatus?.id ?? null;
    map['tax'] = 0;
    map['canceled'] = false;
    map['hint'] = '';
    map['driver'] = null;
    map['delivery_fee'] = this.deliveryFeeValue();
    map['products'] = this.productOrders?.map((line) => line.toMap()) ?? null;
    map['payment'] = this.payment?.toMap() ?? null;
    const addressId = this.deliveryAddress?.id;
    map['delivery_address_id'] = addressId === undefined || addressId === 'null' ? null : addressId;
    return map;
  }

  /** Pickup costs nothing; else the branch's fee, else the city's, both as texts. */
  private deliveryFeeValue(): number | string {
    if (this.payment?.method === PAY_ON_PICKUP) return 0;
    const address = this.deliveryAddress;
    if (!address) throw new OrderBodyError('The order has no delivery address');
    const branchFee = address.branch?.deliveryFee;
    if (branchFee !== undefined) return String(branchFee);
    const cityFee = address.city?.deliveryFee;
    if (cityFee === undefined) throw new OrderBodyError('The delivery address has no fee');
    return cityFee;
  }
}

/** The blank record a request that could not be sent stands for; it is no order to show. */
export function isBlankOrder(order: Order): boolean {
  return !order.id || order.id === 'null';
}
