import { Controller } from '../../platform/controller';
import { trace } from '../../helpers/custom_trace';
import type { AdsCategory } from '../models/ads_category';
import { PostData } from '../models/post_data';
import * as petAds from '../repositories/pet_ads';
import { Paging, type PageOutcome } from '../../loaders/paging';
import { currentKeyLanguage } from '../../state/setting';

/**
 * A category's ads, page by page, for the ads grid; and one ad for the details page. Each ad is
 * read on its own, so one bad record costs only itself.
 */
export class PostersController extends Controller {
  post: PostData | undefined;
  /** The details page's ad could not be loaded. */
  postFailed = false;

  private readonly pages = new Paging<PostData>(this, 1);
  /** Ads the backend sent so far, read or not: what `total` is compared with. */
  private received = 0;
  private readonly ids = new Set<number>();

  /** None until the first page has come. */
  get posts(): PostData[] | undefined {
    return this.pages.loadedPages > 0 ? this.pages.records : undefined;
  }

  get allLoaded(): boolean {
    return !this.pages.hasMore;
  }

  /** A further page is being asked. */
  get loading(): boolean {
    return this.pages.running && this.posts !== undefined;
  }

  /** The first page could not be loaded. */
  get failed(): boolean {
    return this.pages.failed && this.posts === undefined;
  }

  /** A further page could not be loaded; it is asked again only by a retry. */
  get moreFailed(): boolean {
    return this.pages.failed && this.posts !== undefined;
  }

  /** The first page, until it has come. */
  async getAds(category: AdsCategory): Promise<void> {
    await this.askPage(category);
  }

  async getMoreAds(category: AdsCategory): Promise<void> {
    if (this.posts === undefined || this.moreFailed) return;
    await this.askPage(category);
  }

  /** Asks the page that failed once more. */
  async retryMore(category: AdsCategory): Promise<void> {
    if (this.posts === undefined) return;
    await this.askPage(category);
  }

  async getPostById(id: number): Promise<void> {
    this.postFailed = false;
    this.refresh();
    try {
      this.post = await petAds.getPost(id);
      if (this.post.id === undefined) throw new TypeError('The ad has no id');
    } catch (error) {
      trace(error);
      this.post = undefined;
      this.postFailed = true;
    } finally {
      this.refresh();
    }
  }

  private askPage(category: AdsCategory): Promise<PageOutcome> {
    return this.pages.next(async (page) => {
      const answer = await petAds.getPosts(category, page);
      const posts = this.take(answer.data);
      // An empty page ends the paging, whatever the total says.
      return {
        records: posts,
        last: answer.data.length === 0 || this.received >= (answer.total ?? 0),
      };
    });
  }

  /** The ads of a page not listed yet; each is read on its own. */
  private take(data: readonly unknown[]): PostData[] {
    const posts: PostData[] = [];
    const language = currentKeyLanguage();
    for (const json of data) {
      let post: PostData;
      try {
        post = PostData.fromJson(json, language);
      } catch (error) {
        trace(error);
        continue;
      }
      if (post.id === undefined) {
        trace(new TypeError('An ad without an id is skipped'));
        continue;
      }
      if (this.ids.has(post.id)) continue;
      this.ids.add(post.id);
      posts.push(post);
    }
    this.received += data.length;
    return posts;
  }
}
