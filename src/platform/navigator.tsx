import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  preloadDeferredModules,
  useDeferredModules,
  type DeferredModules,
} from './deferred_modules';
import { SnackBarHost, SnackBarMessenger, type SnackBarOptions } from './snack_bars';

// A phone-style stack of routes. Lower routes stay mounted (hidden) so they keep their state;
// dialogs and bottom sheets are routes too, drawn over the page below them.

/** A bottom sheet's look, and its name for screen readers (a sheet is a dialog). */
export interface SheetProps {
  borderTopRadius?: number;
  label?: string;
}

export type Transition = 'default' | 'sliding' | 'dialog' | 'bottomSheet' | 'none';

export interface RouteOptions {
  transition?: Transition;
  /** Dialogs and sheets: a barrier tap or the back key pops with undefined when true. */
  barrierDismissible?: boolean;
  /** A dialog the barrier keeps open but the back key closes (popped with undefined). */
  backDismissible?: boolean;
  /** For traces and browser tests only; code must not find routes by name. */
  name?: string;
  argument?: unknown;
  /** Sheet corner radius and similar presentation details. */
  sheetProps?: SheetProps;
  /** Dialog surface: corner radius and elevation. */
  dialogPaper?: DialogPaper;
}

export interface DialogPaper {
  borderRadius?: number;
  elevation?: number;
  /** The surface is the dialog itself: what screen readers call it. */
  label?: string;
}

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly name?: string;
  readonly argument?: unknown;
  readonly sheetProps: SheetProps;
  readonly dialogPaper: DialogPaper;
  /** Guards registered by the page (e.g. the tab host's back handling). */
  readonly willPopHandlers = new Set<() => boolean | Promise<boolean>>();
  private resolvePopped!: (value: T | undefined) => void;
  private settled = false;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.transition = options.transition ?? 'default';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.backDismissible = options.backDismissible ?? this.barrierDismissible;
    if (options.name !== undefined) this.name = options.name;
    if ('argument' in options) this.argument = options.argument;
    this.sheetProps = options.sheetProps ?? {};
    this.dialogPaper = options.dialogPaper ?? {};
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  get isModal(): boolean {
    return this.transition === 'dialog' || this.transition === 'bottomSheet';
  }

  /** Internal: completes the route's promise once. */
  complete(result: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.resolvePopped(result);
  }
}

export function pageRoute<T = unknown>(
  build: () => ReactNode,
  options?: RouteOptions,
): AppRoute<T> {
  return new AppRoute<T>(build, options);
}

/** Builds the route for a name; null when the table has no such name. */
export type RouteFactory = (name: string, argument: unknown) => AppRoute | null;

/** The route table's lazily loaded pages, as the navigator sees them. */
export interface RoutePreloader {
  /** Loads the page of a name ahead. */
  preload(name: string): Promise<void>;
  /** True when the page of a name shows at once: loaded, or not loaded lazily. */
  isLoaded(name: string): boolean;
}

export interface OverlayEntry {
  build: () => ReactNode;
}

type Listener = () => void;

let transitionMs = import.meta.env?.MODE === 'test' ? 0 : 260;

/** Tests and reduced-motion users get instant transitions. */
export function setTransitionDuration(ms: number): void {
  transitionMs = ms;
}

export class NavigatorState {
  private stack: AppRoute[] = [];
  private exiting: AppRoute[] = [];
  private overlays: OverlayEntry[] = [];
  private listeners = new Set<Listener>();
  private version = 0;
  private routeFactory: RouteFactory | null = null;
  /** The route the host opened with; it appears without an entering animation. */
  firstRouteId: number | undefined;
  readonly messenger = new SnackBarMessenger();

  setRouteFactory(factory: RouteFactory | null): void {
    this.routeFactory = factory;
  }

  private routePreloader: RoutePreloader | null = null;

  setRoutePreloader(preloader: RoutePreloader | null): void {
    this.routePreloader = preloader;
  }

  /** Loads a named route's page ahead, so that it shows at once when pushed. */
  preloadNamed(name: string): Promise<void> {
    return this.routePreloader?.preload(name) ?? Promise.resolve();
  }

  // Changes of the stack asked for while a named push waits for its page's code; they follow
  // it in the order they were asked.
  private waiting: Promise<void> | null = null;
  private waitingCount = 0;
  /** A waiting change is being made: what it calls in turn is made at once. */
  private draining = false;

  /** True while a named push waits for its page's code (a pop then pops what it will push). */
  get isWaiting(): boolean {
    return this.waitingCount > 0 && !this.draining;
  }

