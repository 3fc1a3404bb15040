// Guards the cart lines' prices on a phone: the whole price shows, neither cut off nor faded nor
// under the quantity control, beside a long name and a large quantity, left to right and right to left.
import { expect, fillCart, openCartTab, startSignedIn, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

for (const language of ['en', 'ar']) {
  test(`every cart line shows its whole price (${language})`, async ({ page, backend }) => {
    await fillCart(backend, [
      // The longest name, at a quantity of 41.
      { productId: 29, quantity: 41 },
      { productId: 63, quantity: 12 },
      // 2000 with the medium bag's 6000.
      { productId: 1, quantity: 2, optionIds: [2] },
    ]);
    await page.addInitScript((code) => localStorage.setItem('pref.language', code), language);
    await startSignedIn(page, backend);
    await openCartTab(page, 3);

    const lines = page.getByTestId('cart-line');
    const expected = ['48,250', '58,500', '8,000'];
    for (const [index, number] of expected.entries()) {
      const price = lines.nth(index).locator('span[dir="ltr"]').first();
      await expect(price).toHaveText(new RegExp(`^${number}\\s\\S+$`));
      await expect(price).toBeVisible();
      const fit = await price.evaluate((element) => {
        const card = element.closest('[data-testid="cart-line"]')!.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        // The card's own tap area is its first button; the rest are the quantity control's.
        const controls = [
          ...element.closest('[data-testid="cart-line"]')!.querySelectorAll('button'),
        ]
          .slice(1)
          .map((button) => button.getBoundingClientRect());
        return {
          cut: element.scrollWidth > element.clientWidth,
          faded: getComputedStyle(element).maskImage !== 'none',
          inside: box.left >= card.left && box.right <= card.right,
          underControl: controls.some(
            (control) =>
              box.left < control.right &&
              control.left < box.right &&
              box.top < control.bottom &&
              control.top < box.bottom,
          ),
        };
      });
      expect(fit, `the price ${number}`).toEqual({
        cut: false,
        faded: false,
        inside: true,
        underControl: false,
      });
    }
  });
}
