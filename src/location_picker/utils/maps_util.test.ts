/*
 * Checks both requests of `MapsUtil`, the geocoded name and the driving route, by the URL each one
 * sends and by what it makes of the faked answer. The two differ on failure, which the tests pin
 * down: a name lookup turns even a lost network into null, while a route request lets it through.
 */
import { installFakeHttp, type FakeHttp } from '../../platform/http';
import { resetLayers } from '../../platform/layer';
import { LatLng } from '../../models/lat_lng';
import { Locale } from '../../models/setting';
import { User } from '../../models/user';
import { setting } from '../../state/setting';
import { currentUser } from '../../state/current_user';
import { MapsUtil } from './maps_util';

describe('MapsUtil', () => {
  let http: FakeHttp;

  beforeEach(() => {
    vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
    http = installFakeHttp();
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    // Language and user are shared state that the tests overwrite, so they are put back for the
    // next one.
    setting.value.mobileLanguage.value = new Locale('en');
    currentUser.value = new User();
    resetLayers();
  });

  const lastUrl = () => new URL(http.lastRequest!.url);

  it.each([
    ['en', new LatLng(36.2, 44.0), '36.2,44.0'],
    ['fa', new LatLng(35.5613, 45.4304), '35.5613,45.4304'],
  ])(
    'asks Google for the name in %s with latlng, language and key',
    async (language, position, latlng) => {
      setting.value.mobileLanguage.value = new Locale(language);
      http.on('GET', /geocode\/json/, {
        body: { results: [{ formatted_address: 'Erbil, Iraq' }, { formatted_address: 'Iraq' }] },
      });
      await expect(MapsUtil.getAddressName(position, 'k&y')).resolves.toBe('Erbil, Iraq');
      expect(lastUrl().origin + lastUrl().pathname).toBe(
        'http://backend.test/google/maps/api/geocode/json',
      );
      // Parsing the query back proves the encoding: an unescaped `&` would cut the key `k&y`
      // short. The whole number 44 must appear as `44.0`.
      expect(Object.fromEntries(lastUrl().searchParams)).toEqual({ latlng, language, key: 'k&y' });
    },
  );

  // An empty `results` fails one step late: index 0 gives undefined, and reading
  // `formatted_address` from that throws. The `status` text is not looked at.
  it.each([
    ['no results', { body: { results: [], status: 'ZERO_RESULTS' } }],
    ['a refused key', { body: { results: [], status: 'REQUEST_DENIED' } }],
    ['an answer that is no JSON', { body: '<html>' }],
    ['no network', { networkError: true }],
  ])('names nothing on %s', async (_case, reply) => {
    http.on('GET', /geocode\/json/, reply);
    await expect(MapsUtil.getAddressName(new LatLng(33.3, 44.4), 'key')).resolves.toBeNull();
  });

  it('asks the backend for the driving route with the token and both points', async () => {
    currentUser.value = User.fromJSON({ id: 1, api_token: 'tok_sara_7f3a9c' });
    http.on('GET', /get_directions/, {
      body: { routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] },
    });
    const route = await MapsUtil.get(33.3152, 44.3661, 33, 44.5);
    // The full URL text is compared, so parameter order counts, as does 33 being written `33.0`.
    expect(http.lastRequest).toMatchObject({
      url:
        'http://backend.test/api/get_directions?api_token=tok_sara_7f3a9c' +
        '&slat=33.3152&slng=44.3661&dlat=33.0&dlng=44.5',
      headers: { 'content-type': 'application/json' },
    });
    expect(route).toEqual([new LatLng(38.5, -120.2), new LatLng(40.7, -120.95)]);
  });

  it('gives null for an answer without a route and lets a failed request through', async () => {
    http.on('GET', /get_directions/, { status: 401, body: { success: false } });
    // The 401 itself is not examined; null comes from the body having no `routes`.
    await expect(MapsUtil.get(33.3, 44.4, 33, 44.5)).resolves.toBeNull();
    expect(http.lastRequest!.url).toContain('api_token=null&');
    http.on('GET', /get_directions/, {
      body: { routes: [{ overview_polyline: { points: '_p~i' } }] },
    });
    await expect(MapsUtil.get(33.3, 44.4, 33, 44.5)).resolves.toBeNull();
    http.offline = true;
    await expect(MapsUtil.get(33.3, 44.4, 33, 44.5)).rejects.toThrow('failed');
  });
});
