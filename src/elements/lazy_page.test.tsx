/*
 * Drives `lazyPage` through failing, late, preloaded and repeated loads, with loader functions the
 * tests control instead of real imports. A flag or a held promise decides when the code arrives,
 * and the checks then look at what is on screen. Two cases count instead: how often the loader
 * ran, and how often the document was reloaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installFakeDocumentReload } from '../platform/document_reload';
import { lazyPage } from './lazy_page';

describe('a lazily loaded page', () => {
  it('says to check the connection when its code cannot load, and loads it when built again', async () => {
    // React reports the caught load failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    // The flag is read at each call, so flipping it changes the next load of this same `Page`.
    const Page = lazyPage<{ word: string }>(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { Shown: ({ word }: { word: string }) => <p>{word}</p> };
    }, 'Shown');

    const first = render(<Page word="orders" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Verify your internet connection');
    // The failed boundary keeps its message while mounted. A new mount starts a fresh one, and its
    // effect calls the loader again because a rejected load is not kept.
    first.unmount();

    online = true;
    render(<Page word="orders" />);
    expect(await screen.findByText('orders')).toBeVisible();
  });

  it('loads the page when its message is tapped once the connection is back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    const Page = lazyPage(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { Shown: () => <p>cart</p> };
    }, 'Shown');

    render(<Page />);
    const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
    // Set before the click, since the tap calls the loader synchronously and the flag is read
    // right then.
    online = true;
    fireEvent.click(retry);
    expect(await screen.findByText('cart')).toBeVisible();
  });

  it('shows a page as soon as its code arrives, not held back the way a suspended page is revealed', async () => {
    let arrive!: () => void;
    const Page = lazyPage(
      () =>
        new Promise<Record<string, unknown>>((resolve) => {
          // Assigned when the loader runs, which is in the mount effect that `render` flushes, so
          // `arrive` is set by the time it is called below.
          arrive = () => resolve({ Shown: () => <p>ads</p> });
        }),
      'Shown',
    );
    render(<Page />);
    arrive();
    // Outside act(), as in the app, where React holds a suspended page back for 300 ms.
    await vi.waitFor(() => expect(screen.getByText('ads')).toBeVisible(), {
      interval: 5,
      timeout: 250,
    });
  });

  it.each([
    { files: true, reloads: 1, seen: 'the app starts afresh' },
    { files: false, reloads: 0, seen: 'the message stays' },
  ])(
    'a tap whose load fails again while the files answer: $files, $seen',
    async ({ files, reloads }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const reload = installFakeDocumentReload();
      // The browser keeps the failed module failed: every load fails, whatever the network does.
      const Page = lazyPage(async () => {
        throw new TypeError('Failed to fetch dynamically imported module');
      }, 'Shown');

      render(<Page />);
      const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
      // The files are asked about only after the retried load has failed, so the answer must be in
      // place before the tap.
      reload.answering = files;
      fireEvent.click(retry);
      // The second failure and the file check settle through promise callbacks; one timer turn
      // lets them finish before the reloads are counted.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(reload.reloads).toBe(reloads);
      // Holds in both rows: with a reload the boundary stays as it was, and without one a new
      // attempt fails again and brings the message back.
      expect(
        await screen.findByRole('button', { name: 'Verify your internet connection' }),
      ).toBeVisible();
    },
  );

  it('shows a page loaded ahead in its first render, without suspending', async () => {
    let loads = 0;
    const Page = lazyPage<{ word: string }>(async () => {
      loads++;
      return { Shown: ({ word }: { word: string }) => <p>{word}</p> };
    }, 'Shown');
    // The second call gets the promise of the first, which is why `loads` stays at 1.
    await Page.preload();
    await Page.preload();

    // Synchronous: no act() flush, no waiting for a suspended boundary to reveal.
    render(<Page word="home" />);
    expect(screen.getByText('home')).toBeVisible();
    expect(loads).toBe(1);
  });

  it('keeps the state of a page that suspended once when it renders again', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>{`taps ${count}`}</button>;
    }
    const Page = lazyPage<{ title: string }>(async () => ({ Counter }), 'Counter');
    const view = render(<Page title="a" />);
    fireEvent.click(await screen.findByRole('button', { name: 'taps 0' }));
    // A later render (a locale change, say) must not swap in the loaded page afresh.
    await act(async () => view.rerender(<Page title="b" />));
    // A page mounted afresh would start again at "taps 0"; the count of 1 shows that the same
    // instance survived the rerender.
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeVisible();
  });
});