  /** Pushes that wait their turn: each will add a route. */
  private pushesWaiting = 0;

  /**
   * Runs `change` now, or after the changes still waiting, once `ready` has settled. A change
   * that `adds` a route counts in `depth` from the moment it is asked for.
   */
  private inOrder(change: () => void, ready?: Promise<unknown>, adds = false): void {
    if (!ready && (this.draining || !this.waiting)) {
      change();
      return;
    }
    this.waitingCount++;
    if (adds) {
      this.pushesWaiting++;
      this.depthChanged();
    }
    const previous = this.waiting ?? Promise.resolve();
    const next: Promise<void> = previous
      .then(() => ready)
      // A page whose code cannot be had still opens: it says to check the connection.
      .catch(() => undefined)
      .then(() => {
        if (adds) this.pushesWaiting--;
        this.draining = true;
        try {
          change();
        } finally {
          this.draining = false;
          // An unknown name adds nothing after all.
          if (adds) this.depthChanged();
        }
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        this.waitingCount--;
        if (this.waiting === next) this.waiting = null;
      });
    this.waiting = next;
  }

  /**
   * A named push: the page's code is loaded before its route is added, so that the page never
   * shows its Suspense fallback; a page already loaded is added at once.
   */
  private pushByName<T>(
    name: string,
    argument: unknown,
    add: (route: AppRoute<T>) => Promise<T | undefined>,
    adds = false,
  ): Promise<T | undefined> {
    const loaded = this.routePreloader?.isLoaded(name) ?? true;
    const ready = loaded ? undefined : this.preloadNamed(name);
    let settle!: (result: T | undefined | Promise<T | undefined>) => void;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    this.inOrder(
      () => {
        const route = this.resolve(name, argument);
        settle(route ? add(route as AppRoute<T>) : undefined);
      },
      ready,
      adds,
    );
    return result;
  }

  // --- observation -----------------------------------------------------------------------

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get revision(): number {
    return this.version;
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
    this.depthChanged();
  }

  private depthListeners = new Set<Listener>();

  /**
   * How many routes the stack holds, counting the pushes asked for that wait their turn (a
   * page whose code is loading): the browser's history follows it from the tap that asks.
   */
  get depth(): number {
    return this.stack.length + this.pushesWaiting;
  }

  /** Calls `listener` whenever `depth` may have changed; returns the unsubscribe. */
  observeDepth(listener: Listener): () => void {
    this.depthListeners.add(listener);
    return () => this.depthListeners.delete(listener);
  }

