import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { Category } from '../models/category';
import { getCategoriesfield } from '../repository/field_repository';
import { ListLoad } from '../loaders/list_load';

/** The categories of the field screen. */
export class FieldController extends Controller {
  readonly scaffoldKey = new ScaffoldKey();
  private readonly load = new ListLoad(this);
  private found: Category[] = [];

  override dispose(): void {
    this.load.cancel();
  }

  /** None until the categories are known; empty when the field has none. */
  get categories(): Category[] | undefined {
    return this.found.length > 0 || this.load.state === 'loaded' ? this.found : undefined;
  }

  /** The categories could not be loaded: the page offers a retry instead of "no categories". */
  get failed(): boolean {
    return this.load.state === 'failed';
  }

  /** Loads the field's categories, showing each as it arrives. */
  listenForCategories(fieldId: string): Promise<void> {
    this.found = [];
    return this.load.run(
      () => getCategoriesfield(fieldId),
      (category) => (this.found = [...this.found, category]),
    );
  }
}
