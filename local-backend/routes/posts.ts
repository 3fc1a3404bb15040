// The pet ads: categories with their animal types, paged ads, one ad, and new ads with photos.
// New ads are kept for the run and listed at once; their photos are served from memory.
import { fail, ok, type ApiRequest, type BackendContext, type Json } from '../server.ts';
import { rowIds } from '../row_ids.ts';
import { withOrigin } from './products.ts';
import { overlongField, PHOTO_BYTES_PER_USER, rowsFull } from '../limits.ts';

type Row = Record<string, Json>;

export const POSTS_PER_PAGE = 20;
export const MAX_POST_PHOTOS = 5;
const AD_TEXTS = ['color', 'description', 'origin', 'last_seen', 'price', 'location'];

/**
 * The owner is kept beside the bytes so that a new ad can add up what its user's photos already
 * take.
 */
interface Photo {
  bytes: Buffer;
  userId: number;
}

/**
 * At most nine digits, so the largest value is 999999999; signs, decimals and spaces are refused,
 * while leading zeros pass.
 */
function isWholeNumber(text: string | undefined): boolean {
  return text !== undefined && /^\d{1,9}$/.test(text);
}

/**
 * Dates are compared as text, which orders them by time as long as they share one fixed-width
 * format. Ads stored within the same second tie, and the higher id then comes first.
 */
function newestFirst(a: Row, b: Row): number {
  const byDate = String(b['created_at']).localeCompare(String(a['created_at']));
  return byDate !== 0 ? byDate : Number(b['id']) - Number(a['id']);
}

// An icon in a raster format, for the test switch that takes the categories' vector icons away.
const RASTER_ICON = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP41KOBFTEMLQkAa69pgQE0TTEAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Builds a new category and new media entries, leaving the stored category as it was. A category
 * without media gets an empty list, not an icon.
 */
