/*
 * Checks both sides of the toast layer: what the recording fake keeps, and what the real toaster
 * puts into the document. The first test installs the fake; the others go without it, so showToast
 * draws into document.body and the element is found again by its data-toast attribute. After each
 * test the layers are reset and real timers restored, because both outlive a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeToast, showToast, TOAST_LONG_MS } from './toast';
import { resetLayers } from './layer';

describe('toasts', () => {
  afterEach(() => {
    resetLayers();
    vi.useRealTimers();
  });

  it('the fake records each toast with its look', () => {
    const fake = installFakeToast();
    showToast('New address added successfully');
    showToast("Can't get current location", { look: 'plain' });
    expect(fake.toasts).toEqual([
      { message: 'New address added successfully', look: 'success' },
      { message: "Can't get current location", look: 'plain' },
    ]);
  });

  it('shows a long toast at the top, white on green, as text only', () => {
    vi.useFakeTimers();
    showToast('<img src=x onerror="window.__attack=1"> removed');
    const shown = document.querySelector<HTMLElement>('[data-toast]')!;
    expect(shown.textContent).toBe('<img src=x onerror="window.__attack=1"> removed');
    expect(shown.querySelector('img')).toBeNull();
    expect(shown.style.color).toBe('rgb(255, 255, 255)');
    expect(shown.style.top).not.toBe('');
    // The success look stays for TOAST_LONG_MS, 5000 ms, so moving the fake clock exactly that far
    // fires the timer that removes the element.
    vi.advanceTimersByTime(TOAST_LONG_MS);
    expect(document.querySelector('[data-toast]')).toBeNull();
  });

  it("takes its direction from the message, so the backend's English reads right in Arabic", () => {
    showToast('Only 5 left in stock.', { look: 'plain' });
    expect(document.querySelector<HTMLElement>('[data-toast]')!.dir).toBe('auto');
  });

  it('replaces the toast shown by a new one', () => {
    showToast('first');
    showToast('second');
    expect([...document.querySelectorAll('[data-toast]')].map((e) => e.textContent)).toEqual([
      'second',
    ]);
  });
});
