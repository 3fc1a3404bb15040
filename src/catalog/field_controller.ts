import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { Subscription } from '../platform/stream';
import type { Category } from '../models/category';
import { getCategoriesfield } from '../repository/field_repository';

/** A record read from nothing (what a request that could not be sent gives) has no real id. */
function isRecord(category: Category): boolean {
  return !!category.id && category.id !== 'null';
}

/** The categories of the field screen. */
export class FieldController extends Controller {
  /** None until the categories are known; empty when the field has none. */
  categories: Category[] | undefined;
  /** The categories could not be loaded: the page offers a retry instead of "no categories". */
  failed = false;
  readonly scaffoldKey = new ScaffoldKey();
  private subscription: Subscription | null = null;

  override dispose(): void {
    this.subscription?.cancel();
  }

  /** Loads the field's categories, showing each as it arrives. */
  async listenForCategories(fieldId: string): Promise<void> {
    this.subscription?.cancel();
    this.subscription = null;
    this.refresh(() => {
      this.categories = undefined;
      this.failed = false;
    });
    const fail = () => this.refresh(() => (this.failed = true));
    let stream;
    try {
      stream = await getCategoriesfield(fieldId);
    } catch {
      fail();
      return;
    }
    if (this.isDisposed) return;
    let unreadable = false;
    this.subscription = stream.listen(
      (category) => {
        if (!isRecord(category)) {
          unreadable = true;
          return;
        }
        this.refresh(() => (this.categories = [...(this.categories ?? []), category]));
      },
      // A broken answer is a failure only when it brought no category at all.
      () => (unreadable = true),
      () => {
        if (this.categories) return;
        if (unreadable) fail();
        else this.refresh(() => (this.categories = []));
      },
    );
  }
}
