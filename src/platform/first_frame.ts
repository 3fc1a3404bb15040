// index.html paints the splash's first frame itself, so the first paint does not wait for the
// script; the app draws its own splash on the same pixels and then takes this one away.

/** Removes the page's own splash once the app's splash has been painted beneath it. */
export function removeFirstFrame(): void {
  const frame = document.getElementById('first-frame');
  if (!frame) return;
  // One frame to paint the app's splash, the next to show it: no blank frame in between.
  requestAnimationFrame(() => requestAnimationFrame(() => frame.remove()));
}
