import {
  asText,
  asTextOf,
  flag,
  integer,
  real,
  record,
  records,
  textOf,
  textOfOrEmpty,
  uniqueRecords,
} from './json_reader';
import { localized } from './key_language';
import { Category } from './category';
import { Market } from './market';
import { Media } from './media';
import { Option, OptionGroup } from './option';
import { Review } from './review';

/**
 * A product of one market. Equal by id. `new Product(language)` is unset but for its key language.
 */
export class Product {
  id: string | undefined;
  name: string | undefined;
  brandName: string | undefined;
  /** What the customer pays for one unit before options. */
  price: number | undefined;
  /** The struck-through former price of a discounted product, else 0. */
  discountPrice: number | undefined;
  image: Media | undefined;
  media: Media[] | undefined;
  /** HTML. */
  description: string | undefined;
  capacity: string | undefined;
  unit: string | undefined;
  packageItemsCount: string | undefined;
  /** How many a cart line may hold. */
  stock: number | undefined;
  deliverable: boolean | undefined;
  market: Market | undefined;
  categories: Category[] | undefined;
  options: Option[] | undefined;
  related: Product[] | undefined;
  productReviews: Review[] | undefined;
  /** The language its texts were read in. */
  lang: string | undefined;

  constructor(lang?: string) {
    this.lang = lang;
  }

  /** `language` is the key language its localized texts are read in. */
  static fromJSON(json: unknown, language: string): Product {
    const product = new Product(language);
    try {
      product.id = textOf(json, 'id');
      product.name = asText(localized(json, 'name', language), 'name');
      product.brandName = asText(localized(json, 'brand_name', language), 'brand_name');
      const price = real(json, 'price');
      product.price = price;
      product.stock = integer(json, 'stock');
      const discount = real(json, 'discount_price');
      if (discount === 0) {
        product.discountPrice = 0;
      } else {
        product.price = discount;
        product.discountPrice = price;
      }
      product.description = descriptionOf(localized(json, 'description', language));
      product.capacity = textOfOrEmpty(json, 'capacity');
      product.unit = textOfOrEmpty(json, 'unit');
      product.packageItemsCount = textOf(json, 'package_items_count');
      flag(json, 'featured');
      product.deliverable = flag(json, 'deliverable');
      product.market = record(json, 'market', Market.fromJSON) ?? new Market();
      product.media = records(json, 'media', Media.fromJSON);
      product.categories = records(json, 'categories', (item) => Category.fromJSON(item, language));
      product.image = product.media[0] ?? new Media();
      product.options = uniqueRecords(json, 'options', Option.fromJSON);
      uniqueRecords(json, 'option_groups', OptionGroup.fromJSON);
      product.productReviews = uniqueRecords(json, 'product_reviews', Review.fromJSON);
      product.related = uniqueRecords(json, 'related', (item) => Product.fromJSON(item, language));
    } catch {
      product.id = '';
      product.name = '';
      product.brandName = '';
      product.price = 0;
      product.discountPrice = 0;
      product.image = new Media();
      product.description = '';
      product.capacity = '';
      product.unit = '';
      product.packageItemsCount = '';
      product.stock = 0;
      product.deliverable = false;
      product.market = new Market();
      product.categories = [];
      product.options = [];
      product.related = [];
      product.productReviews = [];
    }
    return product;
  }

  /** What the order check sends of a product. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      brand_name: this.brandName ?? null,
      price: this.price ?? null,
      discountPrice: this.discountPrice ?? null,
      description: this.description ?? null,
      capacity: this.capacity ?? null,
      stock: this.stock ?? null,
      package_items_count: this.packageItemsCount ?? null,
    };
  }

  /** "500g": the capacity followed by the unit; empty when both are. */
  get unitWithCapacity(): string {
    const capacity = this.capacity ?? '';
    const unit = this.unit ?? '';
    return capacity === '' && unit === '' ? '' : `${capacity}${unit}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Product && other.id === this.id;
  }
}

/**
 * Whether a record stands for a real product: the empty record a failed request gives has no id,
 * or the text "null".
 */
export function isStoredProduct(product: Product | null | undefined): product is Product {
  return !!product && typeof product.id === 'string' && product.id !== '' && product.id !== 'null';
}

/** The backend's HTML comes with stray '/"' pairs and a "bolder" that should read "bold". */
function descriptionOf(value: unknown): string {
  return asTextOf(value).replaceAll('/"', '').replaceAll('bolder', 'bold');
}
