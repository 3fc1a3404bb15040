import { debugPrint } from './debug_print';
import { useSyncExternalStore } from 'react';

type Emit<S> = (state: S) => void;

/** Event-to-state: each added event runs the handler, which emits zero or more new states. */
export class Bloc<E, S> {
  private current: S;
  private listeners = new Set<(state: S) => void>();
  private handler?: (event: E, emit: Emit<S>) => void | Promise<void>;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  protected on(handler: (event: E, emit: Emit<S>) => void | Promise<void>): void {
    this.handler = handler;
  }

  add(event: E): void {
    const result = this.handler?.(event, (state) => this.emit(state));
    if (result instanceof Promise)
      result.catch((error: unknown) => debugPrint('Unhandled bloc error', error));
  }

  private emit(state: S): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Re-renders the calling view on every new state of the bloc. */
export function useBlocState<E, S>(bloc: Bloc<E, S>): S {
  return useSyncExternalStore(
    bloc.subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}
