import { useEffect, useReducer, useState } from 'react';

/**
 * A page's controller holds the page's data. `refresh` rebuilds the page; after dispose it is
 * ignored, so late network answers cannot touch a page that is gone.
 */
export abstract class Controller {
  private rebuild: (() => void) | null = null;
  private disposed = false;

  get mounted(): boolean {
    return this.rebuild !== null && !this.disposed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Applies `change` (if any) and rebuilds the page. */
  refresh(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.rebuild?.();
  }

  /** Runs once when the page mounts; start loading here, not in the constructor. */
  init(): void {}

  /** Runs once when the page goes. */
  dispose(): void {}

  /** Internal: the hook connects the page. */
  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  /** Internal. */
  markDisposed(): void {
    this.disposed = true;
    this.rebuild = null;
  }
}

const pendingDisposals = new WeakMap<Controller, ReturnType<typeof setTimeout>>();

/**
 * Ties one controller instance to one mounted page. The factory must have no side effects (React
 * may call it twice); `init` runs once even under StrictMode's mount-unmount-mount, and `dispose`
 * runs when the page really unmounts.
 */
export function useController<C extends Controller>(factory: () => C): C {
  const [controller] = useState(factory);
  const [, forceRender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const pending = pendingDisposals.get(controller);
    if (pending !== undefined) {
      // StrictMode's simulated unmount: keep the controller and skip a second init.
      clearTimeout(pending);
      pendingDisposals.delete(controller);
      controller.attach(forceRender);
      return scheduleDispose(controller);
    }
    if (controller.isDisposed) return;
    controller.attach(forceRender);
    controller.init();
    return scheduleDispose(controller);
  }, [controller]);

  return controller;
}

function scheduleDispose(controller: Controller): () => void {
  return () => {
    pendingDisposals.set(
      controller,
      setTimeout(() => {
        pendingDisposals.delete(controller);
        controller.markDisposed();
        controller.dispose();
      }, 0),
    );
  };
}
