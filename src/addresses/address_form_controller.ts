import { ActionKeys } from '../helpers/action_keys';
import { Controller } from '../platform/controller';
import type { Address } from '../models/address';
import { addAddress } from '../repository/user_repository';

/** The address form's sending state: while `loading`, the page lies under a progress overlay. */
export class AddressFormController extends Controller {
  loading = false;
  /** The same address sent again after a failure keeps its key: the backend may hold it already. */
  private readonly keys = new ActionKeys();

  /** Stores a new address; the stored one goes to `onSuccess`, a refusal to `onError`. */
  async addNewAddress(
    address: Address,
    onSuccess: (stored: Address) => void | Promise<void>,
    onError: (error: unknown) => void,
  ): Promise<void> {
    this.refresh(() => (this.loading = true));
    let stored: Address;
    try {
      stored = await this.keys.send(address.toRequestMap(), (key) => addAddress(address, key));
    } catch (error) {
      this.refresh(() => (this.loading = false));
      onError(error);
      return;
    }
    this.refresh(() => (this.loading = false));
    await onSuccess(stored);
  }

  /** Runs an edit's send with the overlay up; its failure reaches the caller. */
  async send(work: () => Promise<void>): Promise<void> {
    this.refresh(() => (this.loading = true));
    try {
      await work();
    } finally {
      this.refresh(() => (this.loading = false));
    }
  }
}
