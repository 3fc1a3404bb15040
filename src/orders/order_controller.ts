import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { Subscription } from '../platform/stream';
import { Trans } from '../l10n/trans';
import { isBlankOrder, type Order } from '../models/order';
import { getCurrentOrders } from '../repository/order_repository';

/** The city whose orders come the same day; any other city shows the delivery-time banner. */
const SAME_DAY_CITY = 1;

/** The customer's current orders, for the orders tab. */
export class OrderController extends Controller {
  /** Undefined until the first answer has ended. */
  orders: Order[] | undefined;
  readonly scaffoldKey = new ScaffoldKey();
  /** Turns on once any loaded order is for a city other than the same-day one; never off. */
  showDeliveryTime = false;
  /** The last load could not reach the backend and there is no list to show. */
  failed = false;
  private subscription: Subscription | null = null;
  // Each load is numbered so that a slower, older load cannot replace a newer list.
  private latestLoad = 0;

  override init(): void {
    void this.listenForCurrentOrders();
  }

  override dispose(): void {
    this.subscription?.cancel();
  }

  /**
   * Loads the current orders; the list is shown once the answer has ended, replacing the one
   * shown before. A request that fails keeps the list there was, says to check the connection
   * and never shows `message`.
   */
  async listenForCurrentOrders({ message }: { message?: string } = {}): Promise<void> {
    const load = ++this.latestLoad;
    this.subscription?.cancel();
    const stream = await getCurrentOrders();
    if (load !== this.latestLoad || this.isDisposed) return;
    const incoming: Order[] = [];
    let unreachable = false;
    let streamFailed = false;
    this.subscription = stream.listen(
      (order) => {
        // A guest's stream carries one absent order.
        if (!order) return;
        if (isBlankOrder(order)) unreachable = true;
        else incoming.push(order);
      },
      () => {
        if (streamFailed) return;
        streamFailed = true;
        this.showConnectionError();
      },
      () => {
        if (load !== this.latestLoad) return;
        if (unreachable) {
          this.refresh(() => (this.failed = this.orders === undefined));
          this.showConnectionError();
          return;
        }
        this.refresh(() => {
          this.orders = incoming;
          this.failed = false;
          if (incoming.some((o) => o.cityId !== undefined && o.cityId !== SAME_DAY_CITY)) {
            this.showDeliveryTime = true;
          }
        });
        if (message && !streamFailed) {
          this.scaffoldKey.showSnackBar({ content: message, variant: 'success' });
        }
      },
    );
  }

  /** Pull-to-refresh: reloads the list and says so when done; returns at once. */
  refreshOrders(): Promise<void> {
    void this.listenForCurrentOrders({ message: Trans.of().order_refreshed_successfuly });
    return Promise.resolve();
  }

  private showConnectionError(): void {
    this.scaffoldKey.showSnackBar({ content: Trans.of().verify_your_internet_connection });
  }
}
