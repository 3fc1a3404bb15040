import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { Subscription } from '../platform/stream';
import type { Order } from '../models/order';
import type { OrderStatus } from '../models/order_status';
import { getOrder, getOrderStatus } from '../repository/order_repository';
import { isBlankOrder } from './order_controller';

/** One order with every order status, for the details and tracking pages. */
export class TrackingController extends Controller {
  order: Order | undefined;
  orderStatuses: OrderStatus[] = [];
  readonly scaffoldKey = new ScaffoldKey();
  /** The order or the statuses could not be loaded. */
  failed = false;
  private subscriptions = new Set<Subscription>();

  /** `start` runs once when the page mounts: what the page loads. */
  constructor(private readonly start?: (controller: TrackingController) => void) {
    super();
  }

  override init(): void {
    this.start?.(this);
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.clear();
  }

  /** Loads the order, then the statuses; a failure of either leaves the page failed. */
  async listenForOrderDetails(orderId: string): Promise<void> {
    const loaded = await this.loadOrder(orderId);
    if (loaded) await this.listenForOrderStatus();
  }

  /** Loads the order again (after a payment); the page keeps the order it has until then. */
  async reloadOrder(orderId: string): Promise<void> {
    await this.loadOrder(orderId, { keepShown: true });
  }

  async listenForOrderStatus(): Promise<void> {
    let stream;
    try {
      stream = await getOrderStatus();
    } catch {
      this.refresh(() => (this.failed = true));
      return;
    }
    if (this.isDisposed) return;
    await new Promise<void>((resolve) => {
      const subscription = stream.listen(
        (status) => {
          if (status) this.refresh(() => this.orderStatuses.push(status));
        },
        () => this.refresh(() => (this.failed = this.orderStatuses.length === 0)),
        () => {
          this.subscriptions.delete(subscription);
          if (this.orderStatuses.length === 0) this.refresh(() => (this.failed = true));
          resolve();
        },
      );
      this.subscriptions.add(subscription);
    });
  }

  /** True when an order arrived. A blank or unreadable order counts as a failure. */
  private async loadOrder(orderId: string, { keepShown = false } = {}): Promise<boolean> {
    let stream;
    try {
      stream = await getOrder(orderId);
    } catch {
      if (!keepShown) this.refresh(() => (this.failed = true));
      return false;
    }
    if (this.isDisposed) return false;
    return new Promise<boolean>((resolve) => {
      let arrived = false;
      const subscription = stream.listen(
        (order) => {
          if (!order || isBlankOrder(order)) return;
          arrived = true;
          this.refresh(() => (this.order = order));
        },
        () => undefined,
        () => {
          this.subscriptions.delete(subscription);
          if (!arrived && !keepShown) this.refresh(() => (this.failed = true));
          resolve(arrived);
        },
      );
      this.subscriptions.add(subscription);
    });
  }
}
