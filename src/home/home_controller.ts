import { Controller } from '../platform/controller';
import type { Stream } from '../platform/stream';
import { trace } from '../helpers/custom_trace';
import type { Brand } from '../models/brand';
import type { Field } from '../models/field';
import type { Offer } from '../models/offer';
import type { Product } from '../models/product';
import { getBrands } from '../repository/brand_repository';
import { getFields } from '../repository/field_repository';
import { getOffers } from '../repository/offers_repository';
import { getOfferProducts, getTrendingProducts } from '../repository/product_repository';
import { deliveryAddress } from '../state/delivery_address';
import type { Address } from '../models/address';
import { picturePreloader } from '../platform/picture_preload';
import { EarlyLoad } from '../loaders/early_load';
import { hasRecordId, ListLoad } from '../loaders/list_load';

export type HomeList = 'trendingProducts' | 'offerProducts' | 'offers' | 'fields' | 'brands';

type HomeRecord = { id?: string | undefined };

// What each list asks the backend for; two of them depend on the delivery address.
// (Streams are invariant in their record type; each list holds one kind.)
const homeLoads = {
  fields: getFields,
  offerProducts: () => getOfferProducts(deliveryAddress.value),
  trendingProducts: () => getTrendingProducts(deliveryAddress.value),
  offers: getOffers,
  brands: getBrands,
} as unknown as Record<HomeList, () => Promise<Stream<HomeRecord>>>;
const addressLists: ReadonlySet<HomeList> = new Set(['offerProducts', 'trendingProducts']);

/** The field cards of Home's first screen: drawn at once, their pictures fetched ahead. */
export const FIRST_SCREEN_FIELDS = 3;

/** The pictures Home's first screen shows: the first offer banner and the first field cards. */
function firstScreenPicture(
  list: HomeList,
): ((record: HomeRecord, index: number) => void) | undefined {
  if (list === 'offers')
    return (record, index) => {
      if (index === 0) void picturePreloader.preload((record as Offer).image ?? '');
    };
  if (list === 'fields')
    return (record, index) => {
      if (index < FIRST_SCREEN_FIELDS)
        void picturePreloader.preload((record as Field).image?.url ?? '');
    };
  return undefined;
}

interface StartedLoad {
  load: EarlyLoad<HomeRecord>;
  /** The delivery address the load asked with; null for a list that does not depend on it. */
  address: Address | null;
}

// Loads the splash started for the first Home of the run; that Home claims them all.
const earlyLoads = new Map<HomeList, StartedLoad>();
let earlyLoadsClaimed = false;

/**
 * A load that could not be sent, reported an error or brought the stand-in record of a failed
 * request: Home must not show it, but ask again.
 */
function hasFailed(started: StartedLoad): boolean {
  return started.load.failed || started.load.records.some((record) => !hasRecordId(record));
}

/**
 * Starts Home's first loads while the splash runs, so that Home shows complete at once. Only
 * before the first Home claims them; a list already started is not asked twice unless its load
 * failed. The address-dependent lists are started once the stored delivery address is in place.
 */
export function startHomeLoads(lists: readonly HomeList[]): void {
  if (earlyLoadsClaimed) return;
  for (const list of lists) {
    const started = earlyLoads.get(list);
    if (started && !hasFailed(started)) continue;
    earlyLoads.set(list, {
      load: new EarlyLoad(homeLoads[list], firstScreenPicture(list)),
      address: addressLists.has(list) ? deliveryAddress.value : null,
    });
  }
}

/** The splash's retry after a failed start: the lists whose loads failed are asked again. */
export function retryFailedHomeLoads(): void {
  startHomeLoads([...earlyLoads.keys()]);
}

/**
 * The started loads that still fit: not failed (a start without the backend must not leave Home
 * its failures once the backend is back), asked with the delivery address Home shows.
 */
function usableEarlyLoads(): [HomeList, EarlyLoad<HomeRecord>][] {
  if (earlyLoadsClaimed) return [];
  return [...earlyLoads]
    .filter(
      ([, started]) =>
        !hasFailed(started) &&
        (started.address === null || started.address === deliveryAddress.value),
    )
    .map(([list, started]) => [list, started.load]);
}

/** The first Home takes the early loads; later Homes load their own. */
function claimEarlyLoads(): [HomeList, EarlyLoad<HomeRecord>][] {
  const usable = usableEarlyLoads();
  earlyLoadsClaimed = true;
  earlyLoads.clear();
  return usable;
}

