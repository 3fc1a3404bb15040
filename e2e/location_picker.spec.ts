// Guards the map picker: the tile map and lookups stay on the local backend, the search waits for
// a pause, a chosen suggestion and a drag move the card, and save hands back the point shown.
import type { Page } from '@playwright/test';
import type { LogEntry } from '../local-backend/server.ts';
import type { PickedLocation } from './app_handle.d.ts';
import { expect, setBackendConfig, stackNames, test } from './fixtures.ts';

// In the Erbil Centre area, clear of the markets and landmarks that the geocoder names first.
const ERBIL = { latitude: 36.195, longitude: 44.005 };

test.use({ geolocation: ERBIL });

/** Opens the picker over the first screen; resolves with what it hands back when it closes. */
export async function openLocationPicker(
  page: Page,
  center: { latitude: number; longitude: number },
): Promise<{ picked: Promise<PickedLocation | null> }> {
  // Waits for the route stack to move on from its initial '/', so that the picker opens over a
  // real screen.
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).not.toEqual(['/']);
  // Not awaited: the evaluate settles when the picker closes, so waiting here would block the
  // steps that have to close it. The point goes in as an argument because the page cannot see the
  // test's variables.
  const picked = page.evaluate((at) => window.__app!.openLocationPicker!(at), center);
  await expect(page.getByRole('textbox', { name: 'Search place' })).toBeVisible();
  // Wrapped, since an async function would wait for a promise it returns.
  return { picked };
}

/**
 * Gives the logged queries of one lookup service in the order they came, decoded, so at(-1) is the
 * newest.
 */
const google = (log: LogEntry[], service: string) =>
  log
    .filter((entry) => entry.path === `/google/maps/api/${service}/json`)
    .map((entry) => new URLSearchParams(entry.query));

test('a place is found by name, moved by hand and saved with the address shown', async ({
  app,
  backend,
}) => {
  // Collects requests to other origins from here on; the list is checked at the very end, after
  // the search, the drag and the save.
  const outside: string[] = [];
  app.on('request', (request) => {
    if (!request.url().startsWith(backend.url)) outside.push(request.url());
  });
  await expect.poll(() => stackNames(app), { timeout: 20_000 }).not.toEqual(['/']);
  // Emptied in place, so the backend goes on writing to the same array. Start-up has to be over
  // first, or its requests would upset the exact counts below.
  backend.log.length = 0;
  const { picked } = await openLocationPicker(app, ERBIL);
  const card = app.getByTestId('picked-address');
  await expect(card).toHaveText('Erbil Centre, Erbil, Erbil Governorate, Iraq');
  // Leaves time for a surplus lookup to arrive, so the one-entry list below shows that opening
  // geocodes once.
  await app.waitForTimeout(500);
  expect(google(backend.log, 'geocode').map((q) => q.get('latlng'))).toEqual(['36.195,44.005']);
  expect(backend.log.some((entry) => entry.path.startsWith('/tiles/'))).toBe(true);

  // Typed key by key, as filling the field at once could not show that nine keystrokes lead to one
  // search. Half a second after the last key there is still no request.
  await app.getByRole('textbox', { name: 'Search place' }).pressSequentially('erbil cit', {
    delay: 60,
  });
  await app.waitForTimeout(500);
  expect(google(backend.log, 'place/autocomplete')).toHaveLength(0);
  const suggestion = app.getByRole('option', { name: 'Erbil Citadel, Erbil, Iraq' });
  await expect(suggestion).toBeVisible();
  const [search] = google(backend.log, 'place/autocomplete');
  expect(google(backend.log, 'place/autocomplete')).toHaveLength(1);
  // The raw query is compared, because parsing it would turn '+' and '%20' into the same space.
  expect(backend.log.find((e) => e.path.endsWith('autocomplete/json'))!.query).toContain(
    'input=erbil+cit&',
  );
  // The shape of a random (version 4) UUID.
  expect(search!.get('sessiontoken')).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  // The first search carries no location; after a suggestion is chosen, the next one is sent with
  // that place's point.
  expect(search!.has('location')).toBe(false);

  await suggestion.click();
  await expect(card).toHaveText('Erbil Citadel, Erbil Centre, Erbil, Erbil Governorate, Iraq');
  expect(google(backend.log, 'place/details')).toHaveLength(1);
  // Being the first entry, it also shows that opening the picker made no nearby search.
  expect(google(backend.log, 'place/nearbysearch')[0]!.get('location')).toBe('36.1912,44.0092');
  expect(google(backend.log, 'geocode').map((q) => q.get('latlng'))).toContain('36.1912,44.0092');

  const field = app.getByRole('textbox', { name: 'Search place' });
  await field.fill('ankawa');
  await expect(app.getByRole('option', { name: 'Ankawa, Erbil, Iraq' })).toBeVisible();
  expect(google(backend.log, 'place/autocomplete').at(-1)!.get('location')).toBe('36.1912,44.0092');
  await app.getByRole('button', { name: 'Clear' }).click();
  await expect(app.getByRole('option')).toHaveCount(0);

  const geocodes = google(backend.log, 'geocode').length;
  const map = (await app.getByTestId('tile-map').boundingBox())!;
  await app.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
  await app.mouse.down();
  // Dragging the map 120 left and 160 up brings ground from the right and below to the centre, so
  // the longitude grows and the latitude falls.
  await app.mouse.move(map.x + map.width / 2 - 120, map.y + map.height / 2 - 160, { steps: 8 });
  await app.mouse.up();
  await expect.poll(() => google(backend.log, 'geocode').length).toBe(geocodes + 1);
  const [latitude, longitude] = google(backend.log, 'geocode')
    .at(-1)!
    .get('latlng')!
    .split(',')
    .map(Number);
  expect(latitude).toBeLessThan(36.1912);
  expect(longitude).toBeGreaterThan(44.0092);
  await expect(card).toHaveText('Erbil Centre, Erbil, Erbil Governorate, Iraq');

  await app.getByRole('button', { name: 'Save' }).click();
  // The saved coordinates must equal those of the last geocode, so the address and the point
  // belong together after the drag.
  expect(await picked).toEqual({
    address: 'Erbil Centre, Erbil, Erbil Governorate, Iraq',
    placeId: 'local-area-4',
    city: 'Erbil Governorate',
    latitude,
    longitude,
  });
  expect(outside).toEqual([]);
});

test('a failing place search says to check the connection instead of searching for ever', async ({
  app,
  backend,
}) => {
  // Set before the typing, so the first search already fails.
  await setBackendConfig(backend, { google: { autocomplete: 'fail' } });
  const { picked } = await openLocationPicker(app, ERBIL);
  await app.getByRole('textbox', { name: 'Search place' }).fill('erbil');
  await expect(app.getByText('Please check your connection')).toBeVisible();
  await expect(app.getByText('Finding place')).toHaveCount(0);
  await app.getByRole('button', { name: 'Back' }).click();
  // Leaving by Back resolves with null, which tells the caller that no place was chosen.
  expect(await picked).toBeNull();
});
