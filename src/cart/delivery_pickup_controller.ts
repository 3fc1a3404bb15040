import { Helper } from '../helpers/helper';
import type { Cart } from '../models/cart';
import { Controller } from '../platform/controller';
import { getIt } from '../platform/service_locator';
import { ScaffoldKey } from '../platform/snack_bars';
import { CartController } from '../loaders/cart_controller';

/** Lines can be delivered when there are some and the first line's market delivers them all. */
export function canDeliverLines(carts: readonly Cart[]): boolean {
  const market = carts[0]?.product?.market;
  if (!market) return false;
  const lines = carts.map((line) => line.product);
  if (lines.some((product) => !product)) return false;
  return Helper.canDelivery(market, { carts: lines.map((product) => ({ product: product! })) });
}

/** The delivery-or-pickup page's state: the shared cart's lines, reloaded when the page opens. */
export class DeliveryPickupController extends Controller {
  carts: Cart[] = [];
  scaffoldKey = new ScaffoldKey();
  private stopWatching: (() => void) | null = null;

  private get cart(): CartController {
    return getIt.get(CartController);
  }

  override init(): void {
    this.carts = [...this.cart.carts];
    this.stopWatching = this.cart.subscribe(() =>
      this.refresh(() => (this.carts = [...this.cart.carts])),
    );
    void this.cart.listenForCarts();
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  get canDeliver(): boolean {
    return canDeliverLines(this.carts);
  }
}
