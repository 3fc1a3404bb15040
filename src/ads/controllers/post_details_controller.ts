import { ScaffoldKey } from '../../platform/snack_bars';
import { sharer } from '../../platform/share';
import { urlLauncher } from '../../platform/url_launcher';
import { shareLink } from '../../helpers/share_link';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { AdsCategoryType } from '../models/ads_category';
import type { PostData } from '../models/post_data';
import { PostersController } from './posters_controller';

export const POST_SHARE_TEXT = 'Check out this post at Zorvik online app ';

// A phone number as people type it: digits, spaces, dashes, dots, brackets, one leading "+".
const PHONE_TEXT = /^\+?[\d\s().-]*$/;

/**
 * The address that calls the poster: "tel:0" and the number's digits; a number that starts with
 * "+" or 0 keeps its own start. Null when there is no number to call.
 */
export function callAddress(phone: string | null | undefined): string | null {
  const trimmed = (phone ?? '').trim();
  if (!PHONE_TEXT.test(trimmed)) return null;
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  if (trimmed.startsWith('+')) return `tel:+${digits}`;
  return digits.startsWith('0') ? `tel:${digits}` : `tel:0${digits}`;
}

function labelled(key: string, value: string): string {
  return `${HardCodedLocale.trans(key)}: ${value}`;
}

/** The line under the animal type, by the kind of the ad's category. */
export function customText(post: PostData): string {
  switch (post.postCategory?.type) {
    case AdsCategoryType.BuyAndSell:
      return post.getPriceToShow();
    case AdsCategoryType.Adoption:
    case AdsCategoryType.Marriage:
      return post.origin !== undefined ? labelled('breed', post.origin) : '';
    case AdsCategoryType.LostPets:
      return post.lastSeen !== undefined ? labelled('last_seen', post.lastSeen) : '';
    case AdsCategoryType.NeedHelp:
      return post.location !== undefined ? labelled('location', post.location) : '';
    default:
      return '';
  }
}

/** The details page's ad, its call and its share. */
export class PostDetailsController extends PostersController {
  sharing = false;
  readonly scaffoldKey = new ScaffoldKey();

  constructor(readonly postId: number) {
    super();
  }

  override init(): void {
    void this.getPostById(this.postId);
  }

  get callAddress(): string | null {
    return callAddress(this.post?.user?.phone);
  }

  call(): void {
    const address = this.callAddress;
    if (address) void urlLauncher.launch(address);
  }

  async sharePost(): Promise<void> {
    const id = this.post?.id;
    if (id === undefined || this.sharing) return;
    this.refresh(() => (this.sharing = true));
    try {
      const link = shareLink('posts', String(id));
      const outcome = await sharer.share(`${POST_SHARE_TEXT}${link}`);
      if (outcome === 'copied') this.scaffoldKey.showSnackBar({ content: link });
    } catch {
      // Nothing was shared; the control is ready for another try.
    } finally {
      this.refresh(() => (this.sharing = false));
    }
  }
}
