import { act, render } from '@testing-library/react';
import { MarqueeText } from './marquee_text';

describe('the marquee line', () => {
  it('reads its sizes once the browser has laid it out, not in the render that draws it', () => {
    const laidOut: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          // Queued instead of called, so the render can be checked before any layout is reported.
          laidOut.push(() => this.callback());
        }
        disconnect() {}
      },
    );
    const scrollWidth = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(300);
    const clientWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(120);
    try {
      const { container } = render(<MarqueeText text="A name far too long for its box" />);
      const line = container.querySelector<HTMLElement>('.marquee-line')!;
      expect(scrollWidth).not.toHaveBeenCalled();
      expect(line.style.animation).toBe('');
      act(() => laidOut.forEach((done) => done()));
      // The text is 300 wide in a box of 120, so it slides 300 - 120 = 180 to the left.
      expect(line.style.getPropertyValue('--marquee-shift')).toBe('-180px');
      expect(line.style.animation).toContain('marquee-to-and-fro');
    } finally {
      scrollWidth.mockRestore();
      clientWidth.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
