/*
 * Holds the promo-code records: the code carried by a payment, the code typed by the customer, and
 * the answer to checking it. The readers treat bad input differently. `Promocode.fromJson` lets
 * the error out to its caller, while the two result readers catch it and return an empty result.
 * `PromoResultModel.fromJSON` passes the nested "promo_code" value on to
 * `PromoCodeResult.fromJSON`.
 */
import { dateAt } from './date_parse';
import { asFlag, flag, integer, isJsonObject, mapText, text, valueAt } from './json_reader';

/** A promo code as a payment carries it. Reading throws on a value of the wrong kind. */
export class Promocode {
  id: number | undefined;
  code: string | undefined;
  isActive: boolean | undefined;
  timesUsed: number | undefined;
  codesCount: number | undefined;
  discount: number | undefined;
  expireAt: Date | undefined;
  createdAt: Date | undefined;
  updatedAt: Date | undefined;

  /**
   * Every value is read into a local before the record is created, so a throw leaves no
   * half-filled promo code behind.
   */
  static fromJson(json: unknown): Promocode {
    const id = integer(json, 'id');
    const code = text(json, 'code');
    const active = valueAt(json, 'is_active');
    // An absent or null flag stays undefined, which keeps "not stated" apart from false, and
    // `toJson` writes it back as null.
    const isActive =
      active === undefined || active === null ? undefined : asFlag(active, 'is_active');
    const timesUsed = integer(json, 'times_used');
    const codesCount = integer(json, 'codes_count');
    const discount = integer(json, 'discount');
    const expireAt = dateAt(json, 'expire_at');
    const createdAt = dateAt(json, 'created_at');
    const updatedAt = dateAt(json, 'updated_at');
    return Object.assign(new Promocode(), {
      id,
      code,
      isActive,
      timesUsed,
      codesCount,
      discount,
      expireAt,
      createdAt,
      updatedAt,
    });
  }

  toJson(): Record<string, unknown> {
    // Dates go out as ISO text in UTC. `toISOString` throws on an invalid date, so the fields must
    // hold valid dates or be undefined.
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      is_active: this.isActive ?? null,
      times_used: this.timesUsed ?? null,
      codes_count: this.codesCount ?? null,
      discount: this.discount ?? null,
      expire_at: this.expireAt?.toISOString() ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
    };
  }
}

/** The code the customer typed, as the promo-code check takes it. */
export class PromoModel {
  code: string | undefined;

  constructor(code?: string) {
    this.code = code;
  }

  toMap(): Record<string, unknown> {
    return { code: this.code ?? null };
  }

  toString(): string {
    return mapText(this.toMap());
  }
}

/** The accepted code and its percentage off. */
export class PromoCodeResult {
  discount: number | undefined;
  code: string | undefined;

  static fromJSON(json: unknown): PromoCodeResult {
    const result = new PromoCodeResult();
    try {
      result.discount = integer(json, 'discount');
      result.code = text(json, 'code');
    } catch {
      // Both fields are reset together, so a bad code also drops a discount that was already read.
      result.discount = 0;
      result.code = '';
    }
    return result;
  }

  toMap(): Record<string, unknown> {
    return { discount: this.discount ?? null, code: this.code ?? null };
  }

  toString(): string {
    return mapText(this.toMap());
  }
}

/** The answer of the promo-code check, read from the whole body. */
export class PromoResultModel {
  success: boolean | undefined;
  message: string | undefined;
  data: PromoCodeResult | undefined;

  static fromJSON(json: unknown): PromoResultModel {
    const result = new PromoResultModel();
    try {
      result.success = flag(json, 'success');
      const data = valueAt(json, 'data');
      // Missing data is not an error: `success` keeps the value just read, and the result's
      // discount and code stay undefined.
      if (data === undefined || data === null) {
        result.data = new PromoCodeResult();
      } else {
        if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
        // This reader catches its own errors, so a discount of the wrong kind gives discount 0 and
        // code "" without changing `success`.
        result.data = PromoCodeResult.fromJSON(data['promo_code']);
      }
      result.message = text(json, 'message');
    } catch {
      // The message is read last, so one of the wrong kind turns even a successful answer into a
      // failure and discards its code.
      result.message = '';
      result.data = new PromoCodeResult();
      result.success = false;
    }
    return result;
  }

  toMap(): Record<string, unknown> {
    return { message: this.message ?? null };
  }

  toString(): string {
    return mapText(this.toMap());
  }
}
