/*
 * Checks how checkUpdate picks the platform it sends, reads the answer and records the outcome in
 * `updateStatus`. That object is shared by the whole module, so `required` and `link` are reset
 * before each test.
 */
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { installFakeAppInfo } from '../platform/app_info';
import { resetLayers } from '../platform/layer';
import { checkUpdate, updateStatus } from './update_repository';

/**
 * The two links differ, so a test can tell which store's link was kept.
 */
const answer = {
  update: true,
  link_google: 'https://store.example/android',
  link_ios: 'https://store.example/ios',
};

describe('checkUpdate', () => {
  let http: FakeHttp;

  beforeEach(() => {
    vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
    http = installFakeHttp();
    updateStatus.required = false;
    updateStatus.link = undefined;
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    resetLayers();
  });

  it.each([
    ['android', 'android', answer.link_google],
    ['web', 'android', answer.link_google],
    ['ios', 'ios', answer.link_ios],
  ] as const)(
    'on %s it reports the platform %s and keeps that store link',
    async (platform, sent, link) => {
      installFakeAppInfo({ version: '2.3.1', platform });
      http.on('POST', 'http://backend.test/api/check_version', { body: answer });
      await expect(checkUpdate()).resolves.toBe(true);
      expect(http.lastRequest).toMatchObject({
        method: 'POST',
        fields: { platform: sent, version: '2.3.1' },
      });
      expect(updateStatus).toMatchObject({ required: true, link });
    },
  );

  // The missing and null "update" are accepted answers that default to false; the other cases
  // throw and are caught. The numeric link throws before `required` is assigned, so its `update:
  // true` has no effect.
  it.each<[string, FakeReply]>([
    ['a status other than 200', { status: 201, body: answer }],
    ['a server error', { status: 500, body: answer }],
    ['no network', { networkError: true }],
    ['an answer that is no JSON object', { body: '[true]' }],
    ['an "update" that is no boolean', { body: { ...answer, update: 'true' } }],
    ['a link that is no text', { body: { ...answer, link_google: 7 } }],
    ['a missing "update"', { body: { link_google: answer.link_google } }],
    ['an "update" of null', { body: { ...answer, update: null } }],
  ])('%s means no update', async (_case, reply) => {
    installFakeAppInfo({ version: '1.0.0', platform: 'android' });
    // Starting from true shows that checkUpdate writes false itself and does not just leave the
    // reset value.
    updateStatus.required = true;
    http.on('POST', /check_version$/, reply);
    await expect(checkUpdate()).resolves.toBe(false);
    expect(updateStatus.required).toBe(false);
  });
});
