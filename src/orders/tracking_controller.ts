import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { Subscription } from '../platform/stream';
import { Helper } from '../helpers/helper';
import { getMyLocation } from '../location_picker/utils/location_service';
import { MapsUtil } from '../location_picker/utils/maps_util';
import type { MapMarker } from '../helpers/markers';
import { MyAppColors, toCss } from '../elements/my_app_colors';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { formatDate } from '../l10n/intl_locale';
import type { Address } from '../models/address';
import type { LatLng } from '../models/lat_lng';
import { isBlankOrder, type Order } from '../models/order';
import type { OrderStatus } from '../models/order_status';
import { PAY_ON_PICKUP } from '../models/payment';
import { deviceLocation } from '../platform/location';
import { MapProvider } from '../location_picker/model/map_provider';
import { deliveryAddress } from '../state/delivery_address';
import { getDriverLocation, getOrder, getOrderStatus } from '../repository/order_repository';

/** The status of an order on its way, whose driver the map follows. */
const ON_THE_WAY = '4';
/** Zoom of the first view and of every camera move. */
export const TRACKING_ZOOM = 14.4746;
/** Where the map opens for an order whose address has no position. */
export const DEFAULT_CENTER = { latitude: 36.190969, longitude: 44.008942 };
export const REFRESH_PERIOD_MS = 60_000;
/** How long each driver-position request is given before its pass goes on. */
export const DRIVER_WAIT_MS = 2_000;
/** The delivery address's marker, replaced on every pass. */
export const HOUSE_MARKER_ID = 'house';

export interface RoutePolyline {
  polylineId: string;
  points: LatLng[];
  /** The main colour, drawn at `opacity`. */
  color: string;
  opacity: number;
  width: number;
}

/** What the tracking page's map does for the controller. */
export interface TrackingMapController {
  animateCamera(latitude: number, longitude: number, zoom: number): void;
}

/** One step of the order's progress. */
export interface TrackingStep {
  title: string;
  /** The time of the current status; only on its own step. */
  subtitle: string | undefined;
  /** The order's hint as plain text. */
  content: string;
  active: boolean;
}

