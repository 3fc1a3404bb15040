/*
 * Exercises the navigator through a rendered host: the stack of routes, the promises that pushes
 * return, guards and dialogs, pages whose code loads late, and the match between the stack and the
 * browser's history. A test renders a host with a `NavigatorKey`, waits for the key to hand over
 * the navigator, then drives it and compares route names, visible text and history depth. The
 * history tests share one `window.history`, so they reset its current entry before they start and
 * uninstall the back key afterwards.
 */
import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  NavigatorHost,
  NavigatorKey,
  pageRoute,
  setTransitionDuration,
  useNavigator,
  useWillPop,
  type NavigatorState,
  type RouteFactory,
  type RoutePreloader,
} from './navigator';
import { lazyPage } from '../elements/lazy_page';
import { historyDepth, installBackKey } from './back_key';
import { installFakeAppExit, type FakeAppExit } from './app_exit';
import { resetLayers } from './layer';

/**
 * The count lives in component state, so the text shows whether the same instance survived: one
 * click gives "home 1", and a remounted page would read "home 0" again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * `allow` is a function rather than a boolean so a test can change the guard's answer by assigning
 * a variable, with no new render of the page.
 */
function Guarded({ allow }: { allow: () => boolean }) {
  useWillPop(allow);
  return <p>guarded page</p>;
}

const factory: RouteFactory = (name, argument) => {
  if (name === '/home') return pageRoute(() => <Counter label="home" />, { name });
  if (name === '/detail')
    return pageRoute(() => <p>detail {String(argument)}</p>, { name, argument });
  return null;
};

/**
 * The navigator exists only once the host has been rendered, so `whenReady` is awaited after
 * `render`; the state it yields is what the tests call from outside React.
 */
async function mount(initial = '/home', tree?: (host: React.ReactNode) => React.ReactNode) {
  const key = new NavigatorKey();
  const host = <NavigatorHost navigatorKey={key} initialRoute={initial} routeFactory={factory} />;
  const view = render(<>{tree ? tree(host) : host}</>);
  const navigator = await key.whenReady();
  return { key, navigator, view };
}

/**
 * Runs `fn` inside an async `act`, so React's updates and the promise steps behind them are
 * flushed before the next assertion. `void` drops the result on purpose: a push returns a promise
 * that stays pending until its page is popped, and an `act` that waited for it would never finish.
 */
const act$ = <T,>(fn: () => T) => act(async () => void fn());

