import { ActionKeys } from '../../helpers/action_keys';
import { Controller } from '../../platform/controller';
import { HttpStatusError, NetworkError } from '../../platform/http';
import { Helper } from '../../helpers/helper';
import { showMessageDialog } from '../../elements/dialogs';
import { trace } from '../../helpers/custom_trace';
import { isJsonObject } from '../../models/json_reader';
import { Trans } from '../../l10n/trans';
import { currentUser } from '../../state/current_user';
import { AdsCategoryType, type AdsCategory, type AnimalType } from '../models/ads_category';
import { AgeUnit } from '../models/post_data';
import { createPoster, getAnimalType, type NewPoster } from '../repositories/pet_ads';

export const IMAGES_FAILED = 'Error in handling images, please change the images and try again ';
export const SOMETHING_WENT_WRONG = 'Something went wrong please try again!';

/** Where a send stands: compressing photo `index` (1-based) of `count`, or uploading. */
export type SendProgress =
  { phase: 'compressing'; index: number; count: number } | { phase: 'uploading'; percent: number };

/** What the form gathered; the photos are still the picked ones. */
export type PosterRequest = Omit<NewPoster, 'images'> & { imagePaths: readonly string[] };

/** The hard-coded key of the field that depends on the category's kind; "" for no kind. */
export function getCustomTitle(type: AdsCategoryType): string {
  switch (type) {
    case AdsCategoryType.BuyAndSell:
      return 'price';
    case AdsCategoryType.Adoption:
    case AdsCategoryType.Marriage:
      return 'breed';
    case AdsCategoryType.LostPets:
      return 'last_seen';
    case AdsCategoryType.NeedHelp:
      return 'location';
    default:
      return '';
  }
}

/** Kinds whose ads say whether the pet is vaccinated and neutered. */
export function hasSwitchers(type: AdsCategoryType): boolean {
  return (
    type === AdsCategoryType.Adoption ||
    type === AdsCategoryType.Marriage ||
    type === AdsCategoryType.BuyAndSell
  );
}

/** What the form holds when "next" passes its check. */
export interface PosterFormValues {
  category: AdsCategory;
  animalTypeId: number;
  gender: string;
  age: number;
  unit: AgeUnit;
  color: string;
  /** The text of the field that depends on the category's kind. */
  custom: string;
  description: string;
  imagePaths: readonly string[];
  vaccinated: boolean;
  emasculate: boolean;
}

/** The request of a new ad: the kind decides where the custom text goes and what else is sent. */
export function gatherPosterRequest(values: PosterFormValues): PosterRequest {
  const { category, custom } = values;
  const key = getCustomTitle(category.type);
  const switches = hasSwitchers(category.type);
  return {
    category,
    animalTypeId: values.animalTypeId,
    gender: values.gender,
    age: values.age,
    ageUnit: values.unit === AgeUnit.year ? 'y' : 'm',
    color: values.color,
    description: values.description,
    imagePaths: values.imagePaths,
    lastSeen: key === 'last_seen' ? custom : undefined,
    origin: key === 'breed' ? custom : undefined,
    location: key === 'location' ? custom : undefined,
    price: category.type === AdsCategoryType.Adoption ? '0' : key === 'price' ? custom : undefined,
    vaccinated: switches ? values.vaccinated : undefined,
    emasculate: switches ? values.emasculate : undefined,
  };
}

/** The create-ad form's data: the category's animal types and the state of a send. */
export class CreatePosterController extends Controller {
  animalTypes: AnimalType[] = [];
  /** False until the first answer for the animal types came. */
  loaded = false;
  /** A later try at the animal types is running. */
  reloading = false;
  /** The backend accepted the ad. */
  posted = false;
  /** From the first tap on "next" until the request ended (and its message was closed). */
  sending = false;
  progress: SendProgress | null = null;
  /** The same ad sent again after a failure keeps its key: the backend may hold it already. */
  private readonly keys = new ActionKeys();

  async getPostData(category: AdsCategory): Promise<void> {
    if (this.loaded) this.refresh(() => (this.reloading = true));
    const types = await getAnimalType(category.id);
    this.refresh(() => {
      this.animalTypes = types;
      this.loaded = true;
      this.reloading = false;
    });
  }

  /** Compresses the photos in order and sends the ad once; a second call while one runs does nothing. */
  async createPoserReq(request: PosterRequest): Promise<void> {
    if (this.sending || this.posted) return;
    if (currentUser.value.apiToken === undefined) return;
    this.refresh(() => {
      this.sending = true;
      this.progress = null;
    });
    const { imagePaths, ...fields } = request;
    const images: File[] = [];
    for (const [index, path] of imagePaths.entries()) {
      this.refresh(() => {
        this.progress = { phase: 'compressing', index: index + 1, count: imagePaths.length };
      });
      try {
        images.push(await Helper.compressImage(path));
      } catch (error) {
        trace(error);
        return this.failed(IMAGES_FAILED);
      }
    }
    this.refresh(() => (this.progress = { phase: 'uploading', percent: 0 }));
    try {
      await this.keys.send(request, (key) =>
        createPoster(
          { ...fields, images },
          (sent, total) => {
            const percent = total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 100;
            this.refresh(() => (this.progress = { phase: 'uploading', percent }));
          },
          key,
        ),
      );
    } catch (error) {
      trace(error instanceof HttpStatusError ? `HTTP ${error.status}` : error);
      return this.failed(messageOf(error));
    }
    this.refresh(() => {
      this.posted = true;
      this.sending = false;
      this.progress = null;
    });
  }

  /** Shows why the send failed; "next" comes back once the message is closed. */
  private async failed(message: string): Promise<void> {
    this.refresh(() => (this.progress = null));
    await showMessageDialog(message);
    this.refresh(() => (this.sending = false));
  }
}

/** The backend's own "message" when it answered with one, else what the user can do. */
export function messageOf(error: unknown): string {
  if (error instanceof NetworkError) return Trans.of().verify_your_internet_connection;
  if (error instanceof HttpStatusError && isJsonObject(error.data)) {
    const message = error.data['message'];
    if (typeof message === 'string' && message !== '') return message;
  }
  return SOMETHING_WENT_WRONG;
}
