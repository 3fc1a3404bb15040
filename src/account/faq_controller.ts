import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { FaqCategory } from '../models/faq';
import { getFaqCategories } from '../repository/faq_repository';
import { ListLoad, loadMessages } from '../loaders/list_load';

/** Said after a pull has reloaded the questions, the same in every language. */
export const FAQS_REFRESHED = 'Faqs refreshed successfuly';

/** The help page's question groups, in the backend's order. */
export class FaqController extends Controller {
  faqs: FaqCategory[] = [];
  readonly scaffoldKey = new ScaffoldKey();
  readonly load = new ListLoad(this);

  override init(): void {
    void this.listenForFaqs();
  }

  override dispose(): void {
    this.load.cancel();
  }

  listenForFaqs({ message }: { message?: string } = {}): Promise<void> {
    return this.load.run(
      getFaqCategories,
      (category) => this.faqs.push(category),
      loadMessages(this.scaffoldKey, message),
    );
  }

  /** Pull-to-refresh: empties the list and loads it again; returns at once. */
  refreshFaqs(): Promise<void> {
    this.refresh(() => (this.faqs = []));
    void this.listenForFaqs({ message: FAQS_REFRESHED });
    return Promise.resolve();
  }
}
