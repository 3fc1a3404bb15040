// The classified ads' calls. Each goes through the option-carrying client, which fails on any
// status outside 2xx; the two lists answer [] on any failure, the others fail to the caller.
import { withIdempotencyKey } from '../../helpers/action_keys';
import { GlobalConfiguration } from '../../platform/global_configuration';
import { trace } from '../../helpers/custom_trace';
import { Helper } from '../../helpers/helper';
import { asRecords, isJsonObject, JsonKindError } from '../../models/json_reader';
import { http, type MultipartFile } from '../../platform/http';
import { currentUser } from '../../state/current_user';
import { currentKeyLanguage } from '../../state/setting';
import { AdsCategory, AnimalType } from '../models/ads_category';
import { ListResponse, PostData } from '../models/post_data';

const ACCEPT_JSON = { headers: { accept: 'application/json' } };

function apiUrl(path: string): string {
  return `${new GlobalConfiguration().getString('api_base_url')}${path}`;
}

/** `read` is given the key language of the names. */
async function loadList<T>(
  path: string,
  read: (json: unknown, language: string) => T,
): Promise<T[]> {
  const url = apiUrl(path);
  try {
    const response = await http.getWithOptions(url, ACCEPT_JSON);
    const data = Helper.getData(response.data);
    if (!Array.isArray(data)) throw new JsonKindError('"data" is not a list');
    const language = currentKeyLanguage();
    return asRecords(data, (json) => read(json, language), 'data');
  } catch (error) {
    trace(url);
    trace(error);
    return [];
  }
}

/** The ad categories in the backend's order; [] on any failure. */
export function getPostCategories(): Promise<AdsCategory[]> {
  return loadList('postCategories', AdsCategory.fromJson);
}

/** The animal types of a category; [] on any failure. */
export function getAnimalType(categoryId: number): Promise<AnimalType[]> {
  return loadList(`postCategories/${categoryId}`, AnimalType.fromJson);
}

function dataObject(answer: unknown): unknown {
  if (!isJsonObject(answer)) throw new JsonKindError('The answer is not an object');
  return answer['data'];
}

/** One page (1 when not given) of a category's ads, newest first. */
export async function getPosts(category: AdsCategory, page = 1): Promise<ListResponse> {
  const response = await http.getWithOptions(
    apiUrl(`posts?page=${page}&category_id=${category.id}`),
  );
  return ListResponse.fromJson(dataObject(response.data));
}

/** One ad by id. */
export async function getPost(id: number): Promise<PostData> {
  const response = await http.getWithOptions(apiUrl(`posts/${id}`));
  return PostData.fromJson(dataObject(response.data), currentKeyLanguage());
}

/** What a new ad carries; the optional texts and flags are sent only when given. */
export interface NewPoster {
  category: AdsCategory;
  animalTypeId: number;
  gender: string;
  age: number;
  /** "y" or "m". */
  ageUnit: string;
  color: string;
  description: string;
  /** Already compressed, in the order the user put them. */
  images: readonly File[];
  origin?: string | undefined;
  lastSeen?: string | undefined;
  price?: string | undefined;
  location?: string | undefined;
  vaccinated?: boolean | undefined;
  emasculate?: boolean | undefined;
}

/** The text parts of a new ad in the order the backend reads them. */
export function posterFields(poster: NewPoster, apiToken: string): Record<string, string> {
  const fields: Record<string, string> = {
    post_category_id: String(poster.category.id),
    animal_type_id: String(poster.animalTypeId),
    gender: poster.gender,
    age: String(poster.age),
    age_unit: poster.ageUnit,
    color: poster.color,
    description: poster.description,
    api_token: apiToken,
  };
  const optional: [string, string | undefined][] = [
    ['origin', poster.origin],
    ['last_seen', poster.lastSeen],
    ['price', poster.price],
    ['location', poster.location],
    ['vaccinated', flagPart(poster.vaccinated)],
    ['emasculate', flagPart(poster.emasculate)],
  ];
  for (const [name, value] of optional) if (value !== undefined) fields[name] = value;
  return fields;
}

function flagPart(value: boolean | undefined): string | undefined {
  return value === undefined ? undefined : value ? '1' : '0';
}

/** The guest has no token to post with; nothing is sent. */
export class GuestPosterError extends Error {
  override name = 'GuestPosterError';
}

/**
 * Posts a new ad with its photos. The token travels as a form part, so it is in no URL and no
 * trace. Fails with the client's error (`HttpStatusError` carries the answer) or the reader's.
 */
export async function createPoster(
  poster: NewPoster,
  onUploadProgress?: (sent: number, total: number) => void,
  idempotencyKey?: string,
): Promise<PostData> {
  const token = currentUser.value.apiToken;
  if (token === undefined) throw new GuestPosterError('A guest cannot post an ad');
  const files: MultipartFile[] = poster.images.map((image) => ({
    field: 'image[]',
    filename: image.name,
    // The backend takes the photos as opaque bytes.
    blob: new Blob([image], { type: 'application/octet-stream' }),
  }));
  const response = await http.sendMultipart({
    method: 'POST',
    url: apiUrl('posts'),
    fields: withIdempotencyKey(posterFields(poster, token), idempotencyKey),
    files,
    ...(onUploadProgress ? { onUploadProgress } : {}),
  });
  if (!isJsonObject(response.data)) throw new JsonKindError('The answer is not an object');
  return PostData.fromJson(response.data, currentKeyLanguage());
}
