// The start-up's update check and the driving route of order tracking.
import polyline from '@mapbox/polyline';
import { fail, type BackendContext } from '../server.ts';

const STORE_LINKS = {
  link_google: 'https://play.google.com/store/apps/details?id=iq.petmarket.customer',
  link_ios: 'https://apps.apple.com/app/id0000000000',
};

function coordinate(text: string | null, limit: number): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

export function register(ctx: BackendContext): void {
  ctx.route('POST', '/api/check_version', (req) => {
    const { platform, version } = req.fields;
    if (!version || (platform !== 'android' && platform !== 'ios')) {
      return fail(422, 'The platform and version fields are required.');
    }
    // Tests switch a required update on through POST /__test/config {"update": true}.
    return { json: { update: ctx.config['update'] === true, ...STORE_LINKS } };
  });

  ctx.route('GET', '/api/get_directions', (req) => {
    if (!ctx.userFor(req)) return fail(401, 'Unauthenticated.');
    const slat = coordinate(req.query.get('slat'), 90);
    const slng = coordinate(req.query.get('slng'), 180);
    const dlat = coordinate(req.query.get('dlat'), 90);
    const dlng = coordinate(req.query.get('dlng'), 180);
    if (slat === null || slng === null || dlat === null || dlng === null) {
      return fail(422, 'slat, slng, dlat and dlng must be coordinates.');
    }
    // A road is never straight: bend the route through a point beside the midpoint.
    const bend: [number, number] = [
      (slat + dlat) / 2 + (dlng - slng) * 0.1,
      (slng + dlng) / 2 - (dlat - slat) * 0.1,
    ];
    const points = polyline.encode([[slat, slng], bend, [dlat, dlng]]);
    return {
      json: {
        status: 'OK',
        routes: [{ summary: 'Local route', overview_polyline: { points } }],
      },
    };
  });
}
