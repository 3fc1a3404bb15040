import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** An observable value: setting `value` notifies; mutating the held object does not. */
export class Notifier<T> {
  private listeners = new Set<Listener>();
  private current: T;
  private version = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For callers that changed a field of the held value and want views to see it. */
  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes whenever listeners are notified; lets React see in-place changes. */
  get revision(): number {
    return this.version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** Reads a notifier's value in a component and re-renders on every notification. */
export function useNotifier<T>(notifier: Notifier<T>): T {
  useSyncExternalStore(
    notifier.subscribe,
    () => notifier.revision,
    () => notifier.revision,
  );
  return notifier.value;
}
