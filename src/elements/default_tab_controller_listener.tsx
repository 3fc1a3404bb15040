import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Notifier, useNotifier } from '../platform/notifier';

/** The selected tab of a tabbed page; listeners hear each change of tab. */
export class TabController extends Notifier<number> {
  constructor(
    public length: number,
    initialIndex = 0,
  ) {
    super(initialIndex);
  }

  get index(): number {
    return this.value;
  }

  /** Selects a tab; choosing the selected one again is no change. */
  set index(next: number) {
    if (next === this.value || next < 0 || next >= this.length) return;
    this.value = next;
  }
}

const TabControllerContext = createContext<TabController | null>(null);

/** Gives the views below it one tab controller of `length` tabs for as long as it is mounted. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: ReactNode;
}) {
  const [controller] = useState(() => new TabController(length, initialIndex));
  controller.length = length;
  return (
    <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>
  );
}

/** The enclosing tab controller (the view re-renders on each change of tab), or null. */
export function useTabController(): TabController | null {
  const controller = useContext(TabControllerContext);
  useNotifier(controller ?? noController);
  return controller;
}

const noController = new Notifier(0);

/**
 * Shows `children` and calls `onTabChanged` whenever the enclosing tab controller selects
 * another tab; the listener goes with the view.
 */
export function DefaultTabControllerListener({
  onTabChanged,
  children,
}: {
  onTabChanged: () => void;
  children?: ReactNode;
}) {
  const controller = useContext(TabControllerContext);
  const latest = useRef(onTabChanged);
  latest.current = onTabChanged;
  useEffect(() => {
    if (!controller) return;
    const listener = () => latest.current();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return <>{children}</>;
}
