import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  NavigatorHost,
  NavigatorKey,
  pageRoute,
  setTransitionDuration,
  useWillPop,
  type NavigatorState,
  type RouteFactory,
} from './navigator';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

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

async function mount(initial = '/home', tree?: (host: React.ReactNode) => React.ReactNode) {
  const key = new NavigatorKey();
  const host = <NavigatorHost navigatorKey={key} initialRoute={initial} routeFactory={factory} />;
  const view = render(<>{tree ? tree(host) : host}</>);
  const navigator = await key.whenReady();
  return { key, navigator, view };
}

const act$ = <T,>(fn: () => T) => act(async () => void fn());

describe('navigator', () => {
  it('pops with a result and keeps the covered page state', async () => {
    const { navigator } = await mount();
    fireEvent.click(screen.getByText('home 0'));
    let popped: Promise<unknown> = Promise.resolve();
    await act$(() => (popped = navigator.pushNamed('/detail', 7)));
    expect(screen.getByText('detail 7')).toBeVisible();
    expect(screen.getByText('home 1')).not.toBeVisible();
    await act$(() => navigator.pop('chosen'));
    await expect(popped).resolves.toBe('chosen');
    expect(screen.getByText('home 1')).toBeVisible();
  });

  it('resolves a replaced route and clears the stack down to one route', async () => {
    const { navigator } = await mount();
    let first: Promise<unknown> = Promise.resolve();
    await act$(() => (first = navigator.pushNamed('/detail', 1)));
    await act$(() => navigator.pushReplacementNamed('/detail', 2, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    expect(navigator.routes).toHaveLength(2);
    await act$(() => navigator.pushNamedAndRemoveUntil('/detail', () => false, 3));
    expect(navigator.routes.map((r) => r.argument)).toEqual([3]);
    expect(navigator.canPop()).toBe(false);
  });

  it('honours page guards and non-dismissible dialogs on try-pop', async () => {
    const { navigator } = await mount();
    let allow = false;
    await act$(() => navigator.push(pageRoute(() => <Guarded allow={() => allow} />)));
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
    expect(await navigator.maybePop()).toBe(true);
    expect(screen.getByText('must update')).toBeInTheDocument();
    expect(await navigator.maybePop()).toBe(true);
    await act$(() => navigator.pop(true));
    await expect(answer).resolves.toBe(true);
    expect(await navigator.maybePop()).toBe(false);
  });

  it('shows dialogs and snack bars asked for from outside React, before the host exists', async () => {
    const key = new NavigatorKey();
    const shown = key.whenReady().then((nav: NavigatorState) => {
      nav.showSnackBar({ content: 'saved' });
      return nav.showDialog(() => <p>question</p>);
    });
    render(<NavigatorHost navigatorKey={key} initialRoute="/home" routeFactory={factory} />);
    await act(async () => undefined);
    expect(screen.getByText('question')).toBeInTheDocument();
    expect(screen.getByText('saved')).toBeInTheDocument();
    await act$(() => key.currentState!.pop());
    await expect(shown).resolves.toBeUndefined();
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
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(screen.queryByText('loading page')).toBeNull();
      expect(mounts).toBe(1);
    } finally {
      setTransitionDuration(0);
    }
  });

  it('ignores an unknown route name', async () => {
    const { navigator } = await mount();
    await expect(navigator.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
