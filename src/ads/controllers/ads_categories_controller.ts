import { Controller } from '../../platform/controller';
import type { AdsCategory } from '../models/ads_category';
import { getPostCategories } from '../repositories/pet_ads';

/** The category chooser's list; undefined until loaded, [] after a failure. */
export class AdsCategoriesController extends Controller {
  categories: AdsCategory[] | undefined;

  async getCategories(): Promise<void> {
    const categories = await getPostCategories();
    this.refresh(() => (this.categories = categories));
  }
}

/**
 * The categories a search shows: all while the search is blank, else those whose name holds the
 * typed text, case aside and blanks as typed. A nameless category shows only while it is blank.
 */
export function filterCategories(
  categories: readonly AdsCategory[],
  searchText: string,
): AdsCategory[] {
  if (searchText.trim() === '') return [...categories];
  const wanted = searchText.toLowerCase();
  return categories.filter((category) => category.name?.toLowerCase().includes(wanted) ?? false);
}