  private depthChanged(): void {
    for (const listener of [...this.depthListeners]) listener();
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get exitingRoutes(): readonly AppRoute[] {
    return this.exiting;
  }

  get overlayEntries(): readonly OverlayEntry[] {
    return this.overlays;
  }

  get currentRoute(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  isFirst(route: AppRoute): boolean {
    return this.stack[0] === route;
  }

  isCurrent(route: AppRoute): boolean {
    return this.currentRoute === route;
  }

  // --- pushing ---------------------------------------------------------------------------

  private resolve(name: string, argument: unknown): AppRoute | null {
    const route = this.routeFactory?.(name, argument) ?? null;
    if (!route && import.meta.env?.DEV) console.debug(`No route named ${name}`);
    return route;
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    this.inOrder(
      () => {
        this.stack.push(route as AppRoute);
        this.changed();
      },
      undefined,
      true,
    );
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.pushByName<T>(name, argument, (route) => this.push(route), true);
  }

  /** Replaces the top route; the replaced route's promise resolves with `result`. */
  pushReplacement<T = unknown>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    this.inOrder(() => {
      const old = this.stack.pop();
      this.stack.push(route as AppRoute);
      if (old) this.retire(old, result, false);
      this.changed();
    });
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    argument?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushByName<T>(name, argument, (route) => this.pushReplacement(route, result));
  }

  /** Removes routes from the top while `keep` says no, then pushes. */
  pushAndRemoveUntil<T = unknown>(
    route: AppRoute<T>,
    keep: (route: AppRoute) => boolean,
  ): Promise<T | undefined> {
    this.inOrder(() => {
      while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1]!)) {
        this.retire(this.stack.pop()!, undefined, false);
      }
      this.stack.push(route as AppRoute);
      this.changed();
    });
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: AppRoute) => boolean,
    argument?: unknown,
  ): Promise<T | undefined> {
    return this.pushByName<T>(name, argument, (route) => this.pushAndRemoveUntil(route, keep));
  }

  // --- popping ---------------------------------------------------------------------------

  canPop(): boolean {
    return this.stack.length > 1 || this.isWaiting;
  }

  /**
   * Pops the top route with a result. Popping the last route is refused. While a named push
   * waits for its page's code, the pop comes after it (it pops that page).
   */
  pop(result?: unknown): boolean {
    if (this.isWaiting) {
      this.inOrder(() => void this.pop(result));
      return true;
    }
    if (!this.canPop()) return false;
    this.retire(this.stack.pop()!, result, true);
    this.changed();
    return true;
  }

  /** Removes one given route wherever it is (a dialog closing itself after the stack moved on). */
  removeRoute(route: AppRoute, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.retire(route, result, index === this.stack.length);
    this.changed();
  }

  popUntil(predicate: (route: AppRoute) => boolean): void {
    if (this.isWaiting) {
      this.inOrder(() => this.popUntil(predicate));
      return;
    }
    let popped = false;
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1]!)) {
      this.retire(this.stack.pop()!, undefined, true);
      popped = true;
    }
    if (popped) this.changed();
  }

  /**
   * The back key and back buttons: asks the top route's guards. Returns true when handled
   * (popped or refused by a guard), false when there is nothing to pop.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    // The back key meets the page that is about to show, not the one it covers.
    while (this.waiting) await this.waiting;
    const top = this.currentRoute;
    if (!top) return false;
    if (top.isModal && !top.backDismissible) return true;
    for (const guard of top.willPopHandlers) {
      if (!(await guard())) return true;
    }
    if (this.currentRoute !== top) return true;
    if (!this.canPop()) return false;
    return this.pop(result);
  }

  private retire(route: AppRoute, result: unknown, animate: boolean): void {
    route.complete(result);
    if (animate && transitionMs > 0 && route.transition !== 'none') {
      this.exiting.push(route);
      setTimeout(() => {
        this.exiting = this.exiting.filter((r) => r !== route);
        this.changed();
      }, transitionMs);
    }
  }

  // --- dialogs, sheets, overlays, snack bars --------------------------------------------

  showDialog<T = unknown>(
    build: () => ReactNode,
    options: {
      barrierDismissible?: boolean;
      backDismissible?: boolean;
      paper?: Omit<DialogPaper, 'label'>;
      /** What screen readers call the dialog (its text or title). */
      label?: string;
    } = {},
  ): Promise<T | undefined> {
    return this.push(
      new AppRoute<T>(build, {
        transition: 'dialog',
        barrierDismissible: options.barrierDismissible ?? true,
        ...(options.backDismissible === undefined
          ? {}
          : { backDismissible: options.backDismissible }),
        dialogPaper: {
          ...options.paper,
          ...(options.label === undefined ? {} : { label: options.label }),
        },
      }),
    );
  }

  showModalBottomSheet<T = unknown>(
    build: () => ReactNode,
    options: { barrierDismissible?: boolean; borderTopRadius?: number; label?: string } = {},
  ): Promise<T | undefined> {
    const sheetProps: SheetProps = {};
    if (options.borderTopRadius !== undefined) sheetProps.borderTopRadius = options.borderTopRadius;
    if (options.label !== undefined) sheetProps.label = options.label;
    return this.push(
      new AppRoute<T>(build, {
        transition: 'bottomSheet',
        barrierDismissible: options.barrierDismissible ?? true,
        sheetProps,
      }),
    );
  }

  insertOverlay(entry: OverlayEntry): void {
    if (this.overlays.includes(entry)) return;
    this.overlays = [...this.overlays, entry];
    this.changed();
  }

  removeOverlay(entry: OverlayEntry): void {
    if (!this.overlays.includes(entry)) return;
    this.overlays = this.overlays.filter((e) => e !== entry);
    this.changed();
  }

  /** Snack bar on the app-wide messenger (pages with a scaffold key use theirs). */
  showSnackBar(options: SnackBarOptions): void {
    this.messenger.show(options);
  }

  hideCurrentSnackBar(): void {
    this.messenger.hideCurrent();
  }
}

/**
 * The app's global navigator key. Code outside React navigates through it; what is asked before
 * the navigator host exists waits for it.
 */
