import { Controller } from '../../platform/controller';
import type { AdsCategory } from '../models/ads_category';
import { getPostCategories } from '../repositories/pet_ads';

/** The ads page's categories, one tab each; a failed load gives an empty list. */
export class MainAdsPageController extends Controller {
  categories: AdsCategory[] | undefined;

  override init(): void {
    void this.getCategories();
  }

  async getCategories(): Promise<void> {
    this.refresh(() => (this.categories = undefined));
    const categories = await getPostCategories();
    this.refresh(() => (this.categories = categories));
  }
}
