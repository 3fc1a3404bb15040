// Delivery addresses of each user, kept for the run. Answers carry the city and the branch.
import {
  fail,
  ok,
  removeWhere,
  type ApiReply,
  type ApiRequest,
  type BackendContext,
  type User,
} from '../server.ts';
import { overlongField, rowsFull } from '../limits.ts';
import { rowIds } from '../row_ids.ts';

interface AddressRow {
  id: number;
  user_id: number;
  latitude: number;
  longitude: number;
  is_default: boolean;
  city_id: number | null;
  branch_id: number | null;
  created_at: string;
  updated_at: string;
  [key: string]: unknown;
}

interface CityRow {
  id: number;
  branches?: { id: number; city_id?: number }[];
  [key: string]: unknown;
}

/**
 * Drives both the string check and the length limit in `fieldsOf`, and each name is written to the
 * row, as null when the request leaves it out.
 */
const TEXT_FIELDS = [
  'description',
  'address',
  'title',
  'type',
  'building_name',
  'street',
  'floor',
  'flat_number',
];

/** Timestamps that always grow, so the latest change sorts first even within one millisecond. */
function clock(): () => string {
  let last = 0;
  return () => {
    // Steps by a whole second because the text below is cut to seconds: two changes at
    // 10:00:00.200 give 10:00:00 and 10:00:01 instead of a tie. After a burst the stamps may run
    // ahead of the real time.
    last = Math.max(Date.now(), last + 1000);
    // Gives "2024-05-02 09:15:00" in UTC; with this fixed width, comparing the texts sorts by
    // time.
    return new Date(last).toISOString().replace('T', ' ').slice(0, 19);
  };
}