export class NavigatorKey {
  private state: NavigatorState | null = null;
  private waiting: ((state: NavigatorState) => void)[] = [];

  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** Resolves with the navigator once its host is mounted. */
  whenReady(): Promise<NavigatorState> {
    if (this.state) return Promise.resolve(this.state);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  attach(state: NavigatorState): void {
    this.state = state;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(state);
  }

  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}

// --- React side ---------------------------------------------------------------------------

/** Renders its children once the modal components are loaded. */
function WhenModalsLoaded({ children }: { children: (modules: DeferredModules) => ReactNode }) {
  const modules = useDeferredModules();
  return modules ? <>{children(modules)}</> : null;
}

const RouteContext = createContext<AppRoute | null>(null);
const NavigatorContext = createContext<NavigatorState | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorHost');
  return navigator;
}

export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** True while the calling page is the top route. */
export function useIsCurrentRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useSyncExternalStore(
    navigator?.subscribe ?? noopSubscribe,
    () => navigator?.revision ?? 0,
    () => navigator?.revision ?? 0,
  );
  return !!navigator && !!route && navigator.isCurrent(route);
}

function noopSubscribe(): () => void {
  return () => undefined;
}

/** Registers a back guard on the calling page's route: return false to stay. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const guard = () => latest.current();
    route.willPopHandlers.add(guard);
    return () => {
      route.willPopHandlers.delete(guard);
    };
  }, [route]);
}

const KEYFRAMES = `
@keyframes nav-default-in { from { opacity: 0; transform: translateY(6%); } to { opacity: 1; transform: none; } }
@keyframes nav-default-out { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(6%); } }
@keyframes nav-slide-in-ltr { from { transform: translateX(100%); } to { transform: none; } }
@keyframes nav-slide-out-ltr { from { transform: none; } to { transform: translateX(100%); } }
@keyframes nav-slide-in-rtl { from { transform: translateX(-100%); } to { transform: none; } }
@keyframes nav-slide-out-rtl { from { transform: none; } to { transform: translateX(-100%); } }
`;

function animationFor(route: AppRoute, leaving: boolean, rtl: boolean): string | undefined {
  if (transitionMs === 0) return undefined;
  const phase = leaving ? 'out' : 'in';
  if (route.transition === 'default') return `nav-default-${phase} ${transitionMs}ms ease-out both`;
  if (route.transition === 'sliding') {
    return `nav-slide-${phase}-${rtl ? 'rtl' : 'ltr'} ${transitionMs}ms ease-out both`;
  }
  return undefined;
}

function RouteLayer({
  navigator,
  route,
  hidden,
  leaving,
  zIndex,
}: {
  navigator: NavigatorState;
  route: AppRoute;
  hidden: boolean;
  leaving: boolean;
  zIndex: number;
}) {
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const content = route.build();
  if (route.isModal) {
    const close = () => {
      if (route.barrierDismissible) navigator.removeRoute(route);
    };
    const duration = transitionMs === 0 ? 0 : undefined;
    const body = ({ Dialog, Drawer }: DeferredModules) => {
      return route.transition === 'dialog' ? (
        <Dialog
          open={!leaving}
          onClose={close}
          disablePortal
          transitionDuration={duration ?? 200}
          slotProps={{
            paper: {
              elevation: route.dialogPaper.elevation ?? 24,
              sx: { borderRadius: `${route.dialogPaper.borderRadius ?? 16}px` },
              // Named by its label, the dialog must not point at a title it does not have.
              ...(route.dialogPaper.label === undefined
                ? {}
                : { 'aria-label': route.dialogPaper.label, 'aria-labelledby': undefined }),
            },
          }}
        >
          {content}
        </Dialog>
      ) : (
        <Drawer
          anchor="bottom"
          open={!leaving}
          onClose={close}
          disablePortal
          transitionDuration={duration ?? 220}
          slotProps={{
            paper: {
              'aria-label': route.sheetProps.label,
              sx: {
                borderTopLeftRadius: route.sheetProps.borderTopRadius ?? 0,
                borderTopRightRadius: route.sheetProps.borderTopRadius ?? 0,
                maxHeight: '90%',
              },
            },
          }}
        >
          {content}
        </Drawer>
      );
    };
    return (
      <RouteContext.Provider value={route}>
        <div style={{ position: 'absolute', inset: 0, zIndex }} data-route-id={route.id}>
          <WhenModalsLoaded>{body}</WhenModalsLoaded>
        </div>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={route}>
      <div
        data-route-id={route.id}
        // Each page is the main landmark; the covered ones below are hidden from readers.
        role="main"
        aria-hidden={hidden || leaving || undefined}
        // a covered or leaving page is out of the tab order, away from clicks and unread
        {...(hidden || leaving ? { inert: true } : {})}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex,
          visibility: hidden ? 'hidden' : 'visible',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          animation:
            route.id === navigator.firstRouteId && !leaving
              ? undefined
              : animationFor(route, leaving, rtl),
          pointerEvents: leaving ? 'none' : undefined,
        }}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}

export interface NavigatorHostProps {
  navigatorKey: NavigatorKey;
  /** Name pushed through the route factory when the host mounts with an empty stack. */
  initialRoute?: string;
  routeFactory?: RouteFactory;
  /** Loads a named route's page ahead (`preloadNamed`), and before a named push adds it. */
  routePreloader?: RoutePreloader;
}

