// The longest text each of the app's forms lets a customer type goes through the app's own call
// and is kept by the local backend: its limits never refuse what a form allows.
import { TEXT_FIELD_MAX } from '../ads/elements/text_field_form_field';
import { AdsCategory } from '../ads/models/ads_category';
import { DESCRIPTION_MAX } from '../ads/pages/create_post';
import { createPoster } from '../ads/repositories/pet_ads';
import { ADDRESS_FIELD_MAX_LENGTH } from '../addresses/elements/address_form_widget';
import { Address } from '../models/address';
import { FeedbackModel } from '../models/feedback';
import { Market } from '../models/market';
import { Review } from '../models/review';
import { NAME_MAX_LENGTH, User } from '../models/user';
import { FEEDBACK_MAX_LENGTH } from '../account/feedback';
import { REVIEW_MAX_LENGTH } from '../catalog/reviews';
import { installFakePreferences } from '../platform/preferences';
import { addFeedback } from './feedback_repository';
import { addMarketReview } from './market_repository';
import { addAddress, update } from './user_repository';
import { currentUser } from '../state/current_user';
import { startLocalBackend } from '../test/local_backend';

startLocalBackend();

beforeEach(() => {
  installFakePreferences();
  currentUser.value = User.fromJSON({ id: 1, name: 'Sara Ahmed', api_token: 'tok_sara_7f3a9c' });
});

// The longest emoji a keyboard types: one character to a reader, 15 code units.
const longest = (characters: number) => '👩🏻‍❤️‍💋‍👨🏼'.repeat(characters);

it.each<[string, () => Promise<unknown>]>([
  [
    'a feedback',
    () => addFeedback(Object.assign(new FeedbackModel(), { review: longest(FEEDBACK_MAX_LENGTH) })),
  ],
  [
    'a review',
    () =>
      addMarketReview(
        Object.assign(new Review(), { rate: '4', review: longest(REVIEW_MAX_LENGTH) }),
        Market.fromJSON({ id: 1 }),
      ),
  ],
  [
    'an address',
    () =>
      addAddress(
        Object.assign(new Address(), {
          latitude: 33.3,
          longitude: 44.4,
          title: longest(ADDRESS_FIELD_MAX_LENGTH),
          buildingName: longest(ADDRESS_FIELD_MAX_LENGTH),
          description: longest(ADDRESS_FIELD_MAX_LENGTH),
        }),
      ),
  ],
  [
    'a first and a last name',
    () =>
      update(
        Object.assign(new User(), currentUser.value, {
          name: longest(NAME_MAX_LENGTH),
          lastName: longest(NAME_MAX_LENGTH),
        }),
      ),
  ],
  [
    'an ad',
    () =>
      createPoster({
        category: AdsCategory.fromJson({ id: 3 }, 'en'),
        animalTypeId: 2,
        gender: 'male',
        age: 2,
        ageUnit: 'y',
        color: longest(TEXT_FIELD_MAX),
        description: longest(DESCRIPTION_MAX),
        lastSeen: longest(TEXT_FIELD_MAX),
        images: [new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'pet.jpg')],
      }),
  ],
])('%s as long as its form allows is kept', async (_name, send) => {
  await expect(send()).resolves.toBeDefined();
});
