import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { Trans } from '../l10n/trans';
import { documentReload } from '../platform/document_reload';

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

/** A lazily loaded page that can be fetched before it is shown. */
export type PreloadablePage<P extends object> = ComponentType<P> & {
  /** Loads the page's module; a page shown after that renders at once. */
  preload(): Promise<void>;
  /** True once the module has loaded. */
  isLoaded(): boolean;
};

/**
 * A page whose module loads when it is first shown, or ahead by `preload`. Once loaded the page
 * renders directly. Until then it draws nothing and shows the page the moment its code is in:
 * React would hold back the reveal of a suspended page for a while after its module arrived. A
 * load that fails says to check the connection; a tap on the message, or the next time the page
 * is built, asks for it again, and starts the app afresh when the code still cannot load although
 * the app's files answer.
 */
export function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): PreloadablePage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadPage = () =>
    (loading ??= load().then(
      (module) => (loaded = module[exportName] as ComponentType<P>),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  /** Nothing until the code is in, then the page; a failed load goes to the boundary. */
  function Arriving(props: P) {
    const [arrived, setArrived] = useState<
      { page: ComponentType<P> } | { failed: unknown } | undefined
    >();
    useEffect(() => {
      let active = true;
      loadPage().then(
        (page) => active && setArrived({ page }),
        (error: unknown) => active && setArrived({ failed: error }),
      );
      return () => {
        active = false;
      };
    }, []);
    if (arrived && 'failed' in arrived) throw arrived.failed;
    const Page = arrived?.page;
    return Page ? <Page {...props} /> : null;
  }
  function LazyPage(props: P) {
    // A retry builds the boundary afresh, and with it a fresh load.
    const [attempt, setAttempt] = useState(0);
    const retry = () =>
      loadPage().then(
        () => setAttempt((n) => n + 1),
        async () => {
          // The browser keeps a failed code load failed for the life of the document: once the
          // app's files answer again, only a fresh document can load this page.
          if (await documentReload.filesAnswer()) documentReload.reload();
          else setAttempt((n) => n + 1);
        },
      );
    // Chosen once per mount: switching between the two would mount the page afresh.
    const [Loaded] = useState(() => loaded);
    return (
      <PageLoadBoundary key={attempt} onRetry={() => void retry()}>
        {Loaded ? <Loaded {...props} /> : <Arriving {...props} />}
      </PageLoadBoundary>
    );
  }
  LazyPage.preload = () => loadPage().then(() => undefined);
  LazyPage.isLoaded = () => loaded !== undefined;
  return LazyPage;
}
