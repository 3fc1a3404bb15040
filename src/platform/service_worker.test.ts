/*
 * Checks when `reloadOnNewBuild` reloads by firing takeover events at a minimal worker container
 * and counting the callback's calls.
 */
import { reloadOnNewBuild } from './service_worker';

/** A page's service workers: whether one controlled the page at its load, then takeovers. */
function workersOf(controlledAtLoad: boolean) {
  const events = new EventTarget();
  // `bind` keeps the event target as `this`; called as a method of this plain object,
  // `addEventListener` would throw.
  const workers = {
    controller: controlledAtLoad ? ({} as ServiceWorker) : null,
    addEventListener: events.addEventListener.bind(events),
  };
  return { workers, takeOver: () => events.dispatchEvent(new Event('controllerchange')) };
}

describe('reloading onto a new build', () => {
  // In the last row, takeover one only marks the page controlled, two reloads, three is ignored:
  // one reload.
  it.each([
    ['the first install takes over the page without reloading it', false, 1, 0],
    ['a new build taking over reloads the page once', true, 1, 1],
    ['a second takeover before the reload is done does not reload again', true, 2, 1],
    ['a new build after the first install reloads the page once', false, 3, 1],
  ])('%s', (_name, controlledAtLoad, takeovers, reloads) => {
    const { workers, takeOver } = workersOf(controlledAtLoad);
    let reloaded = 0;
    reloadOnNewBuild(workers, () => reloaded++);
    // Dispatch runs listeners synchronously, so the count is final when the loop ends.
    for (let n = 0; n < takeovers; n++) takeOver();
    expect(reloaded).toBe(reloads);
  });
});
