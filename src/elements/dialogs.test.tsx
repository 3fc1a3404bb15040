/*
 * Runs the message dialog and the loading overlay on a mounted navigator. The dialog tests open it
 * without passing a navigator, so it is found through `navigatorKey`, and then compare what each
 * way of closing resolves to. The overlay tests put the loader in through the navigator and move a
 * fake clock to check when it leaves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showMessageDialog } from './dialogs';
import { hideLoader, overlayLoader } from './loading_overlay';
import { navigatorKey } from '../state/navigator_key';
import { mountWithNavigator } from '../test/test_host';

describe('showMessageDialog', () => {
  it('resolves true from its button', async () => {
    const onPage = vi.fn();
    await mountWithNavigator(navigatorKey, () => <button onClick={onPage}>page</button>);
    // Starts as the opposite of the expected outcome, so true can only come from the dialog; the
    // barrier test starts with true for the same reason.
    let result: Promise<true | undefined> = Promise.resolve(undefined);
    // `void` keeps the dialog's promise from `act`, which would otherwise wait for a close that
    // comes later. The async form lets the wait for the navigator finish and the dialog render.
    await act(async () => void (result = showMessageDialog('Photos are too large')));
    expect(screen.getByText('Photos are too large')).toBeVisible();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('Photos are too large')).toBeNull();
  });

  it('resolves undefined from a tap on the barrier', async () => {
    await mountWithNavigator(navigatorKey, () => <p>page</p>);
    let result: Promise<true | undefined> = Promise.resolve(true);
    await act(async () => void (result = showMessageDialog('Something went wrong')));
    const barrier = document.querySelector('.MuiDialog-container')!;
    // MUI counts a click as a backdrop click only if the press began on the same element, so the
    // mouse down has to come first.
    await act(async () => {
      fireEvent.mouseDown(barrier);
      fireEvent.click(barrier);
    });
    await expect(result).resolves.toBeUndefined();
  });
});

describe('loading overlay', () => {
  afterEach(() => vi.useRealTimers());

  it('covers the page and takes its taps until 500 ms after it is told to go', async () => {
    const onPage = vi.fn();
    const { navigator } = await mountWithNavigator(navigatorKey, () => (
      <button onClick={onPage}>Send</button>
    ));
    const loader = overlayLoader();
    await act(async () => navigator.insertOverlay(loader));
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ position: 'absolute' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // What a tap at the button's place hits: the overlay, drawn above every page.
    const layer = overlay.parentElement!;
    expect(Number(layer.style.zIndex)).toBeGreaterThan(1000);

    // The fake clock starts after mounting but before `hideLoader`, so the removal timer is set on
    // it. At 499 ms the overlay is still there, and 1 ms more makes 500.
    vi.useFakeTimers();
    hideLoader(loader);
    await act(async () => void vi.advanceTimersByTime(499));
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The loader is never inserted and is hidden twice; 1000 ms runs past both 500 ms delays, so a
  // throw in either removal would show.
  it('ignores hiding an overlay that was never shown or is already gone', async () => {
    await mountWithNavigator(navigatorKey, () => <p>page</p>);
    vi.useFakeTimers();
    const loader = overlayLoader();
    hideLoader(loader);
    hideLoader(loader);
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