/** Draws the stack; lower pages stay mounted. Re-rendering the host rebuilds routes in place. */
export function NavigatorHost({
  navigatorKey,
  initialRoute,
  routeFactory,
  routePreloader,
}: NavigatorHostProps) {
  const stateRef = useRef<NavigatorState | null>(null);
  stateRef.current ??= new NavigatorState();
  const navigator = stateRef.current;
  if (routeFactory) navigator.setRouteFactory(routeFactory);
  if (routePreloader) navigator.setRoutePreloader(routePreloader);

  useSyncExternalStore(
    navigator.subscribe,
    () => navigator.revision,
    () => navigator.revision,
  );

  useEffect(() => {
    if (navigator.routes.length === 0 && initialRoute !== undefined) {
      navigator.pushNamed(initialRoute);
      // The first page takes over the page's own first frame in place: it does not enter.
      navigator.firstRouteId = navigator.routes[0]?.id;
    }
    navigatorKey.attach(navigator);
    exposeForBrowserTests(navigator);
    preloadDeferredModules();
    return () => navigatorKey.detach(navigator);
    // The initial route is read once, like a phone app's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, navigatorKey]);

  const routes = navigator.routes;
  // Pages below the top-most opaque route are hidden; modal routes leave their page visible.
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && routes[firstVisible]!.isModal) firstVisible--;

  return (
    <NavigatorContext.Provider value={navigator}>
      <style>{KEYFRAMES}</style>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {/* One keyed list, so a page that leaves keeps its instance through its exit animation
            instead of mounting afresh (and loading again) for it. */}
        {[
          ...routes.map((route, index) => (
            <RouteLayer
              key={route.id}
              navigator={navigator}
              route={route}
              hidden={index < firstVisible}
              leaving={false}
              zIndex={index + 1}
            />
          )),
          ...navigator.exitingRoutes.map((route) => (
            <RouteLayer
              key={route.id}
              navigator={navigator}
              route={route}
              hidden={false}
              leaving
              zIndex={routes.length + 1}
            />
          )),
        ]}
        {navigator.overlayEntries.map((entry, index) => (
          <div key={index} style={{ position: 'absolute', inset: 0, zIndex: 2000 + index }}>
            {entry.build()}
          </div>
        ))}
        <SnackBarHost messenger={navigator.messenger} />
      </div>
    </NavigatorContext.Provider>
  );
}

interface BrowserTestHandle {
  stack(): { name: string | undefined; argument: unknown }[];
  pushNamed(name: string, argument?: unknown): void;
  [handle: string]: unknown;
  /** Pushes a page that has no route name, by the name its route is labelled with. */
  open(name: string, argument?: unknown): void;
}

// Pages pushed directly rather than by route name; browser tests open them by their label.
const plainPages = new Map<string, (argument: unknown) => AppRoute>();

export function registerPlainPage(name: string, makeRoute: (argument: unknown) => AppRoute): void {
  plainPages.set(name, makeRoute);
}

declare global {
  interface Window {
    __app?: BrowserTestHandle;
  }
}

// Browser tests can only hand over plain values; the entry says how they become the app's own.
let browserTestArgument: (argument: unknown) => unknown = (argument) => argument;

export function setBrowserTestArgumentReader(read: (argument: unknown) => unknown): void {
  browserTestArgument = read;
}

function exposeForBrowserTests(navigator: NavigatorState): void {
  if (import.meta.env?.VITE_E2E !== '1' || typeof window === 'undefined') return;
  // Other parts of the app may have added their own handles already.
  window.__app = {
    ...window.__app,
    stack: () => navigator.routes.map((r) => ({ name: r.name, argument: r.argument })),
    pushNamed: (name, argument) => void navigator.pushNamed(name, browserTestArgument(argument)),
    open: (name, argument) => {
      const makeRoute = plainPages.get(name);
      if (!makeRoute) throw new Error(`No page labelled ${name}`);
      void navigator.push(makeRoute(argument));
    },
  };
}
