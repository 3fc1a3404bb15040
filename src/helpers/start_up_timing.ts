// The splash's fixed waits are recorded as User Timing measures, so that a profile (and the
// start-up benchmark) can tell them from the time spent loading and drawing.

/** The moment a wait begins, on the clock the measures use. */
export function waitStarted(): number {
  return typeof performance === 'undefined' ? 0 : performance.now();
}

/** Records the wait `name` that began at `start` and ends now. */
export function waitEnded(name: string, start: number): void {
  try {
    performance.measure(name, { start, end: performance.now() });
  } catch {
    // Without User Timing there is nothing to record it in, and nothing depends on it.
  }
}
