// The ads' calls through the real client against the local backend.
import { User } from '../../models/user';
import { HttpStatusError, NetworkError } from '../../platform/http';
import { currentUser } from '../../state/current_user';
import { AdsCategory } from '../models/ads_category';
import { PostData } from '../models/post_data';
import { createPoster, getAnimalType, getPostCategories, getPosts } from './pet_ads';
import { startLocalBackend } from '../../test/local_backend';

/**
 * One backend serves this file; its log keeps the received requests with their parts, so a test
 * can look at what arrived.
 */
const backend = startLocalBackend();

// The user is new each time because a case below overwrites the token in place. The backend must
// know this token, or posting ends in 401.
beforeEach(() => {
  currentUser.value = Object.assign(new User(), { id: '2', apiToken: 'tok_karwan_51d0e2' });
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const lostPets = () => AdsCategory.fromJson({ id: 3 }, 'en');

/**
 * Of the optional parts just lastSeen is set, so last_seen is the one that appears between the
 * token and the photos.
 */
function poster(images: File[]) {
  return {
    category: lostPets(),
    animalTypeId: 2,
    gender: 'male',
    age: 2,
    ageUnit: 'y',
    color: 'Black',
    description: 'Answers to Max',
    lastSeen: 'Ankawa',
    images,
  };
}

describe('the ads against the local backend', () => {
  it('posts an ad with its photos after the text parts, reporting the upload, and lists it first', async () => {
    const progress: number[] = [];
    const photos = [new File([JPEG], 'one.jpg'), new File([JPEG], 'two.jpg')];
    await createPoster(poster(photos), (sent, total) => progress.push(sent / total));
    // Sent over total reaches exactly 1 when the upload is complete.
    expect(progress.at(-1)).toBe(1);
    const entry = backend.log.find((e) => e.method === 'POST' && e.path === '/api/posts')!;
    expect(entry.parts!.map((p) => p.name)).toEqual([
      'post_category_id',
      'animal_type_id',
      'gender',
      'age',
      'age_unit',
      'color',
      'description',
      'api_token',
      'last_seen',
      'image[]',
      'image[]',
    ]);
    expect(entry.parts!.slice(-2)).toMatchObject([
      { filename: 'one.jpg', type: 'application/octet-stream' },
      { filename: 'two.jpg', type: 'application/octet-stream' },
    ]);
    // Called without a page, getPosts reads page 1, and its first entry is the ad just posted. The
    // "y" that was sent reads back as "year".
    const first = PostData.fromJson((await getPosts(lostPets())).data[0], 'en');
    expect(first).toMatchObject({ lastSeen: 'Ankawa', color: 'Black', ageUnit: 'year' });
    expect(first.media).toHaveLength(2);
  });

  // The posters are made by functions so that they run inside the test, after the setup: the token
  // change must hit the user that was just signed in.
  it.each([
    ['no photo', () => poster([]), 422, 'The image field is required.'],
    [
      'a token the backend does not know',
      () => {
        currentUser.value.apiToken = 'stolen';
        return poster([new File([JPEG], 'one.jpg')]);
      },
      401,
      'Unauthenticated.',
    ],
  ])('is refused with the answer for %s', async (_case, make, status, message) => {
    // One request serves both checks, as they await the same promise.
    const failure = createPoster(make());
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status, data: { message } });
  });

  it('fails as a network error when nothing answers', async () => {
    // apiUrl reads the configuration at each call, so the new address takes effect at once.
    vi.stubEnv('VITE_BASE_URL', 'http://127.0.0.1:9/');
    await expect(createPoster(poster([new File([JPEG], 'one.jpg')]))).rejects.toBeInstanceOf(
      NetworkError,
    );
  });

  it('reads the stand-in categories, animal types and pages', async () => {
    const categories = await getPostCategories();
    expect(categories.map((c) => c.type)).toEqual([
      'BuyAndSell',
      'Adoption',
      'LostPets',
      'Marriage',
      'NeedHelp',
      'none',
    ]);
    expect((await getAnimalType(3)).map((a) => a.name)).toEqual(['Cat', 'Dog', 'Bird']);
    // 45 ads in pages of 20 make 20, 20 and 5. Promise.all keeps the order of the page numbers
    // whichever answer comes first.
    const pages = await Promise.all([1, 2, 3].map((n) => getPosts(categories[1]!, n)));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    expect(pages[0]!.total).toBe(45);
  });
});
