import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { Subscription } from '../platform/stream';
import { Trans } from '../l10n/trans';
import type { Favorite } from '../models/favorite';
import { getFavorites, removeFavorite } from '../repository/product_repository';

/** The current user's favorites, for the favorites tab and the developer page. */
export class FavoriteController extends Controller {
  favorites: Favorite[] = [];
  readonly scaffoldKey = new ScaffoldKey();
  private subscription: Subscription | null = null;
  // Each load is numbered so that a slower, older load cannot add to a newer list.
  private latestLoad = 0;

  override init(): void {
    void this.listenForFavorites();
  }

  override dispose(): void {
    this.subscription?.cancel();
  }

  /**
   * Loads the favorites. A first load shows each favorite as it arrives; a reload (`replace`)
   * swaps the list only once it has all arrived, so a failed reload leaves the list as it was.
   * A failure shows the connection message and never `message`.
   */
  async listenForFavorites({
    message,
    replace = false,
  }: { message?: string; replace?: boolean } = {}): Promise<void> {
    const load = ++this.latestLoad;
    this.subscription?.cancel();
    this.subscription = null;
    let stream;
    try {
      stream = await getFavorites();
    } catch {
      if (load === this.latestLoad) this.showConnectionError();
      return;
    }
    if (load !== this.latestLoad || this.isDisposed) return;
    const incoming: Favorite[] = [];
    let failed = false;
    this.subscription = stream.listen(
      (favorite) => {
        // A guest's stream carries one absent favorite, which is nothing to show.
        if (!favorite) return;
        if (replace) incoming.push(favorite);
        else this.refresh(() => this.favorites.push(favorite));
      },
      () => {
        if (failed) return;
        failed = true;
        this.showConnectionError();
      },
      () => {
        if (failed) return;
        if (replace) this.refresh(() => (this.favorites = incoming));
        if (message) this.scaffoldKey.showSnackBar({ content: message, variant: 'success' });
      },
    );
  }

  /** Pull-to-refresh: reloads the list and says so when done; returns at once. */
  refreshFavorites(): Promise<void> {
    void this.listenForFavorites({
      message: Trans.of().Favorites_refreshed_successfuly,
      replace: true,
    });
    return Promise.resolve();
  }

  /** Removes a favorite on the backend; the list changes only once the backend has agreed. */
  async removeFromFavorite(favorite: Favorite): Promise<void> {
    try {
      await removeFavorite(favorite);
    } catch {
      this.showConnectionError();
      return;
    }
    this.refresh(() => {
      this.favorites = this.favorites.filter((kept) => kept !== favorite);
    });
    void this.refreshFavorites();
    this.scaffoldKey.hideCurrentSnackBar();
    this.scaffoldKey.showSnackBar({
      content: Trans.of().This_product_was_removed_from_favorites,
      variant: 'success',
    });
  }

  private showConnectionError(): void {
    this.scaffoldKey.showSnackBar({ content: Trans.of().verify_your_internet_connection });
  }
}
