/*
 * Checks what the ads calls send and how they read or refuse the answers, using a fake client that
 * records requests and replies by method and URL. The setup gives each test a fresh client, a
 * fixed base address and a signed-in user, so a guest or another reply in one test does not reach
 * the next. Posters go through the form's own gathering step, so the choice of parts per ad kind
 * is covered along with the sending. The lists are expected to turn failures into [], the other
 * calls to reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import {
  HttpStatusError,
  installFakeHttp,
  type FakeHttp,
  type FakeReply,
} from '../../platform/http';
import { currentUser } from '../../state/current_user';
import { gatherPosterRequest } from '../controllers/create_poster_controller';
import { AdsCategory } from '../models/ads_category';
import { AgeUnit } from '../models/post_data';
import { createPoster, getAnimalType, getPost, getPostCategories, getPosts } from './pet_ads';

let http: FakeHttp;
/**
 * The stubbed base address plus api/; the two must change together, or no registered reply
 * matches.
 */
const API = 'http://localhost:3000/api/';

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', 'http://localhost:3000/');
  http = installFakeHttp();
  currentUser.value = Object.assign(new User(), { id: '2', apiToken: 'tok_karwan' });
});

const photo = (name: string) => new File(['jpeg bytes'], name, { type: 'image/jpeg' });

/**
 * Fills in the form the same way for each kind, so the kind alone decides where the custom text
 * goes: "typed" becomes price for category 1, last_seen for 3 and nothing for 7. The gathered
 * imagePaths are taken out because createPoster wants File objects under images.
 */
function posterOf(categoryId: number, images = [photo('a.jpg'), photo('b.jpg')]) {
  const { imagePaths: _paths, ...request } = gatherPosterRequest({
    category: AdsCategory.fromJson({ id: categoryId }, 'en'),
    animalTypeId: 4,
    gender: 'female',
    age: 3,
    unit: AgeUnit.year,
    color: 'Black',
    custom: 'typed',
    description: '',
    imagePaths: [],
    vaccinated: true,
    emasculate: false,
  });
  return { ...request, images };
}

/**
 * In the order posterFields writes them; the optional parts come after.
 */
const COMMON = [
  'post_category_id',
  'animal_type_id',
  'gender',
  'age',
  'age_unit',
  'color',
  'description',
  'api_token',
];

describe('createPoster', () => {
  beforeEach(() => {
    http.on('POST', `${API}posts`, { body: { success: true, data: { id: 99 } } });
  });

  it.each([
    ['buy and sell', 1, { price: 'typed', vaccinated: '1', emasculate: '0' }],
    ['adoption', 2, { origin: 'typed', price: '0', vaccinated: '1', emasculate: '0' }],
    ['lost pets', 3, { last_seen: 'typed' }],
    ['marriage', 4, { origin: 'typed', vaccinated: '1', emasculate: '0' }],
    ['need help', 5, { location: 'typed' }],
    ['no kind', 7, {}],
  ])('sends a %s ad with the parts of its kind, in order', async (_kind, id, optional) => {
    await createPoster(posterOf(id));
    const request = http.lastRequest!;
    expect(request.url).toBe(`${API}posts`);
    // Object.keys gives these names in insertion order, so this pins the order of the parts and
    // that no extra one is sent; the toMatchObject below would let both pass.
    expect(Object.keys(request.fields!)).toEqual([...COMMON, ...Object.keys(optional)]);
    expect(request.fields).toMatchObject({
      post_category_id: String(id),
      animal_type_id: '4',
      gender: 'female',
      age: '3',
      age_unit: 'y',
      color: 'Black',
      description: '',
      api_token: 'tok_karwan',
      ...optional,
    });
    // "jpeg bytes" is 10 bytes long. The type is no longer image/jpeg because createPoster wraps
    // each file in a new blob.
    expect(request.files).toEqual([
      { field: 'image[]', filename: 'a.jpg', size: 10, type: 'application/octet-stream' },
      { field: 'image[]', filename: 'b.jpg', size: 10, type: 'application/octet-stream' },
    ]);
  });

  it('sends no photo part without photos, and the token only as a part', async () => {
    await createPoster(posterOf(3, []));
    expect(http.lastRequest!.files).toEqual([]);
    expect(http.lastRequest!.url).not.toContain('tok_karwan');
  });

  it('sends nothing for a guest', async () => {
    currentUser.value = new User();
    // The token is checked before the request is built, and as createPoster is async the throw
    // arrives as a rejection.
    await expect(createPoster(posterOf(2))).rejects.toThrow();
    expect(http.requests).toEqual([]);
  });

  it.each<[string, FakeReply, object]>([
    [
      'a refusal, with the answer',
      { status: 422, body: { message: 'No photo' } },
      { status: 422, data: { message: 'No photo' } },
    ],
    ['an answer that is no object', { body: 'ok' }, { name: 'JsonKindError' }],
    ['an ad it cannot read', { body: { id: 'x' } }, { name: 'JsonKindError' }],
  ])('fails on %s', async (_case, reply, failure) => {
    // Takes the place of the setup's success reply. The three cases fail at different points: the
    // client on the status, the object check on the text, and PostData.fromJson on an id that is
    // no number.
    http.on('POST', `${API}posts`, reply);
    await expect(createPoster(posterOf(2))).rejects.toMatchObject(failure);
  });
});

