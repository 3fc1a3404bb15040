/*
 * Loads a category's ads page by page and shows them as a grid. The controller's init asks for the
 * first page; until posts exist the component shows a spinner, or a retry row after a failure.
 * From then on an observer watches a cell behind the last ad and asks for more as it comes near.
 * When a later page fails, a retry row takes that cell's place, which ends the watching until the
 * cell is mounted again.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useController } from '../../platform/controller';
import { GridScrollRoot } from '../../elements/product_grid';
import { RetryRow } from '../../elements/retry_row';
import { PostersController } from '../controllers/posters_controller';
import type { AdsCategory } from '../models/ads_category';
import { PostCard } from './post_card';

/** "list": two cells a row; "grid": three. */
export type PostsViewMode = 'list' | 'grid';

/** How near the viewport (in px) the trailing cell must come to ask the next page. */
const NEAR_END_MARGIN_PX = 300;

/**
 * Ties the shared paging logic to one category, so the first load needs no argument from outside.
 */
class PostListController extends PostersController {
  constructor(readonly category: AdsCategory) {
    super();
  }

  override init(): void {
    // The promise is not awaited; the outcome is read from the controller's posts and failed
    // fields when rendering.
    void this.getAds(this.category);
  }
}

/** A category's ads as a grid that asks the next page when its end comes into view. */
export function PostList({
  category,
  viewMode,
}: {
  category: AdsCategory;
  viewMode: PostsViewMode;
}) {
  const controller = useController(() => new PostListController(category));
  const scrollRoot = useContext(GridScrollRoot);
  // Kept as state and not as a ref, so that mounting or unmounting the cell runs the effect below
  // again.
  const [trailing, setTrailing] = useState<HTMLDivElement | null>(null);
  // The observer's callback can outlive the render that made it; through this ref it reaches the
  // controller of the latest render.
  const latest = useRef(controller);
  latest.current = controller;

  useEffect(() => {
    // There is no cell during the first load or after a failed later page, and some environments,
    // such as jsdom, have no IntersectionObserver.
    if (!trailing || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const shown = latest.current;
        if (entries.some((entry) => entry.isIntersecting)) void shown.getMoreAds(shown.category);
      },
      { root: scrollRoot ?? null, rootMargin: `${NEAR_END_MARGIN_PX}px` },
    );
    // A new observer reports the cell's present position soon after it starts, even without
    // scrolling, which is what lets a short page ask for the next one.
    observer.observe(trailing);
    return () => observer.disconnect();
    // A page that arrives without filling the view leaves the cell in sight: observe afresh.
  }, [trailing, scrollRoot, controller.posts?.length, controller.loading]);

  // Undefined means that nothing has loaded yet; an empty list passes this test and gives a grid
  // with no cards.
  if (controller.posts === undefined) {
    if (controller.failed) {
      return <RetryRow minHeight={300} onRetry={() => void controller.getAds(category)} />;
    }
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  }
  const columns = viewMode === 'list' ? 2 : 3;
  return (
    <Box
      data-testid="post-grid"
      data-columns={columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '12px',
        px: '20px',
        pb: '96px',
        alignItems: 'start',
      }}
    >
      {controller.posts.map((post) => (
        <PostCard key={post.id} post={post} />
      ))}
      {controller.moreFailed ? (
        <RetryRow onRetry={() => void controller.retryMore(category)} />
      ) : (
        <Box
          ref={setTrailing}
          data-testid="post-grid-end"
          sx={{ gridColumn: '1 / -1', minHeight: 1, display: 'flex', justifyContent: 'center' }}
        >
          {controller.loading ? <CircularProgress size={28} /> : null}
        </Box>
      )}
    </Box>
  );
}
