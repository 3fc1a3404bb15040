import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * What lies below a page's first screen, drawn in a render of its own after the first one, which
 * React can cut into short pieces: the first screen does not wait for it, nor does a tap.
 */
export function BelowFirstScreen({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}
