// The driver-location service: a driver drives along a fixed route, there and back, one way in
// "lap_seconds". Tests pin the clock with the config switch "driverTime" (ms since 1970).
import { fail, ok, type BackendContext } from '../server.ts';

interface DriverRow {
  id: number;
  lap_seconds: number;
  route: [number, number][];
}

/** The point at `fraction` (0 to 1) of the way along the route, by distance. */
function along(route: [number, number][], fraction: number): [number, number] {
  const lengths = route
    .slice(1)
    .map((point, i) => Math.hypot(point[0] - route[i]![0], point[1] - route[i]![1]));
  let remaining = fraction * lengths.reduce((sum, length) => sum + length, 0);
  for (let i = 0; i < lengths.length; i++) {
    const length = lengths[i]!;
    if (remaining <= length && length > 0) {
      const [fromLat, fromLng] = route[i]!;
      const [toLat, toLng] = route[i + 1]!;
      const t = remaining / length;
      return [fromLat + (toLat - fromLat) * t, fromLng + (toLng - fromLng) * t];
    }
    remaining -= length;
  }
  return route[route.length - 1]!;
}

/** Where the driver is at `time`: out along the route, then back, again and again. */
export function positionAt(driver: DriverRow, time: number): [number, number] {
  const lap = driver.lap_seconds * 1000;
  const phase = (((time % (2 * lap)) + 2 * lap) % (2 * lap)) / lap;
  return along(driver.route, phase <= 1 ? phase : 2 - phase);
}

export function register(ctx: BackendContext): void {
  const orders = ctx.state('orders', () =>
    ctx.fixture<{ user_id: number; driver_id: number | null }[]>('orders'),
  );

  ctx.route('GET', '/driver-service/api/locations/drivers/:id', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const driverId = Number(req.params['id']);
    // Only a customer whose order this driver carries may follow him.
    const carries = orders().some((o) => o.user_id === user.id && o.driver_id === driverId);
    const driver = ctx.fixture<DriverRow[]>('drivers').find((d) => d.id === driverId);
    if (!carries || !driver) return fail(404, 'Driver not found');
    const configured = Number(ctx.config['driverTime']);
    const now = Number.isFinite(configured) && configured > 0 ? configured : Date.now();
    const [lat, lng] = positionAt(driver, now);
    return ok(
      {
        driver_id: driver.id,
        address: { lat: lat.toFixed(6), lng: lng.toFixed(6) },
        updated_at: new Date(now).toISOString(),
      },
      'Driver location retrieved successfully',
    );
  });
}
