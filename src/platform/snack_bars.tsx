import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useDeferredModules } from './deferred_modules';

export interface SnackBarOptions {
  content: ReactNode;
  /** Milliseconds; the toolkit's default is 4 s. */
  duration?: number;
  action?: { label: ReactNode; onPressed: () => void };
  /**
   * success: the app's one success look, floating, green, rounded, centred bold text; error: the
   * same shape in red, for what failed.
   */
  variant?: 'plain' | 'success' | 'error';
}

export const DEFAULT_SNACK_BAR_DURATION = 4000;

interface Shown {
  id: number;
  options: SnackBarOptions;
}

let nextId = 1;

/** Queues snack bars like a phone app: one at a time, the next after the current hides. */
export class SnackBarMessenger {
  private queue: Shown[] = [];
  private listeners = new Set<() => void>();
  private version = 0;

  get current(): Shown | undefined {
    return this.queue[0];
  }

  get revision(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  show(options: SnackBarOptions): void {
    this.queue.push({ id: nextId++, options });
    this.changed();
  }

  hideCurrent(): void {
    if (this.queue.length === 0) return;
    this.queue.shift();
    this.changed();
  }

  /** Internal: the shown snack bar timed out or was dismissed. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.hideCurrent();
  }
}

/** A page's scaffold key: pages pass it to controllers, which show snack bars through it. */
export class ScaffoldKey {
  private messenger: SnackBarMessenger | null = null;
  private fallback: SnackBarMessenger | null = null;

  /** Null until the page's scaffold is mounted (as with a phone toolkit's keys). */
  get currentState(): SnackBarMessenger | null {
    return this.messenger;
  }

  /** Internal: the scaffold mounts its messenger here. */
  attach(messenger: SnackBarMessenger): void {
    this.messenger = messenger;
  }

  detach(messenger: SnackBarMessenger): void {
    if (this.messenger === messenger) this.messenger = null;
  }

  setFallback(messenger: SnackBarMessenger | null): void {
    this.fallback = messenger;
  }

  showSnackBar(options: SnackBarOptions): void {
    (this.messenger ?? this.fallback)?.show(options);
  }

  hideCurrentSnackBar(): void {
    (this.messenger ?? this.fallback)?.hideCurrent();
  }
}

export function SnackBarHost({ messenger }: { messenger: SnackBarMessenger }) {
  useSyncExternalStore(
    messenger.subscribe,
    () => messenger.revision,
    () => messenger.revision,
  );
  const modules = useDeferredModules();
  const shown = messenger.current;
  if (!shown || !modules) return null;
  const { Button, Snackbar, SnackbarContent } = modules;
  const { options } = shown;
  const floating = options.variant === 'success' || options.variant === 'error';
  return (
    <Snackbar
      key={shown.id}
      open
      autoHideDuration={options.duration ?? DEFAULT_SNACK_BAR_DURATION}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') messenger.dismiss(shown.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', bottom: floating ? 24 : 0, left: 0, right: 0 }}
    >
      <SnackbarContent
        role={options.variant === 'error' ? 'alert' : 'status'}
        message={options.content}
        sx={
          floating
            ? {
                bgcolor: options.variant === 'error' ? '#d32f2f' : '#43a047',
                // White on red reads in both themes; the success look keeps the canvas colour.
                color: options.variant === 'error' ? '#fff' : 'background.paper',
                borderRadius: '20px',
                boxShadow: 6,
                justifyContent: 'center',
                fontWeight: 700,
                fontSize: 18,
                textAlign: 'center',
                width: 'calc(100% - 32px)',
              }
            : { width: '100%', borderRadius: 0 }
        }
        action={
          options.action ? (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                messenger.dismiss(shown.id);
                options.action!.onPressed();
              }}
            >
              {options.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}

/** Mount inside a page to give its scaffold key a messenger drawn over that page. */
export function ScaffoldSnackBars({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const messenger = useMessenger();
  useEffect(() => {
    scaffoldKey.attach(messenger);
    return () => scaffoldKey.detach(messenger);
  }, [scaffoldKey, messenger]);
  return <SnackBarHost messenger={messenger} />;
}

function useMessenger(): SnackBarMessenger {
  const [messenger] = useState(() => new SnackBarMessenger());
  return messenger;
}
