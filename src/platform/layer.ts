// A platform layer is a swappable implementation behind a stable object, so app code imports one
// value and tests install an in-memory fake with a single call instead of patching modules.
export interface Layer<T extends object> {
  /** The implementation in use (the real one unless a test installed another). */
  current(): T;
  install(impl: T): T;
  /** Back to the real implementation (made again on next use). */
  reset(): void;
  /** Forwards every property to the current implementation. */
  readonly proxy: T;
}

const layers: Layer<object>[] = [];

export function defineLayer<T extends object>(makeReal: () => T): Layer<T> {
  let impl: T | undefined;
  const layer: Layer<T> = {
    current: () => (impl ??= makeReal()),
    install: (next) => (impl = next),
    reset: () => {
      impl = undefined;
    },
    proxy: new Proxy({} as T, {
      get(_target, key) {
        const target = layer.current() as Record<PropertyKey, unknown>;
        const value = target[key];
        return typeof value === 'function'
          ? (value as (...a: unknown[]) => unknown).bind(target)
          : value;
      },
    }),
  };
  layers.push(layer as Layer<object>);
  return layer;
}

/** Puts every layer back to its real implementation (test teardown). */
export function resetLayers(): void {
  for (const layer of layers) layer.reset();
}
