/*
 * Runs a lazy tab page through a failed load and a retry, with a loader that rejects until a flag
 * is flipped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyTabPage } from './lazy_tab_page';

describe('lazyTabPage', () => {
  it('a tab whose code cannot load says so, and a tap loads it once the network is back', async () => {
    let online = false;
    const Tab = lazyTabPage(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { ProfileWidget: () => <p>Profile page</p> };
    }, 'ProfileWidget');
    render(<Tab />);
    const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
    // The loader reads this flag on each call, so it must flip before the click that asks for the
    // code again.
    online = true;
    await act(async () => void fireEvent.click(retry));
    expect(await screen.findByText('Profile page')).toBeInTheDocument();
  });
});
