/*
 * Pairs a latitude and a longitude with value equality, a combined hash and two text forms, JSON
 * and a readable one.
 */
import { realText } from '../../models/json_reader';

/**
 * XORs the two 32-bit halves of the double; `>>> 0` keeps the result unsigned. For 1 the halves
 * are 0x3FF00000 and 0, giving 1072693248.
 */
function hashOfNumber(value: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return (view.getUint32(0) ^ view.getUint32(4)) >>> 0;
}

/** The device position that the location service reads (degrees). */
export class LocatoinResult {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toMap(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `LocatoinResult(latitude: ${realText(this.latitude)}, longitude: ${realText(this.longitude)})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocatoinResult &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  /**
   * XOR ignores order, so swapped coordinates share a hash and equals must decide.
   */
  get hashCode(): number {
    return (hashOfNumber(this.latitude) ^ hashOfNumber(this.longitude)) >>> 0;
  }
}
