import { parseDateTime } from './date_parse';
import {
  asReal,
  flag,
  isJsonObject,
  parseDecimal,
  record,
  text,
  textOf,
  valueAt,
} from './json_reader';
import { Branch, City } from './city';

/**
 * A delivery address of the user, or a bare location (the delivery location, an order's
 * address, the driver's position). `new Address()` has every field unset.
 */
export class Address {
  /** "null" for a location that has no backend id. */
  id: string | undefined;
  description: string | undefined;
  /** The address line (a place name for a picked location). */
  address: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  isDefault: boolean | undefined;
  /** The driver's position, only from the driver-location service. */
  lat: string | undefined;
  lng: string | undefined;
  userId: string | undefined;
  title: string | undefined;
  type: string | undefined;
  buildingName: string | undefined;
  street: string | undefined;
  floor: string | undefined;
  flatNumber: string | undefined;
  city: City | undefined;
  /** The delivery area that holds the address. */
  branch: Branch | undefined;

  /** A backend address or a stored location; stops at a bad key and keeps what it read. */
  static fromJSON(json: unknown): Address {
    const address = new Address();
    try {
      address.id = textOf(json, 'id');
      address.description = textIfPresent(json, 'description');
      address.address = text(json, 'address');
      address.latitude = coordinate(valueAt(json, 'latitude'), 'latitude');
      address.longitude = coordinate(valueAt(json, 'longitude'), 'longitude');
      address.isDefault = flag(json, 'is_default');
      address.title = text(json, 'title');
      address.type = text(json, 'type');
      address.buildingName = text(json, 'building_name');
      address.street = text(json, 'street');
      address.floor = text(json, 'floor');
      address.flatNumber = text(json, 'flat_number');
      address.city = record(json, 'city', City.fromJson);
      address.branch = record(json, 'branch', Branch.fromJson);
      const lastUpdate = text(json, 'lastUpdate');
      if (lastUpdate !== undefined) parseDateTime(lastUpdate);
    } catch {
      // The fields from the failing key on stay unset.
    }
    return address;
  }

  /** The address an order carries in its own flat "address_" keys. */
  static fromOrderJSON(json: unknown): Address {
    const address = new Address();
    try {
      address.description = textIfPresent(json, 'address_description');
      address.address = text(json, 'address_address');
      address.latitude = coordinateOrText(valueAt(json, 'address_latitude'), 'address_latitude');
      address.longitude = coordinateOrText(valueAt(json, 'address_longitude'), 'address_longitude');
      address.type = text(json, 'address_type');
      address.flatNumber = text(json, 'address_flat_number');
      address.buildingName = text(json, 'address_building_name');
      address.floor = text(json, 'address_floor');
      address.street = text(json, 'address_street');
      address.title = text(json, 'address_title');
      address.city = record(json, 'city', City.fromJson);
      address.branch = record(json, 'branch', Branch.fromJson);
    } catch {
      // What was read stays.
    }
    return address;
  }

  /** The driver's position: data -> address -> lat / lng. */
  static fromMiniJSON(json: unknown): Address {
    const address = new Address();
    try {
      const position = valueAt(json, 'address');
      if (isJsonObject(position)) {
        address.lat = text(position, 'lat');
        address.lng = text(position, 'lng');
      }
    } catch {
      // A position that cannot be read is no position.
    }
    return address;
  }

  /** The keys the stored form and the request body share, in their order. */
  private sharedFields(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      description: this.description ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      is_default: this.isDefault ?? null,
      user_id: this.userId ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      building_name: this.buildingName ?? null,
      flat_number: this.flatNumber ?? null,
      floor: this.floor ?? null,
      street: this.street ?? null,
    };
  }

  /** The stored delivery location. */
  toMap(): Record<string, unknown> {
    return {
      ...this.sharedFields(),
      city: this.city?.toJson() ?? null,
      branch: this.branch?.toJson() ?? null,
      lastUpdate: new Date().toISOString(),
    };
  }

  /** The body of the address add and update calls. */
  toRequestMap(): Record<string, unknown> {
    return {
      ...this.sharedFields(),
      city_id: this.city?.id === undefined ? '' : String(this.city.id),
      branch_id: this.branch?.id === undefined ? '' : String(this.branch.id),
    };
  }

  /** The branch's fee, else the city's, else 0. */
  get deliveryFee(): number {
    if (this.branch) return this.branch.deliveryFee ?? 0;
    if (this.city) {
      try {
        return parseDecimal(this.city.deliveryFee ?? '', 'delivery_fee');
      } catch {
        return 0;
      }
    }
    return 0;
  }
}

function textIfPresent(json: unknown, key: string): string | undefined {
  const value = valueAt(json, key);
  return value === undefined || value === null ? undefined : textOf(json, key);
}

/** Any JSON number, or unset. */
function coordinate(value: unknown, key: string): number | undefined {
  return value === undefined || value === null ? undefined : asReal(value, key);
}

/** Orders may carry coordinates as numeric texts. */
function coordinateOrText(value: unknown, key: string): number | undefined {
  return typeof value === 'string' ? parseDecimal(value, key) : coordinate(value, key);
}
