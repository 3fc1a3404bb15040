import { fireEvent, render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_page';

describe('a lazily loaded page', () => {
  it('says to check the connection when its code cannot load, and loads it when built again', async () => {
    // React reports the caught load failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    const Page = lazyPage<{ word: string }>(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { Shown: ({ word }: { word: string }) => <p>{word}</p> };
    }, 'Shown');

    const first = render(<Page word="orders" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Verify your internet connection');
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
    online = true;
    fireEvent.click(retry);
    expect(await screen.findByText('cart')).toBeVisible();
  });
});
