import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { Trans } from '../l10n/trans';

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/**
 * Shown in place of a page whose code could not be loaded (offline before it was ever opened):
 * the connection message, as a button that asks for the code again. A plain button, so that the
 * first screen's script carries no button component.
 */
class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Typography
        role="alert"
        component="div"
        sx={{ textAlign: 'center', mt: 8, px: 4, opacity: 0.7 }}
      >
        <Typography
          component="button"
          type="button"
          onClick={this.props.onRetry}
          sx={{
            font: 'inherit',
            color: 'inherit',
            background: 'none',
            border: 0,
            p: 1.5,
            cursor: 'pointer',
            textDecoration: 'underline',
          }}
        >
          {Trans.of().verify_your_internet_connection}
        </Typography>
      </Typography>
    );
  }
}

/**
 * A page whose module loads when it is first shown. A load that fails says to check the
 * connection; a tap on the message, or the next time the page is built, asks for it again.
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
    // A retry builds the boundary afresh, and with it the page's fresh lazy component.
    const [attempt, setAttempt] = useState(0);
    const Current = Page;
    return (
      <PageLoadBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={null}>
          <Current {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  };
}
