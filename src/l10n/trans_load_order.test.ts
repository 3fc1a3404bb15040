import { expect, it } from 'vitest';
import { currentLocale } from './message_lookup';
import { Trans } from './trans';

// Kept in its own file so that the Turkish catalogue is not fetched yet when the test starts.
it('when a slow load is overtaken by a later one, the locale asked for last wins', async () => {
  const slower = Trans.load('tr');
  const later = Trans.load('en');
  await Promise.all([slower, later]);
  expect(currentLocale()).toBe('en');
  expect(Trans.of().cancel).toBe('Cancel');
  await Trans.load('tr');
  expect(Trans.of().cancel).toBe('İptal');
});
