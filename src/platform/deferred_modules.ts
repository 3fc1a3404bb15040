import { useEffect, useReducer } from 'react';

// The toolkit pieces that only dialogs, sheets and snack bars (and their buttons) need load with the first one
// shown (and in idle time after start), so the first screen does not carry them.

type ButtonType = typeof import('@mui/material/Button').default;
type DialogType = typeof import('@mui/material/Dialog').default;
type DrawerType = typeof import('@mui/material/Drawer').default;
type SnackbarType = typeof import('@mui/material/Snackbar').default;
type SnackbarContentType = typeof import('@mui/material/SnackbarContent').default;

export interface DeferredModules {
  Button: ButtonType;
  Dialog: DialogType;
  Drawer: DrawerType;
  Snackbar: SnackbarType;
  SnackbarContent: SnackbarContentType;
}

let loaded: DeferredModules | undefined;
let loading: Promise<DeferredModules> | undefined;

/** Loads them; resolves once they can render without waiting. */
export function loadDeferredModules(): Promise<DeferredModules> {
  loading ??= Promise.all([
    import('@mui/material/Button'),
    import('@mui/material/Dialog'),
    import('@mui/material/Drawer'),
    import('@mui/material/Snackbar'),
    import('@mui/material/SnackbarContent'),
  ])
    .then(([button, dialog, drawer, snackbar, content]) => {
      loaded = {
        Button: button.default,
        Dialog: dialog.default,
        Drawer: drawer.default,
        Snackbar: snackbar.default,
        SnackbarContent: content.default,
      };
      return loaded;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

export function preloadDeferredModules(): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => void })
    .requestIdleCallback;
  const run = () => void loadDeferredModules().catch(() => undefined);
  if (idle) idle(run);
  else setTimeout(run, 1500);
}

/** The modules once loaded; the calling component re-renders when they arrive. */
export function useDeferredModules(): DeferredModules | undefined {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!loaded) loadDeferredModules().then(arrived, () => undefined);
  }, []);
  return loaded;
}