describe('the lists', () => {
  it('asks for the categories and the animal types as JSON', async () => {
    http.on('GET', `${API}postCategories`, { body: { data: [{ id: 1 }, { id: 2 }] } });
    http.on('GET', `${API}postCategories/2`, { body: { data: [{ id: 5, name_en: 'Dog' }] } });
    expect((await getPostCategories()).map((c) => c.id)).toEqual([1, 2]);
    expect((await getAnimalType(2)).map((a) => a.name)).toEqual(['Dog']);
    expect(http.requests.map((r) => r.headers)).toEqual([
      { accept: 'application/json' },
      { accept: 'application/json' },
    ]);
  });

  // One unreadable entry costs the whole list: id 1 is fine, yet the string id "2" beside it
  // leaves [].
  it.each([
    ['a failed answer', { status: 500, body: { message: 'Server Error' } }],
    ['no connection', { networkError: true }],
    ['"data" that is no list', { body: { data: { id: 1 } } }],
    ['one category it cannot read', { body: { data: [{ id: 1 }, { id: '2' }] } }],
    ['an answer that is no JSON', { body: '<html>' }],
  ])('answer [] on %s', async (_case, reply) => {
    http.on('GET', `${API}postCategories`, reply);
    expect(await getPostCategories()).toEqual([]);
    expect(await getAnimalType(9)).toEqual([]);
  });
});

describe('getPosts and getPost', () => {
  it('asks for a page of a category and reads it', async () => {
    // The answer nests data twice: the outer one is the page, the inner one its ads.
    http.on('GET', `${API}posts?page=3&category_id=2`, {
      body: { data: { current_page: 3, data: [{ id: 1 }], total: 45 } },
    });
    const page = await getPosts(AdsCategory.fromJson({ id: 2 }, 'en'), 3);
    expect(page.total).toBe(45);
    http.on('GET', `${API}posts?page=1&category_id=2`, {
      body: { data: { current_page: 1, data: [], total: 45 } },
    });
    await getPosts(AdsCategory.fromJson({ id: 2 }, 'en'));
    expect(http.lastRequest!.url).toBe(`${API}posts?page=1&category_id=2`);
  });

  it('reads one ad, and fails on an unknown one', async () => {
    http.on('GET', `${API}posts/41`, { body: { data: { id: 41, color: 'Grey' } } });
    expect((await getPost(41)).color).toBe('Grey');
    // No reply is registered for 42, which the fake reports as a failed status.
    await expect(getPost(42)).rejects.toBeInstanceOf(HttpStatusError);
  });
});
