import { Controller } from '../../platform/controller';
import { trace } from '../../helpers/custom_trace';
import type { AdsCategory } from '../models/ads_category';
import { PostData } from '../models/post_data';
import * as petAds from '../repositories/pet_ads';

/**
 * A category's ads, page by page, for the ads grid; and one ad for the details page. Each ad is
 * read on its own, so one bad record costs only itself.
 */
export class PostersController extends Controller {
  posts: PostData[] | undefined;
  allLoaded = false;
  /** A further page is being asked. */
  loading = false;
  /** The last page loaded. */
  page = 1;
  /** The first page could not be loaded. */
  failed = false;
  /** A further page could not be loaded; it is asked again only by a retry. */
  moreFailed = false;
  post: PostData | undefined;
  /** The details page's ad could not be loaded. */
  postFailed = false;

  private firstLoading = false;
  /** Ads the backend sent so far, read or not: what `total` is compared with. */
  private received = 0;
  private readonly ids = new Set<number>();

  async getAds(category: AdsCategory): Promise<void> {
    if (this.firstLoading) return;
    this.firstLoading = true;
    this.failed = false;
    try {
      const answer = await petAds.getPosts(category, 1);
      this.posts ??= [];
      this.take(answer.data, answer.total);
    } catch (error) {
      trace(error);
      this.failed = true;
    } finally {
      this.firstLoading = false;
      this.refresh();
    }
  }

  async getMoreAds(category: AdsCategory): Promise<void> {
    if (this.loading || this.allLoaded || this.moreFailed || this.posts === undefined) return;
    this.loading = true;
    try {
      const answer = await petAds.getPosts(category, this.page + 1);
      this.page += 1;
      this.take(answer.data, answer.total);
    } catch (error) {
      trace(error);
      this.moreFailed = true;
    } finally {
      this.loading = false;
      this.refresh();
    }
  }

  /** Asks the page that failed once more. */
  retryMore(category: AdsCategory): Promise<void> {
    this.moreFailed = false;
    return this.getMoreAds(category);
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

  private take(data: readonly unknown[], total: number | undefined): void {
    const posts = (this.posts ??= []);
    for (const json of data) {
      let post: PostData;
      try {
        post = PostData.fromJson(json);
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
    // An empty page ends the paging, whatever the total says.
    this.allLoaded = data.length === 0 || this.received >= (total ?? 0);
  }
}
