import { useEffect, useState } from 'react';

/** How far from the screen a lazily drawn part starts drawing: half a screen above and below. */
const NEAR_MARGIN = '50% 0px';

/**
 * Whether an element has come near the screen (once true, it stays). A page's first build can
 * leave out what lies far below its first screen and draw it as the user scrolls towards it.
 * Without IntersectionObserver everything counts as near.
 */
export function useNearScreen(): [(element: HTMLElement | null) => void, boolean] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: NEAR_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, element]);
  return [setElement, near];
}