describe('navigator', () => {
  it('pops with a result and keeps the covered page state', async () => {
    const { navigator } = await mount();
    fireEvent.click(screen.getByText('home 0'));
    let popped: Promise<unknown> = Promise.resolve();
    // The push's promise is stored, not awaited, because the `pop` below is what settles it.
    await act$(() => (popped = navigator.pushNamed('/detail', 7)));
    expect(screen.getByText('detail 7')).toBeVisible();
    // The covered page is hidden but still in the document, which is how its count of 1 survives
    // until the pop.
    expect(screen.getByText('home 1')).not.toBeVisible();
    await act$(() => navigator.pop('chosen'));
    await expect(popped).resolves.toBe('chosen');
    expect(screen.getByText('home 1')).toBeVisible();
  });

  it('resolves a replaced route and clears the stack down to one route', async () => {
    const { navigator } = await mount();
    let first: Promise<unknown> = Promise.resolve();
    await act$(() => (first = navigator.pushNamed('/detail', 1)));
    // The third argument is the result for the route being replaced, so `first` resolves to
    // "replaced" while the stack stays two long: home and the new detail page.
    await act$(() => navigator.pushReplacementNamed('/detail', 2, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    expect(navigator.routes).toHaveLength(2);
    // The predicate is false for every route, so none is kept, home included; the detail page with
    // argument 3 is left alone and there is nothing under it to pop to.
    await act$(() => navigator.pushNamedAndRemoveUntil('/detail', () => false, 3));
    expect(navigator.routes.map((r) => r.argument)).toEqual([3]);
    expect(navigator.canPop()).toBe(false);
  });

  it('honours page guards and non-dismissible dialogs on try-pop', async () => {
    const { navigator } = await mount();
    let allow = false;
    await act$(() => navigator.push(pageRoute(() => <Guarded allow={() => allow} />)));
    // True means the request was dealt with, not that a page went away: the guard refuses here and
    // the page stays.
    expect(await navigator.maybePop()).toBe(true);
    expect(screen.getByText('guarded page')).toBeInTheDocument();
    allow = true;
    await act(async () => void (await navigator.maybePop()));
    expect(screen.queryByText('guarded page')).toBeNull();

    let answer: Promise<unknown> = Promise.resolve();
    await act$(
      () =>
        (answer = navigator.showDialog(() => <p>must update</p>, { barrierDismissible: false })),
    );
    // The same answer comes from a dialog that may not be dismissed. A direct `pop` is not held
    // back by that setting, which is how the dialog's own answer closes it further down.
    expect(await navigator.maybePop()).toBe(true);
    expect(screen.getByText('must update')).toBeInTheDocument();
    expect(await navigator.maybePop()).toBe(true);
    await act$(() => navigator.pop(true));
    await expect(answer).resolves.toBe(true);
    // With home alone on the stack there is nothing to pop, and false tells the caller so.
    expect(await navigator.maybePop()).toBe(false);
  });

  it('shows dialogs and snack bars asked for from outside React, before the host exists', async () => {
    const key = new NavigatorKey();
    // The callback is attached before any host is rendered. It returns the dialog's promise, so
    // `shown` settles when the dialog closes, not when it opens.
    const shown = key.whenReady().then((nav: NavigatorState) => {
      nav.showSnackBar({ content: 'saved' });
      return nav.showDialog(() => <p>question</p>);
    });
    render(<NavigatorHost navigatorKey={key} initialRoute="/home" routeFactory={factory} />);
    // An empty async `act` gives the `whenReady` callback time to run and React time to draw what
    // it asked for.
    await act(async () => undefined);
    expect(screen.getByText('question')).toBeInTheDocument();
    expect(screen.getByText('saved')).toBeInTheDocument();
    await act$(() => key.currentState!.pop());
    await expect(shown).resolves.toBeUndefined();
  });

  it('names a dialog by its label, and points at no title that is not there', async () => {
    const { navigator } = await mount();
    await act$(() =>
      navigator.showDialog(() => <img alt="" src="offer.png" />, { label: 'Welcome' }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Welcome' });
    const pointedAt = dialog.getAttribute('aria-labelledby');
    // The dialog's content has no title, so `aria-labelledby` must either be absent or name an
    // element that exists; a dangling id would fail here.
    expect(pointedAt === null || document.getElementById(pointedAt) !== null).toBe(true);
  });

  it('re-renders the stack in place when the app around it changes', async () => {
    function App() {
      const [lang, setLang] = useState('en');
      return (
        <div lang={lang}>
          <button onClick={() => setLang('ar')}>arabic</button>
          <NavigatorHost navigatorKey={key} initialRoute="/home" routeFactory={factory} />
        </div>
      );
    }
    // Declared after `App` but set before it renders, and kept outside it so that the host gets
    // the same key on both renders.
    const key = new NavigatorKey();
    render(<App />);
    await key.whenReady();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('arabic'));
    expect(screen.getByText('home 1')).toBeInTheDocument();
  });

  it('keeps a leaving page mounted once through its exit animation', async () => {
    let mounts = 0;
    function Loads() {
      // With empty dependencies the effect runs once per mount, so a page rebuilt for its exit
      // animation would raise `mounts` to 2.
      useEffect(() => void mounts++, []);
      return <p>loading page</p>;
    }
    const { navigator } = await mount();
    // Long enough that a busy machine still finds the page while it leaves.
    setTransitionDuration(400);
    try {
      await act(async () => void navigator.push(pageRoute(() => <Loads />)));
      await act(async () => void navigator.pop());
      expect(screen.getByText('loading page')).toBeInTheDocument();
      // Waits in real time for longer than the exit: 500 ms against a transition of 400 ms.
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(screen.queryByText('loading page')).toBeNull();
      expect(mounts).toBe(1);
    } finally {
      // The duration is shared by the whole module, so it goes back to zero even when an assertion
      // fails; otherwise later tests would find popped pages still on screen.
      setTransitionDuration(0);
    }
  });

  it('ignores an unknown route name', async () => {
    const { navigator } = await mount();
    // A name the factory answers with null adds no route and resolves at once, so a caller
    // awaiting the push is not left hanging.
    await expect(navigator.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('a named push of a page whose code is still loading', () => {
  /** A page whose module arrives when the test says, and a plain page already at hand. */
  function lazyTable() {
    let arrive!: () => void;
    let fail!: () => void;
    // A promise's executor runs synchronously, so `arrive` and `fail` are assigned before
    // `lazyTable` returns them.
    const module = new Promise<Record<string, unknown>>((resolve, reject) => {
      arrive = () => resolve({ Slow: () => <p>slow page</p> });
      fail = () => reject(new Error('offline'));
    });
    const Slow = lazyPage<object>(() => module, 'Slow');
    const factory: RouteFactory = (name, argument) => {
      if (name === '/slow') return pageRoute(() => <Slow />, { name, argument });
      if (name === '/home' || name === '/fast')
        return pageRoute(() => <p>{name} page</p>, { name, argument });
      return null;
    };
    // Only "/slow" has to wait; other names count as loaded from the start.
    const preloader = {
      preload: (name: string) => (name === '/slow' ? Slow.preload() : Promise.resolve()),
      isLoaded: (name: string) => name !== '/slow' || Slow.isLoaded(),
    };
    return { factory, preloader, arrive, fail };
  }

  async function mountLazy() {
    const table = lazyTable();
    const key = new NavigatorKey();
    render(
      <NavigatorHost
        navigatorKey={key}
        initialRoute="/home"
        routeFactory={table.factory}
        routePreloader={table.preloader}
      />,
    );
    const navigator = await key.whenReady();
    // Reads the stack anew at each call, so the same helper serves before and after the code
    // arrives.
    const names = () => navigator.routes.map((route) => route.name);
    return { ...table, navigator, names };
  }

  it('adds the route only once the code is there, and the page shows at once', async () => {
    const { navigator, names, arrive } = await mountLazy();
    await act$(() => navigator.pushNamed('/slow'));
    expect(names()).toEqual(['/home']);
    expect(screen.getByText('/home page')).toBeVisible();
    await act$(arrive);
    expect(names()).toEqual(['/home', '/slow']);
    expect(screen.getByText('slow page')).toBeVisible();
    // Loaded now: the next push is added at once.
    navigator.pushNamed('/slow');
    // Read straight after the push, with no `await` or `act` between, so a route added even one
    // promise step later would fail.
    expect(names()).toEqual(['/home', '/slow', '/slow']);
  });

  // Each row holds a title, the action taken while "/slow" is loading, the stack once it has
  // arrived and the result its push must give. `undefined` in a stack is a dialog, which has no
  // name; as a result it means the slow page is still open, so there is nothing to await. For the
  // pop, "/slow" is added and then popped, leaving "/home" and the result "closed".
  it.each<[string, (navigator: NavigatorState) => void, (string | undefined)[], unknown]>([
    [
      'a push asked after it comes after it',
      (navigator) => void navigator.pushNamed('/fast'),
      ['/home', '/slow', '/fast'],
      undefined,
    ],
    [
      'a pop asked meanwhile pops that page',
      (navigator) => navigator.pop('closed'),
      ['/home'],
      'closed',
    ],
    [
      'a replacement asked meanwhile replaces that page',
      (navigator) => void navigator.pushReplacementNamed('/fast', undefined, 'replaced'),
      ['/home', '/fast'],
      'replaced',
    ],
    [
      'a dialog asked meanwhile opens over that page',
      (navigator) => void navigator.showDialog(() => <p>dialog</p>),
      ['/home', '/slow', undefined],
      undefined,
    ],
  ])('%s', async (_case, meanwhile, stack, slowResult) => {
    const { navigator, names, arrive } = await mountLazy();
    let slow: Promise<unknown> = Promise.resolve();
    await act$(() => (slow = navigator.pushNamed('/slow')));
    // The waiting push already counts, although `routes` still lists home alone.
    expect(navigator.canPop()).toBe(true);
    await act$(() => meanwhile(navigator));
    // The second action has not touched the stack either: it waits its turn behind the loading
    // page.
    expect(names()).toEqual(['/home']);
    await act$(arrive);
    expect(names()).toEqual(stack);
    if (slowResult !== undefined) await expect(slow).resolves.toBe(slowResult);
  });

  it('the back key meanwhile pops the page that comes, not the one it covers', async () => {
    const { navigator, names, arrive } = await mountLazy();
    await act$(() => navigator.pushNamed('/slow'));
    // Starts as false so that the true expected below can come only from `maybePop`.
    let handled: Promise<boolean> = Promise.resolve(false);
    await act$(() => (handled = navigator.maybePop()));
    await act$(arrive);
    await expect(handled).resolves.toBe(true);
    expect(names()).toEqual(['/home']);
  });

  it('a page whose code cannot be had still opens, to say so', async () => {
    const { navigator, names, fail } = await mountLazy();
    await act$(() => navigator.pushNamed('/slow'));
    await act$(fail);
    expect(names()).toEqual(['/home', '/slow']);
  });
});

describe("the browser's history on the web", () => {
  // Pushes from inside a real click handler, since the history tests depend on whether an entry is
  // made during a tap.
  function Opener({ name }: { name: string }) {
    const navigator = useNavigator();
    return <button onClick={() => void navigator.pushNamed(name)}>open {name}</button>;
  }

  const table: RouteFactory = (name) => {
    if (name === '/home') return pageRoute(() => <Opener name="/page" />, { name });
    if (name === '/page') return pageRoute(() => <Opener name="/guarded" />, { name });
    if (name === '/guarded')
      return pageRoute(() => <Guarded allow={() => guardAllows} />, { name });
    return null;
  };
  // The guard reads this variable when it is asked, so a test can open the page first and change
  // the answer later.
  let guardAllows = true;
  let exit: FakeAppExit;
  let uninstall: () => void = () => undefined;

  beforeEach(() => {
    guardAllows = true;
    exit = installFakeAppExit();
    // A fresh load: the entry the test starts on is not one of the app's.
    window.history.replaceState(null, '');
  });
  afterEach(() => {
    // The history outlives a test, so the old handler must be gone before the next test moves
    // through it.
    uninstall();
    resetLayers();
  });

  /** Lets the browser's traversals and the app's answers to them run out. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

  async function start({
    stale,
    routeFactory = table,
    routePreloader,
  }: { stale?: number; routeFactory?: RouteFactory; routePreloader?: RoutePreloader } = {}) {
    // Mimics a reload: the current entry already carries a depth from an earlier run before the
    // host renders.
    if (stale !== undefined) window.history.replaceState({ appDepth: stale }, '');
    const key = new NavigatorKey();
    render(
      <NavigatorHost
        navigatorKey={key}
        initialRoute="/home"
        routeFactory={routeFactory}
        {...(routePreloader ? { routePreloader } : {})}
      />,
    );
    const navigator = await key.whenReady();
    uninstall = installBackKey(key);
    const names = () => navigator.routes.map((route) => route.name);
    const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
    // `history.back()` only starts the move and the landing comes later, hence the wait before
    // anything is checked.
    const back = async () => {
      window.history.back();
      await settle();
    };
    return { navigator, names, tap, back };
  }

  it('a page opened by a tap has its entry at once, and its back arrow takes the entry away', async () => {
    const { navigator, names, tap, back } = await start();
    tap('open /page');
    // Made in the tap itself: the first page's entry, then the page's.
    expect(historyDepth()).toBe(2);
    const entries = window.history.length;
    await act$(() => navigator.maybePop());
    await settle();
    expect(historyDepth()).toBe(1);
    // The landing of the app's own step back pops nothing more.
    expect(names()).toEqual(['/home']);
    tap('open /page');
    // Stepping back leaves the old entry ahead of the current one, and a new entry replaces
    // whatever lies ahead. The depth goes 2, 1, 2 while the browser's total stays the same.
    expect(window.history.length).toBe(entries);
    await back();
    expect(names()).toEqual(['/home']);
    expect(historyDepth()).toBe(1);
  });

  it('each browser back pops one page, and one below the first page leaves the app', async () => {
    const { names, tap, back } = await start();
    tap('open /page');
    tap('open /guarded');
    expect(historyDepth()).toBe(3);
    await back();
    expect(names()).toEqual(['/home', '/page']);
    await back();
    expect(names()).toEqual(['/home']);
    expect(exit.exits).toBe(0);
    // Home was the last route, so this step lands below the app's first entry and is counted as an
    // exit instead of a pop.
    await back();
    expect(exit.exits).toBe(1);
  });

  it('a guard that refuses keeps its page, and its entry is put back', async () => {
    const { names, tap, back } = await start();
    tap('open /page');
    tap('open /guarded');
    guardAllows = false;
    // The browser has already moved to depth 2 when the guard refuses, so the app must return to 3
    // for the entry to match the page still shown.
    await back();
    expect(names()).toEqual(['/home', '/page', '/guarded']);
    expect(historyDepth()).toBe(3);
    guardAllows = true;
    await back();
    expect(names()).toEqual(['/home', '/page']);
  });

  it.each([
    ['a dismissible dialog closes', true, ['/home', '/page']],
    ['a dialog that must be answered stays', false, ['/home', '/page', undefined]],
  ])('on back %s', async (_case, dismissible, stack) => {
    const { navigator, names, tap, back } = await start();
    tap('open /page');
    await act$(() =>
      navigator.showDialog(() => <p>question</p>, { barrierDismissible: dismissible }),
    );
    expect(historyDepth()).toBe(3);
    await back();
    expect(names()).toEqual(stack);
    // One entry per route, dialog included: 2 after the dialog closes, 3 when it stays and its
    // entry is restored.
    expect(historyDepth()).toBe(stack.length);
  });

  it("a tap on a page whose code is still loading makes the page's entry in the tap", async () => {
    let arrive!: () => void;
    const module = new Promise<Record<string, unknown>>(
      (resolve) => (arrive = () => resolve({ Slow: () => <p>slow page</p> })),
    );
    const Slow = lazyPage<object>(() => module, 'Slow');
    const { navigator, tap } = await start({
      routeFactory: (name) =>
        name === '/slow' ? pageRoute(() => <Slow />, { name }) : table(name, undefined),
      routePreloader: {
        preload: () => Slow.preload(),
        isLoaded: (name) => name !== '/slow' || Slow.isLoaded(),
      },
    });
    tap('open /page');
    act(() => void navigator.pushNamed('/slow'));
    // The entry exists before the route does: home, page and the one reserved for "/slow". The
    // arrival below must use that entry, not add a fourth.
    expect(historyDepth()).toBe(3);
    await act$(arrive);
    expect(screen.getByText('slow page')).toBeVisible();
    expect(historyDepth()).toBe(3);
  });

  it('pages opened while the app still steps back are not undone by those steps', async () => {
    const { navigator, names, tap } = await start();
    tap('open /page');
    tap('open /guarded');
    await act$(() => navigator.showDialog(() => <p>question</p>));
    // A dialog's answer closes it and its page, and the next page opens at once.
    act(() => void navigator.pop());
    // Both pops use a synchronous `act`, so no step back can land before the tap that follows. The
    // stack goes from four routes to two and then to three while the history is still catching up.
    act(() => void navigator.pop());
    tap('open /guarded');
    await settle();
    expect(names()).toEqual(['/home', '/page', '/guarded']);
    expect(historyDepth()).toBe(3);
    // A second wait catches a late landing that would pop the page just opened.
    await settle();
    expect(names()).toEqual(['/home', '/page', '/guarded']);
  });

  it('a reload on a page deep in the app counts from the entry it reloaded on', async () => {
    // The current entry says 3 and home takes it over, so the next page gets 4. One step back
    // returns to home at 3, and another falls below the first page and exits.
    const { names, tap, back } = await start({ stale: 3 });
    // The reloaded entry stands for the first page; entries below are the earlier run's.
    tap('open /page');
    expect(historyDepth()).toBe(4);
    await back();
    expect(names()).toEqual(['/home']);
    expect(exit.exits).toBe(0);
    await back();
    expect(exit.exits).toBe(1);
  });

  it('before any tap or key the app adds no entry, which the browser would skip', async () => {
    const { navigator } = await start();
    const before = window.history.length;
    // The push is made by code with no click before it, so the page opens but the browser's entry
    // count must not grow.
    await act$(() => navigator.pushNamed('/page'));
    expect(window.history.length).toBe(before);
  });
});
