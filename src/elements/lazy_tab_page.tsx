import { useEffect, useState, type ComponentType } from 'react';
import type { TabPage } from '../controllers/tab_host';
import type { ScaffoldKey } from '../platform/snack_bars';
import { trace } from '../helpers/custom_trace';
import { ConnectionFailedNotice } from './connection_failed_notice';

/**
 * A tab page whose code loads when the tab is first chosen. Offline (no kept copy of the app's
 * files) the tab says to check the connection and tries again on a tap, instead of breaking the
 * tab host.
 */
export function lazyTabPage(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): TabPage {
  let loaded: ComponentType<{ scaffoldKey?: ScaffoldKey }> | null = null;
  return function LazyTabPage(props: { scaffoldKey?: ScaffoldKey }) {
    const [Page, setPage] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Page) return;
      let active = true;
      load().then(
        (module) => {
          loaded = module[exportName] as ComponentType<{ scaffoldKey?: ScaffoldKey }>;
          if (active) setPage(() => loaded);
        },
        (error: unknown) => {
          trace(error);
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [Page, attempt]);
    if (Page) return <Page {...props} />;
    if (!failed) return null;
    return (
      <ConnectionFailedNotice
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  };
}