function withRasterIcon(category: Row): Row {
  const url = `/storage/post_categories/raster/${String(category['id'])}.png`;
  const media = ((category['media'] as Row[] | undefined) ?? []).map((m) => ({
    ...m,
    url,
    thumb: url,
    icon: url,
  }));
  return { ...category, media };
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

/**
 * Goes by the leading bytes, not by the file name or the declared type. A file shorter than the
 * signature cannot equal it and gives null.
 */
function pictureKind(bytes: Buffer): 'jpeg' | 'png' | null {
  if (bytes.subarray(0, 3).equals(JPEG)) return 'jpeg';
  if (bytes.subarray(0, 4).equals(PNG)) return 'png';
  return null;
}

/** What is wrong with a new ad's fields, or null. */
function invalidField(fields: Record<string, string>, category: Row | undefined): string | null {
  if (!category) return 'The selected post category id is invalid.';
  const animals = (category['animal_types'] as Row[]).map((a) => String(a['id']));
  if (!animals.includes(fields['animal_type_id'] ?? '')) {
    return 'The selected animal type id is invalid.';
  }
  if (fields['gender'] !== 'male' && fields['gender'] !== 'female') {
    return 'The selected gender is invalid.';
  }
  // The digits test alone would let "0" and "000" through, so zero is excluded separately.
  if (!isWholeNumber(fields['age']) || Number(fields['age']) === 0) {
    return 'The age must be a number above 0.';
  }
  if (fields['age_unit'] !== 'y' && fields['age_unit'] !== 'm') {
    return 'The selected age unit is invalid.';
  }
  if (!fields['color']?.trim()) return 'The color field is required.';
  if (fields['description'] === undefined) return 'The description field is required.';
  // Both flags may be left out, but when sent they must be exactly "0" or "1", because they are
  // later stored as numbers.
  for (const key of ['vaccinated', 'emasculate']) {
    const value = fields[key];
    if (value !== undefined && value !== '0' && value !== '1')
      return `The ${key} field is invalid.`;
  }
  const price = fields['price'];
  // Accepts "250" and "12.5", with spaces around them, but not "-5", ".5" or "1,000".
  if (price !== undefined && !/^\d+(\.\d+)?$/.test(price.trim())) {
    return 'The price must be a number.';
  }
  return null;
}

export function register(ctx: BackendContext): void {
  const categories = ctx.state('post_categories', () => ctx.fixture<Row[]>('post_categories'));
  const posts = ctx.state('posts', () => ctx.fixture<Row[]>('posts'));
  const photos = ctx.state('post_photos', () => new Map<string, Photo>());
  const nextPostId = rowIds(ctx, 'posts', posts);
  const nextPhotoId = rowIds(ctx, 'post_media', () =>
    posts().flatMap((post) => (post['media'] as Row[] | undefined) ?? []),
  );

  // Ids arrive as text from the path or the form, so the stored ids are turned into text for the
  // comparison. An undefined id matches nothing.
  const categoryOf = (id: string | undefined) =>
    categories().find((category) => String(category['id']) === id);
  const answer = (request: ApiRequest, value: unknown) => withOrigin(value, ctx.origin(request));

  // Test switches: {"postCategoriesFail": true} fails the list; {"rasterPostCategoryIcons": true}
  // gives every category a PNG icon.
  ctx.route('GET', '/api/postCategories', (req) => {
    if (ctx.config['postCategoriesFail']) return fail(500, 'Server Error');
    const raster = ctx.config['rasterPostCategoryIcons'] === true;
    // The animal types are left out of the list; the route for a single category returns them.
    return ok(
      answer(
        req,
        categories().map(({ animal_types: _types, ...category }) =>
          raster ? withRasterIcon(category) : category,
        ),
      ),
      'Post Categories retrieved successfully',
    );
  });

  ctx.route('GET', '/storage/post_categories/raster/:name', () => ({
    bytes: RASTER_ICON,
    headers: { 'content-type': 'image/png' },
  }));

  ctx.route('GET', '/api/postCategories/:id', (req) => {
    const category = categoryOf(req.params['id']);
    if (!category) return fail(404, 'Post Category not found');
    return ok(category['animal_types'], 'Animal Types retrieved successfully');
  });

  ctx.route('GET', '/api/posts', (req) => {
    const page = Number(req.query.get('page') ?? '1');
    // A missing page counts as 1, while "0", "1.5" and "abc" are refused.
    if (!Number.isInteger(page) || page < 1) return fail(422, 'The page must be at least 1.');
    const categoryId = req.query.get('category_id');
    // Test switch: {"failPostsPage": {"category": 2, "page": 2}} fails that page (any category
    // when "category" is left out).
    const failing = ctx.config['failPostsPage'] as { category?: number; page?: number } | undefined;
    if (
      failing &&
      failing.page === page &&
      (failing.category === undefined || String(failing.category) === categoryId)
    ) {
      return fail(500, 'Server Error');
    }
    // Filter makes a new array, so sorting it does not reorder the stored ads. Without a category
    // id every ad is listed.
    const rows = posts()
      .filter((post) => categoryId === null || String(post['post_category_id']) === categoryId)
      .sort(newestFirst);
    // Page 2 starts at index 20. With 41 ads last_page is 3, with none it is 1, and a page past
    // the end gets an empty list.
    const start = (page - 1) * POSTS_PER_PAGE;
    return ok(
      answer(req, {
        current_page: page,
        data: rows.slice(start, start + POSTS_PER_PAGE),
        per_page: POSTS_PER_PAGE,
        last_page: Math.max(1, Math.ceil(rows.length / POSTS_PER_PAGE)),
        total: rows.length,
      }),
      'Posts retrieved successfully',
    );
  });

  ctx.route('GET', '/api/posts/:id', (req) => {
    // Test switch: {"failPost": 41} fails that one ad.
    if (String(ctx.config['failPost']) === req.params['id']) return fail(500, 'Server Error');
    const post = posts().find((row) => String(row['id']) === req.params['id']);
    if (!post) return fail(404, 'Post not found');
    return ok(answer(req, post), 'Post retrieved successfully');
  });

  ctx.route('GET', '/storage/posts/uploads/:name', (req) => {
    const photo = photos().get(req.params['name'] ?? '');
    if (!photo) return { status: 404, text: 'Not found' };
    // The type is read from the bytes again, as only the bytes and the owner are stored.
    const type = pictureKind(photo.bytes) === 'png' ? 'image/png' : 'image/jpeg';
    return { bytes: photo.bytes, headers: { 'content-type': type } };
  });

  ctx.route('POST', '/api/posts', async (req) => {
    // The token comes as a form part, never in the address.
    const token = req.fields['api_token'];
    const user = token ? ctx.users().find((u) => u.api_token === token) : undefined;
    if (!user) return fail(401, 'Unauthenticated.');

    // Test switches: refuse the next post, or hold its answer until the switch is cleared.
    const refusal = ctx.config['refuseNextPost'];
    if (refusal !== undefined) {
      // Cleared before answering, so just one post is refused. The token check comes earlier, so a
      // request without a valid token does not use the switch up.
      delete ctx.config['refuseNextPost'];
      if (refusal === 500) return { status: 500, json: { success: false } };
      return fail(422, typeof refusal === 'string' ? refusal : 'The post was refused.');
    }
    if (ctx.config['holdPosts'] === true) {
      // Looks at the switch every 50 ms and gives up after 30 seconds; the post then carries on as
      // usual. The checks below run after the wait, so they see the ads and photos stored
      // meanwhile.
      const until = Date.now() + 30_000;
      while (ctx.config['holdPosts'] === true && Date.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }

    const fields = req.fields;
    const category = categoryOf(fields['post_category_id']);
    const problem = invalidField(fields, category);
    if (problem) return fail(422, problem);
    const overlong = overlongField(fields, AD_TEXTS, 'ad');
    if (overlong) return overlong;
    // Only this user's ads are counted, so one account's number does not affect another's.
    const full = rowsFull(posts().filter((post) => post['user_id'] === user.id).length, 'ads');
    if (full) return full;
    const images = req.files.filter((file) => file.field === 'image[]');
    if (images.length === 0) return fail(422, 'The image field is required.');
    if (images.length > MAX_POST_PHOTOS) return fail(422, `At most ${MAX_POST_PHOTOS} images.`);
    // Catches files sent under another field name: two images plus one other file make three parts
    // against two.
    if (req.files.length !== images.length) return fail(422, 'Unexpected file part.');
    const kinds = images.map((image) => pictureKind(image.bytes));
    if (kinds.some((kind) => kind === null)) return fail(422, 'The images must be JPEG or PNG.');
    // Adds the new photos to those the user already has stored; a sum exactly at the limit is
    // accepted.
    let photoBytes = images.reduce((sum, image) => sum + image.size, 0);
    for (const photo of photos().values())
      if (photo.userId === user.id) photoBytes += photo.bytes.length;
    if (photoBytes > PHOTO_BYTES_PER_USER) {
      return fail(429, 'Your ads hold as many photos as one account may keep.');
    }

    // Ids are drawn and photos stored only after every check has passed, so a refused ad leaves
    // nothing behind. Nothing is awaited from the checks to the final push, so no other request
    // can change the totals in between.
    const id = nextPostId();
    const media = images.map((image, index) => {
      // The second photo of ad 57, if a PNG, becomes "57-2.png"; the ad's id keeps names of
      // different ads apart.
      const name = `${id}-${index + 1}.${kinds[index] === 'png' ? 'png' : 'jpg'}`;
      photos().set(name, { bytes: image.bytes, userId: user.id });
      const url = `/storage/posts/uploads/${name}`;
      // All three addresses lead to the uploaded file itself, as no smaller versions are made. A
      // file of 1536 bytes is shown as "1.5 KB".
      return {
        id: nextPhotoId(),
        name: image.filename,
        url,
        thumb: url,
        icon: url,
        formated_size: `${(image.size / 1024).toFixed(1)} KB`,
      };
    });
    ctx.note(req, { photos: kinds });
    // UTC time cut to whole seconds, with a space in place of the "T"; newestFirst compares this
    // text.
    const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
    // The category and the animal type are both known to exist, since invalidField has refused the
    // request otherwise. The ad carries the category without its list of animal types.
    const { animal_types: animals, ...categoryJson } = category!;
    const animal = (animals as Row[]).find((a) => String(a['id']) === fields['animal_type_id'])!;
    const post: Row = {
      id,
      user_id: user.id,
      animal_type_id: Number(fields['animal_type_id']),
      post_category_id: Number(fields['post_category_id']),
      description: fields['description'] ?? '',
      gender: fields['gender']!,
      age: fields['age']!,
      age_unit: fields['age_unit']!,
      // Shown at once in this stand-in; the real backend reviews new ads first.
      approved: 1,
      color: fields['color']!,
      created_at: now,
      updated_at: now,
      media,
      user: {
        id: user.id,
        name: user.name,
        ...(user.phone ? { phone: user.phone } : {}),
        media: [],
      },
      animal_type: animal,
      post_category: categoryJson,
    };
    // Optional texts are copied only when sent, so an ad without a price has no price key at all.
    for (const key of ['origin', 'last_seen', 'price', 'location']) {
      if (fields[key] !== undefined) post[key] = fields[key];
    }
    for (const key of ['vaccinated', 'emasculate']) {
      // The form's "0" or "1" is stored as a number.
      if (fields[key] !== undefined) post[key] = Number(fields[key]);
    }
    posts().push(post);
    return ok(answer(req, post), 'Post saved successfully');
  });
}
