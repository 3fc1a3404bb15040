import { integer, parseDecimal, realText, records, text, valueAt } from './json_reader';
import { LatLng } from './lat_lng';

/** A delivery area of a city, with its own fee and border. */
export class Branch {
  id: number | undefined;
  name: string | undefined;
  cityId: number | undefined;
  deliveryFee: number | undefined;
  /** The border of the delivery area, in order. */
  points: LatLng[] | undefined;

  /** Throws on a value of the wrong kind. */
  static fromJson(json: unknown): Branch {
    const branch = new Branch();
    branch.id = integer(json, 'id');
    branch.name = text(json, 'name');
    branch.cityId = integer(json, 'city_id');
    branch.deliveryFee = integer(json, 'delivery_fee');
    branch.points = pointsOf(valueAt(json, 'points'));
    return branch;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      city_id: this.cityId ?? null,
      delivery_fee: this.deliveryFee ?? null,
      points: this.points?.map((p) => `${realText(p.longitude)},${realText(p.latitude)}`) ?? null,
    };
  }
}

/** Points come as texts "longitude,latitude". */
function pointsOf(value: unknown): LatLng[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"points" is not a list');
  return value.map((point: unknown) => {
    if (typeof point !== 'string') throw new TypeError('a branch point is not a text');
    const parts = point.split(',');
    if (parts.length < 2) throw new TypeError(`a branch point has no comma: ${point}`);
    const longitude = parseDecimal(parts[0]!, 'points');
    const latitude = parseDecimal(parts[1]!, 'points');
    return new LatLng(latitude, longitude);
  });
}

/** A city the market delivers to. */
export class City {
  id: number | undefined;
  name: string | undefined;
  /** The fee as the backend writes it: a decimal text. */
  deliveryFee: string | undefined;
  branches: Branch[] | undefined;

  /** Throws on a value of the wrong kind (a fee sent as a number included). */
  static fromJson(json: unknown): City {
    const city = new City();
    city.id = integer(json, 'id');
    city.name = text(json, 'name');
    city.deliveryFee = text(json, 'delivery_fee');
    const branches = valueAt(json, 'branches');
    city.branches =
      branches === undefined || branches === null
        ? undefined
        : records(json, 'branches', Branch.fromJson);
    return city;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      delivery_fee: this.deliveryFee ?? null,
      branches: this.branches?.map((branch) => branch.toJson()) ?? null,
    };
  }
}
