import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { Trans } from '../l10n/trans';

/** Shown in place of a page whose code could not be loaded (offline before it was ever opened). */
class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Typography role="alert" sx={{ textAlign: 'center', mt: 8, px: 4, opacity: 0.7 }}>
        {Trans.of().verify_your_internet_connection}
      </Typography>
    );
  }
}

/**
 * A page whose module loads when it is first shown. A load that fails says to check the
 * connection, and the next time the page is built its module is asked for again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: (await load())[exportName] as ComponentType<P> };
      } catch (error) {
        // React keeps a failed lazy component failed; the next build gets a fresh one.
        Page = makeLazy();
        throw error;
      }
    });
  let Page = makeLazy();
  return function LazyPage(props: P) {
    const Current = Page;
    return (
      <PageLoadBoundary>
        <Suspense fallback={null}>
          <Current {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  };
}
