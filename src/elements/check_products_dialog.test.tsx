/*
 * Mounts a one-page app with a navigator, opens the stock dialog over it and checks what the rows
 * show and what the returned promise resolves to. `refused` builds the products and `openDialog`
 * does the mounting and opening, handing back the navigator and the still pending result. The
 * interface language is shared between tests, so it is set back to English after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Trans } from '../l10n/trans';
import { Media } from '../models/media';
import { Product } from '../models/product';
import { navigatorKey } from '../state/navigator_key';
import { showCheckProdcutDialog } from './check_products_dialog';
import { mountWithNavigator } from '../test/test_host';

/**
 * The name doubles as id and as part of the picture address, so "Cat food" gives ".../storage/Cat
 * food-thumb.jpg", which the image test expects.
 */
function refused(name: string, stock: number): Product {
  const image = new Media();
  image.thumb = `http://backend.test/storage/${name}-thumb.jpg`;
  return Object.assign(new Product(), { id: name, name, stock, price: 12500, image });
}

/**
 * The result comes back inside an object because an async function that returned the bare promise
 * would wait for it, and it settles only once the dialog closes.
 */
async function openDialog(products: Product[]) {
  const { navigator } = await mountWithNavigator(navigatorKey, () => <p>cart page</p>);
  let result!: Promise<boolean>;
  act(() => {
    result = showCheckProdcutDialog(products, navigator);
  });
  await screen.findByText('These products quantity are out of the stock');
  return { navigator, result };
}

afterEach(async () => {
  await act(() => Trans.load('en'));
});

describe('the stock dialog', () => {
  it.each([
    ['a product with stock left says how many', 3, 'Only 3 left', 'rgb(0, 128, 0)'],
    ['a product without stock is out of stock', 0, 'Out of stock', 'rgb(255, 0, 0)'],
  ])('%s', async (_name, stock, text, color) => {
    await openDialog([refused('Cat food', stock)]);
    expect(screen.getByText('Please modify your cart')).toBeVisible();
    expect(screen.getByText('Cat food')).toBeVisible();
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByRole('img')).toHaveAttribute(
      'src',
      'http://backend.test/storage/Cat food-thumb.jpg',
    );
  });

  it('lists every refused product', async () => {
    await openDialog([refused('Cat food', 2), refused('Dog food', 0)]);
    // The divider between two rows is a list item too, but it is aria-hidden, so two products give
    // two items here and not three.
    expect(screen.getAllByRole('listitem', { hidden: false }).map((li) => li.textContent)).toEqual([
      expect.stringContaining('Cat food'),
      expect.stringContaining('Dog food'),
    ]);
  });

  it.each<[string, () => void, boolean]>([
    [
      '"ok" closes it with true',
      () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })),
      true,
    ],
    [
      'the back key dismisses it with false',
      () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      false,
    ],
  ])('%s', async (_name, close, expected) => {
    const { navigator, result } = await openDialog([refused('Cat food', 1)]);
    act(close);
    await expect(result).resolves.toBe(expected);
    // Only the cart page is left, so closing took the dialog's route away and nothing else.
    expect(navigator.routes).toHaveLength(1);
  });

  // Mounts by hand because `openDialog` waits for an English text that does not appear in Arabic.
  it('speaks the interface language', async () => {
    await act(() => Trans.load('ar'));
    const { navigator } = await mountWithNavigator(navigatorKey, () => <p>cart page</p>);
    act(() => void showCheckProdcutDialog([refused('Cat food', 0)], navigator));
    expect(await screen.findByText('يرجى تعديل سلتك')).toBeVisible();
  });
});