/** Forgets the early loads (each test starts a fresh run). */
export function resetEarlyHomeLoads(): void {
  earlyLoads.clear();
  earlyLoadsClaimed = false;
}

/** The Home tab's data: fields, offer banners, trending and offer products, brands. */
export class HomeController extends Controller {
  trendingProducts: Product[] = [];
  offerProducts: Product[] = [];
  offers: Offer[] = [];
  fields: Field[] = [];
  brands: Brand[] = [];
  /** Counts the refreshes; a section emptied by one shows its loading placeholder afresh. */
  refreshCount = 0;
  /** A list could not be had: Home offers to load everything again. */
  failed = false;

  private readonly lists: Record<HomeList, ListLoad> = {
    trendingProducts: new ListLoad(this),
    offerProducts: new ListLoad(this),
    offers: new ListLoad(this),
    fields: new ListLoad(this),
    brands: new ListLoad(this),
  };
  /** Early loads this Home takes over, with the number of records its first build shows. */
  private readonly early = new Map<HomeList, { load: EarlyLoad<HomeRecord>; shown: number }>();

  constructor() {
    super();
    // What the splash's early loads have already brought is in Home's first build. Reading
    // only: React may make a controller it then drops.
    for (const [list, load] of usableEarlyLoads()) {
      const records = load.records;
      this.early.set(list, { load, shown: records.length });
      (this[list] as unknown as HomeRecord[]).push(...records);
    }
  }

  override init(): void {
    for (const [list, load] of claimEarlyLoads()) {
      if (!this.early.has(list)) this.early.set(list, { load, shown: 0 });
    }
    this.loadAll();
  }

  private loadAll(): void {
    const started = [
      this.listenForFields(),
      this.listenForOfferProducts(),
      this.listenForTrendingProducts(),
      this.listenForOffers(),
      this.listenForBrand(),
    ];
    for (const load of started) load.catch(trace);
  }

  /** The retry after a failure: every list empties and loads again. */
  retry(): void {
    this.refresh(() => {
      this.failed = false;
      this.trendingProducts = [];
      this.offerProducts = [];
      this.offers = [];
      this.fields = [];
      this.brands = [];
      this.refreshCount += 1;
    });
    this.loadAll();
  }

  override dispose(): void {
    for (const load of Object.values(this.lists)) load.cancel();
  }

  listenForFields(): Promise<void> {
    return this.listen('fields', getFields);
  }

  listenForOfferProducts(): Promise<void> {
    return this.listen('offerProducts', () => getOfferProducts(deliveryAddress.value));
  }

  listenForTrendingProducts(): Promise<void> {
    return this.listen('trendingProducts', () => getTrendingProducts(deliveryAddress.value));
  }

  listenForOffers(): Promise<void> {
    return this.listen('offers', getOffers);
  }

  listenForBrand(): Promise<void> {
    return this.listen('brands', getBrands);
  }

  /**
   * Pull-to-refresh and the address sheet: trending products, offers and fields empty and load
   * again, each on its own, so one failing request leaves the other two reloaded.
   */
  async refreshHome(): Promise<void> {
    this.refresh(() => {
      this.failed = false;
      this.trendingProducts = [];
      this.offers = [];
      this.fields = [];
      this.refreshCount += 1;
    });
    const reloads = [
      this.listenForOffers(),
      this.listenForFields(),
      this.listenForTrendingProducts(),
    ];
    for (const result of await Promise.allSettled(reloads)) {
      if (result.status === 'rejected') trace(result.reason);
    }
  }

  /**
   * Appends each record with an id as it arrives. What came stays shown; a failure, or a record
   * without an id (what a failed send gives), marks Home as failed so that it can offer a retry.
   */
  private listen<T extends { id?: string | undefined }>(
    list: HomeList,
    load: () => Promise<Stream<T>>,
  ): Promise<void> {
    // The first load of a list the splash started takes that load over.
    const early = this.early.get(list);
    this.early.delete(list);
    const open = early ? () => early.load.take(early.shown) as unknown as Promise<Stream<T>> : load;
    return this.lists[list].run(open, (record) => (this[list] as unknown as T[]).push(record), {
      onFailure: () => {
        if (!this.failed) this.refresh(() => (this.failed = true));
      },
    });
  }
}
