import { textOf, textOr } from './json_reader';

/** A step of an order's life ("Order Received", "Preparing", "On the Way", "Delivered"...). */
export class OrderStatus {
  id: string | undefined;
  status: string | undefined;

  static fromJSON(json: unknown): OrderStatus {
    const orderStatus = new OrderStatus();
    try {
      orderStatus.id = textOf(json, 'id');
      orderStatus.status = textOr(json, 'status', '');
    } catch {
      orderStatus.id = '';
      orderStatus.status = '';
    }
    return orderStatus;
  }
}