export function register(ctx: BackendContext): void {
  const addresses = ctx.state('deliveryAddresses', () =>
    ctx.fixture<AddressRow[]>('delivery_addresses'),
  );
  const nextAddressId = rowIds(ctx, 'deliveryAddresses', addresses);
  ctx.onUserDeleted((id) => removeWhere(addresses(), (row) => row.user_id === id));
  // A getter for the one clock all users share, hence `now()()` below: the first call fetches the
  // clock, the second takes a stamp.
  const now = ctx.state('addressClock', clock);

  function answer(row: AddressRow): Record<string, unknown> {
    const cities = ctx.fixture<CityRow[]>('cities');
    const city = cities.find((c) => c.id === row.city_id);
    const branch = city?.branches?.find((b) => b.id === row.branch_id) ?? null;
    // Takes the branch list out of the city, so the answer carries only the chosen branch beside
    // it. A row without a known city answers null for both.
    const { branches: _branches, ...cityAnswer } = city ?? { branches: [] };
    return { ...row, city: city ? cityAnswer : null, branch };
  }

  /** The row of the request's user, or the reply that refuses it. */
  function ownRow(req: ApiRequest, user: User): AddressRow | ApiReply {
    const row = addresses().find((a) => String(a.id) === req.params['id']);
    // Another user's address gets the same 404 as a missing one, so the reply doesn't tell that
    // the id exists.
    if (!row || row.user_id !== user.id) return fail(404, 'Delivery Address not found');
    return row;
  }

  /** The fields of an add or update, checked as the real backend checks them. */
  function fieldsOf(req: ApiRequest, user: User): Partial<AddressRow> | ApiReply {
    // Add and update share these checks, so an update replaces the whole set: coordinates must be
    // sent again, a text left out becomes null and a missing `is_default` becomes false.
    const body = req.json;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return fail(422, 'The given data was invalid.');
    }
    const input = body as Record<string, unknown>;
    const latitude = input['latitude'];
    const longitude = input['longitude'];
    if (typeof latitude !== 'number' || Math.abs(latitude) > 90)
      return fail(422, 'The latitude field is required.');
    if (typeof longitude !== 'number' || Math.abs(longitude) > 180)
      return fail(422, 'The longitude field is required.');
    if (
      input['user_id'] !== undefined &&
      input['user_id'] !== null &&
      String(input['user_id']) !== String(user.id)
    ) {
      return fail(403, 'This action is unauthorized.');
    }
    // Only fields named in this function are copied, so an `id`, `user_id` or `created_at` in the
    // body never reaches the row.
    const fields: Partial<AddressRow> = {
      latitude,
      longitude,
      is_default: input['is_default'] === true,
    };
    for (const name of TEXT_FIELDS) {
      const value = input[name];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        return fail(422, `The ${name} must be a string.`);
      }
      fields[name] = value ?? null;
    }
    const overlong = overlongField(input, TEXT_FIELDS, 'address');
    if (overlong) return overlong;
    const cityId = idOf(input['city_id']);
    const branchId = idOf(input['branch_id']);
    // `idOf` gives null for "none chosen", which is allowed, and undefined for a value that is no
    // id, which is refused here.
    if (cityId === undefined || branchId === undefined)
      return fail(422, 'The selected city or branch is invalid.');
    const city = ctx.fixture<CityRow[]>('cities').find((c) => c.id === cityId);
    if (cityId !== null && !city) return fail(422, 'The selected city id is invalid.');
    // A branch counts only within the chosen city. With `city_id` null there is no `city`, so any
    // branch id sent is refused.
    if (branchId !== null && !city?.branches?.some((b) => b.id === branchId)) {
      return fail(422, 'The selected branch id is invalid.');
    }
    fields.city_id = cityId;
    fields.branch_id = branchId;
    return fields;
  }

  // Runs after the row is stored or changed and clears the flag on the same user's other rows.
  // Nothing is promoted in exchange, so a user may have no default at all.
  function keepOneDefault(row: AddressRow): void {
    if (!row.is_default) return;
    for (const other of addresses()) {
      if (other.user_id === row.user_id && other !== row) other.is_default = false;
    }
  }

  ctx.route('GET', '/api/delivery_addresses', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const search = req.query.get('search') ?? `user_id:${user.id}`;
    if (search !== `user_id:${user.id}`) return fail(403, 'This action is unauthorized.');
    // `filter` makes a new array, so the sort, latest change first, leaves the stored order alone.
    const rows = addresses()
      .filter((a) => a.user_id === user.id)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map(answer);
    return ok(rows, 'Delivery Addresses retrieved successfully');
  });

  ctx.route('GET', '/api/delivery_addresses/:id', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const row = ownRow(req, user);
    return isReply(row) ? row : ok(answer(row), 'Delivery Address retrieved successfully');
  });

  ctx.route('POST', '/api/delivery_addresses', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const fields = fieldsOf(req, user);
    if (isReply(fields)) return fields;
    // Checked before an id and a stamp are taken, so a refused add uses up neither. With 499 rows
    // one more is saved; with 500 the answer is 429.
    const full = rowsFull(addresses().filter((a) => a.user_id === user.id).length, 'addresses');
    if (full) return full;
    const stamp = now()();
    const row = {
      ...fields,
      id: nextAddressId(),
      user_id: user.id,
      created_at: stamp,
      updated_at: stamp,
    } as AddressRow;
    addresses().push(row);
    keepOneDefault(row);
    return ok(answer(row), 'Delivery Address saved successfully');
  });

  ctx.route('PUT', '/api/delivery_addresses/:id', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const row = ownRow(req, user);
    if (isReply(row)) return row;
    const fields = fieldsOf(req, user);
    if (isReply(fields)) return fields;
    // Changes the stored object in place; `id`, `user_id` and `created_at` survive because
    // `fieldsOf` never returns them.
    Object.assign(row, fields, { updated_at: now()() });
    keepOneDefault(row);
    return ok(answer(row), 'Delivery Address updated successfully');
  });

  ctx.route('DELETE', '/api/delivery_addresses/:id', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const row = ownRow(req, user);
    if (isReply(row)) return row;
    // `row` is the very object found in this array, so `indexOf` can't give -1, which would make
    // `splice` remove the last address.
    addresses().splice(addresses().indexOf(row), 1);
    return ok(answer(row), 'Delivery Address deleted successfully');
  });
}

/**
 * Tells replies from rows and field sets by the `json` key alone, so an address must never get a
 * field of that name.
 */
function isReply(value: object): value is ApiReply {
  return 'json' in value;
}

/** "" and null mean none; undefined marks a value that is no id. */
function idOf(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  // "12" becomes 12, while "abc" (NaN) and 12.5 fail the integer test and give undefined.
  const id = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(id) ? id : undefined;
}