/** A coordinate text as a number, or null when it is missing or no number. */
function coordinate(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const value = typeof text === 'number' ? text : text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One order with every order status, for the details and tracking pages. */
export class TrackingController extends Controller {
  order: Order | undefined;
  orderStatuses: OrderStatus[] = [];
  readonly scaffoldKey = new ScaffoldKey();
  /** The order or the statuses could not be loaded. */
  failed = false;
  private subscriptions = new Set<Subscription>();

  markers: MapMarker[] = [];
  /** The route from the driver to the address; at most one. */
  polylines: RoutePolyline[] = [];
  driverLocation: Address | undefined;
  /** Settles once the map view exists; camera moves wait for it. */
  readonly mapController: Promise<TrackingMapController>;
  timer: ReturnType<typeof setInterval> | undefined;
  private completeMap!: (controller: TrackingMapController) => void;
  private pickupMarketPlaced = false;

  /** `start` runs once when the page mounts: what the page loads. */
  constructor(private readonly start?: (controller: TrackingController) => void) {
    super();
    this.mapController = new Promise((resolve) => (this.completeMap = resolve));
  }

  /** Where the map opens: on the order's address, else on the default centre. */
  get initialCenter(): { latitude: number; longitude: number } {
    const address = this.order?.deliveryAddress;
    const latitude = coordinate(address?.latitude);
    const longitude = coordinate(address?.longitude);
    return latitude === null || longitude === null ? DEFAULT_CENTER : { latitude, longitude };
  }

  /** Google's map only where its key lets the script load; else the tile map. */
  get mapProvider(): MapProvider {
    return deviceLocation.canLoadGoogleMap() ? MapProvider.Google : MapProvider.Leaflet;
  }

  /** The map view calls this once it is drawn. */
  onMapCreated(controller: TrackingMapController): void {
    this.completeMap(controller);
  }

  override init(): void {
    this.start?.(this);
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.clear();
  }

  /**
   * The tracking page's load: the order, then what its kind of order shows on the map (the
   * market and the customer's own position for a pickup, the driver for an order on its way),
   * then the statuses.
   */
  async listenForOrder(orderId: string): Promise<void> {
    const loaded = await this.loadOrder(orderId, { onOrder: (order) => this.followOrder(order) });
    if (loaded) await this.listenForOrderStatus();
  }

  private followOrder(order: Order): void {
    const market = order.productOrders?.[0]?.product?.market;
    if (order.payment?.method === PAY_ON_PICKUP) {
      void this.goCurrentLocation().then(() => {
        if (market) void this.getCurrentPickUpMarket(market.latitude, market.longitude);
      });
      return;
    }
    const driverId = order.driver?.id;
    if (driverId && order.orderStatus?.id === ON_THE_WAY) {
      void this.listenForDriverLocation(driverId).then(() => this.firstPass(order, driverId));
    }
  }

  /** Asks for the driver's position, then gives the answer 2 s whether it came or not. */
  async listenForDriverLocation(driverId: string): Promise<void> {
    if (this.isDisposed) return;
    let stream;
    try {
      stream = await getDriverLocation(driverId);
    } catch {
      stream = null;
    }
    if (stream && !this.isDisposed) {
      const subscription = stream.listen(
        (position) => {
          if (position) this.refresh(() => (this.driverLocation = position));
        },
        () => undefined,
        () => this.subscriptions.delete(subscription),
      );
      this.subscriptions.add(subscription);
    }
    await sleep(DRIVER_WAIT_MS);
  }

  /** The address the house marker stands on: the order's, else the chosen delivery address. */
  private houseAddress(order: Order): Address | undefined {
    const own = order.deliveryAddress;
    return own?.latitude === undefined ? deliveryAddress.value : own;
  }

  private firstPass(order: Order, driverId: string): void {
    if (this.isDisposed) return;
    void this.getCurrentLocationss(this.houseAddress(order));
    const driver = this.driverLocation;
    // Without a position there is no driver to show, no route and nothing to refresh.
    if (!driver || coordinate(driver.lat) === null || coordinate(driver.lng) === null) return;
    void this.getCurrentLocations(driver.lat, driver.lng);
    if (order.deliveryAddress) void this.getRoute(driver.lat, driver.lng, order.deliveryAddress);
    if (this.timer === undefined && !this.isDisposed) {
      this.timer = setInterval(() => void this.refreshPass(order, driverId), REFRESH_PERIOD_MS);
    }
  }

  private async refreshPass(order: Order, driverId: string): Promise<void> {
    if (this.isDisposed) return;
    void this.getCurrentLocationss(this.houseAddress(order));
    const market = order.productOrders?.[0]?.product?.market;
    if (market) void this.getMarketOrderLocation(market.latitude, market.longitude);
    await this.listenForDriverLocation(driverId);
    if (this.isDisposed) return;
    const driver = this.driverLocation;
    if (driver) await this.getCurrentLocations(driver.lat, driver.lng);
    this.refresh();
  }

  /** The driver's marker at the position (the one before goes), and the camera on it. */
  async getCurrentLocations(latitude: string | undefined, longitude: string | undefined) {
    const lat = coordinate(latitude);
    const lng = coordinate(longitude);
    if (lat === null || lng === null) return;
    const marker = await Helper.getOrderMarker(lat, lng);
    this.placeMarker(marker, true);
    this.moveCamera(marker.position.latitude, marker.position.longitude);
  }

  /** The delivery address's marker, replacing the one before. */
  async getCurrentLocationss(address: Address | undefined): Promise<void> {
    const lat = coordinate(address?.latitude);
    const lng = coordinate(address?.longitude);
    if (lat === null || lng === null) return;
    const marker = await Helper.getRestMarker(lat, lng);
    this.placeMarker({ ...marker, markerId: HOUSE_MARKER_ID }, true);
  }

  /** The market of the order's first line, replacing the one before. */
  async getMarketOrderLocation(latitude: string | undefined, longitude: string | undefined) {
    await this.placeMarket(latitude, longitude);
  }

  /** The pickup order's market; placed once per page. */
  async getCurrentPickUpMarket(latitude: string | undefined, longitude: string | undefined) {
    if (this.pickupMarketPlaced) return;
    this.pickupMarketPlaced = true;
    await this.placeMarket(latitude, longitude);
  }

  private async placeMarket(latitude: string | undefined, longitude: string | undefined) {
    const lat = coordinate(latitude);
    const lng = coordinate(longitude);
    const market = this.order?.productOrders?.[0]?.product?.market;
    if (lat === null || lng === null || !market) return;
    const marker = await Helper.getMarketLocation(
      lat,
      lng,
      market.name ?? '',
      market.address ?? '',
    );
    this.placeMarker(marker, true);
  }

  /**
   * A pickup order: the camera goes to the customer's own position. The position is only read,
   * never stored as the delivery address.
   */
  async goCurrentLocation(): Promise<void> {
    const map = await this.mapController;
    const position = await getMyLocation();
    if (this.isDisposed) return;
    const lat = coordinate(position.latitude);
    const lng = coordinate(position.longitude);
    if (lat === null || lng === null) return;
    this.refresh();
    map.animateCamera(lat, lng, TRACKING_ZOOM);
  }

  /** The road from the driver to the address; an empty or failed answer leaves the map as it is. */
  async getRoute(
    latitude: string | undefined,
    longitude: string | undefined,
    address: Address,
  ): Promise<void> {
    const lat = coordinate(latitude);
    const lng = coordinate(longitude);
    const toLat = coordinate(address.latitude);
    const toLng = coordinate(address.longitude);
    if (lat === null || lng === null || toLat === null || toLng === null) return;
    let points: LatLng[] | null;
    try {
      points = await MapsUtil.get(lat, lng, toLat, toLng);
    } catch {
      points = null;
    }
    if (!points || points.length === 0) return;
    const route = points;
    this.refresh(() => {
      this.polylines = [
        {
          polylineId: `route-${latitude ?? ''}`,
          points: route,
          color: toCss(new MyAppColors().mainColor(1)),
          opacity: 0.8,
          width: 6,
        },
      ];
    });
  }

  /** One step per status, as the progress view shows them. */
  getTrackingSteps(): TrackingStep[] {
    const order = this.order;
    const currentId = order?.orderStatus?.id;
    const current = Number.parseInt(currentId ?? '', 10);
    const updated = order?.updatedAt;
    const time =
      updated && !Number.isNaN(updated.getTime()) ? formatDate(updated, 'HH:mm', 'en') : '';
    const hint = Helper.skipHtml(order?.hint);
    return this.orderStatuses.map((status) => {
      const id = Number.parseInt(status.id ?? '', 10);
      return {
        title: HardCodedLocale.trans(status.status ?? ''),
        subtitle: status.id === currentId ? time : undefined,
        content: hint,
        active: Number.isFinite(current) && Number.isFinite(id) && current >= id,
      };
    });
  }

  /** The index of the order's own status among the steps; the first when none matches. */
  get currentStep(): number {
    const index = this.orderStatuses.findIndex((s) => s.id === this.order?.orderStatus?.id);
    return index < 0 ? 0 : index;
  }

  private placeMarker(marker: MapMarker, replace: boolean): void {
    if (this.isDisposed) return;
    this.refresh(() => {
      const kept = replace
        ? this.markers.filter((m) => m.markerId !== marker.markerId)
        : this.markers;
      this.markers = [...kept, marker];
    });
  }

  private moveCamera(latitude: number, longitude: number): void {
    void this.mapController.then((map) => {
      if (!this.isDisposed) map.animateCamera(latitude, longitude, TRACKING_ZOOM);
    });
  }

  /** Asks again for what the tracking page could not load: the order, or only the statuses. */
  async retryOrder(orderId: string): Promise<void> {
    if (this.isDisposed) return;
    this.refresh(() => (this.failed = false));
    if (this.order === undefined) await this.listenForOrder(orderId);
    else await this.listenForOrderStatus();
  }

  /** Loads the order, then the statuses; a failure of either leaves the page failed. */
  async listenForOrderDetails(orderId: string): Promise<void> {
    const loaded = await this.loadOrder(orderId);
    if (loaded) await this.listenForOrderStatus();
  }

  /** Loads the order again (after a payment); the page keeps the order it has until then. */
  async reloadOrder(orderId: string): Promise<void> {
    await this.loadOrder(orderId, { keepShown: true });
  }

  async listenForOrderStatus(): Promise<void> {
    let stream;
    try {
      stream = await getOrderStatus();
    } catch {
      this.refresh(() => (this.failed = true));
      return;
    }
    if (this.isDisposed) return;
    await new Promise<void>((resolve) => {
      const subscription = stream.listen(
        (status) => {
          if (status) this.refresh(() => this.orderStatuses.push(status));
        },
        () => this.refresh(() => (this.failed = this.orderStatuses.length === 0)),
        () => {
          this.subscriptions.delete(subscription);
          if (this.orderStatuses.length === 0) this.refresh(() => (this.failed = true));
          resolve();
        },
      );
      this.subscriptions.add(subscription);
    });
  }

  /**
   * True when an order arrived; `onOrder` hears each one once it is shown. A blank or unreadable
   * order counts as a failure.
   */
  private async loadOrder(
    orderId: string,
    { keepShown = false, onOrder }: { keepShown?: boolean; onOrder?: (order: Order) => void } = {},
  ): Promise<boolean> {
    let stream;
    try {
      stream = await getOrder(orderId);
    } catch {
      if (!keepShown) this.refresh(() => (this.failed = true));
      return false;
    }
    if (this.isDisposed) return false;
    return new Promise<boolean>((resolve) => {
      let arrived = false;
      const subscription = stream.listen(
        (order) => {
          if (!order || isBlankOrder(order)) return;
          arrived = true;
          this.refresh(() => (this.order = order));
          onOrder?.(order);
        },
        () => undefined,
        () => {
          this.subscriptions.delete(subscription);
          if (!arrived && !keepShown) this.refresh(() => (this.failed = true));
          resolve(arrived);
        },
      );
      this.subscriptions.add(subscription);
    });
  }
}
