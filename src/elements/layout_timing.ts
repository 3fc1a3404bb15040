import { useEffect, useState, type DependencyList, type RefObject } from 'react';

/**
 * False while a component is first drawn, true once that frame has been painted. What measures
 * the page (a carousel reading its slides' boxes) waits for it: run in the render a tap causes,
 * it would lay the whole new page out before its first frame, and once painted the layout is
 * there to read.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const paintedSoon = () => (timer = setTimeout(() => setPainted(true)));
    if (typeof requestAnimationFrame !== 'function') {
      paintedSoon();
      return () => clearTimeout(timer);
    }
    // The frame's callback runs before it is painted; the task after it, once it has been.
    const frame = requestAnimationFrame(paintedSoon);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/**
 * Calls `measure` each time the browser has laid the element out (first once it is shown), so
 * that its sizes are read where they are known anyway: read in the render, each one would lay the
 * page out again. Observed afresh when `deps` change.
 */
export function useMeasureWhenLaidOut<T extends Element>(
  ref: RefObject<T | null>,
  measure: (element: T) => void,
  deps: DependencyList,
): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure(element));
    observer.observe(element);
    return () => observer.disconnect();
    // The caller names what the measure depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
