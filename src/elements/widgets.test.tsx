/*
 * Renders small shared widgets and checks them by what a user or a screen reader would find:
 * roles, names, text and a few styles. Cases that depend on time swap in a fake clock and step it
 * inside `act`, so that what a timer changes is on the page before the next assertion. Cases about
 * going back push a second page over a first one and count the routes left. Clock, language and
 * window size outlive a single render, so the cases that change them also set them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircularLoadingWidget } from './circular_loading_widget';
import { PermissionDeniedWidget } from './permission_denied_widget';
import { BlockButtonWidget } from '../account/elements/block_button_widget';
import { NetworkImage } from './network_image';
import { customBoxShadow } from './custom_box_shadow';
import { Responsive } from '../helpers/screen_size';
import { Trans } from '../l10n/trans';
import { BackButtonWidget } from './back_button_widget';
import { EmptyState, useEmptyStateWait } from './empty_state';
import { PageBackButton } from './page_app_bar';
import { RefreshIndicator } from './refresh_indicator';
import { mountWithNavigator } from '../test/test_host';
import { NavigatorKey, pageRoute, useWillPop } from '../platform/navigator';

describe('CircularLoadingWidget', () => {
  beforeEach(() => {
    // The shrink is sampled partway, so the time read, the timeouts and the animation frames have
    // to advance together.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Looks the box up afresh on each call and gives null once the spinner is gone, so no step
  // asserts on a stale element.
  const spinnerBox = () => screen.queryByRole('progressbar')?.parentElement ?? null;

  it('spins for 15 s, then shrinks to nothing within 300 ms', async () => {
    render(<CircularLoadingWidget height={500} />);
    // One millisecond short of 15 s: the box must still have its full height. `void` drops the
    // return value, so the callback resolves to nothing.
    await act(async () => void vi.advanceTimersByTime(14_999));
    expect(spinnerBox()).toHaveStyle({ height: '500px', opacity: '1' });
    // The last millisecond gets its own `act`, so the update it triggers is rendered before the
    // next step runs 150 ms of the shrinking.
    await act(async () => void vi.advanceTimersByTime(1));
    await act(async () => void vi.advanceTimersByTime(150));
    // Only bounds are checked, so the case holds whatever the easing: at half time the height lies
    // strictly between 0 and 500.
    const halfway = parseFloat(getComputedStyle(spinnerBox()!).height);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(500);
    // 150 + 200 = 350 ms after the shrink began, a little past its 300 ms.
    await act(async () => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws a spinner lower than 100 partly transparent from the start', () => {
    render(<CircularLoadingWidget height={50} />);
    // Opacity follows the height below 100: 50 / 100 = 0.5.
    expect(spinnerBox()).toHaveStyle({ opacity: '0.5' });
  });

  it('does not fail when its timer would fire after it has gone', async () => {
    const view = render(<CircularLoadingWidget height={200} />);
    view.unmount();
    // 20 s is well past the 15 s mark. There is nothing to assert: an error thrown by a leftover
    // timer would itself fail the case.
    await act(async () => void vi.advanceTimersByTime(20_000));
  });
});

describe('PermissionDeniedWidget', () => {
  afterEach(async () => {
    // The loaded language is shared by the whole module, so the Arabic row would otherwise pass it
    // on.
    await Trans.load('en');
  });

  it.each([
    ['en', 'You must sign-in to access to this section'],
    ['ar', null],
  ])('shows the sign-in notice in %s and offers no button', async (language, english) => {
    await Trans.load(language);
    render(<PermissionDeniedWidget />);
    const notice = Trans.of().you_must_signin_to_access_to_this_section;
    // A null wording means the translation is not pinned; it must only differ from the English,
    // which catches a silent fallback.
    if (english) expect(notice).toBe(english);
    else expect(notice).not.toBe('You must sign-in to access to this section');
    expect(screen.getByText(notice)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BlockButtonWidget', () => {
  it('runs its action, and is disabled without one', () => {
    const pressed = vi.fn();
    const { rerender } = render(
      <BlockButtonWidget color="#ff0000" text="Login" onPressed={pressed} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(pressed).toHaveBeenCalledOnce();
    // `rerender` keeps the mounted button and only takes its action away.
    rerender(<BlockButtonWidget color="#ff0000" text="Login" />);
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
  });
});

describe('NetworkImage', () => {
  it('shows the loading picture while loading and an error icon when the picture fails', () => {
    const { container } = render(
      <NetworkImage src="https://market.example/p.jpg" alt="Cat food" />,
    );
    const picture = screen.getByAltText('Cat food');
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(container.querySelector('img[src$="assets/img/loading.gif"]')).not.toBeNull();
    // jsdom does not fetch pictures by itself, so the outcome of loading is played by firing the
    // event.
    fireEvent.error(picture);
    expect(container.querySelector('img[src$="assets/img/loading.gif"]')).toBeNull();
    // The alternative text must survive the failure: what replaces the picture still carries its
    // name.
    expect(screen.getByRole('img', { name: 'Cat food' })).toBeInTheDocument();
  });

  it('drops the loading picture once the picture has loaded', () => {
    const { container } = render(
      <NetworkImage src="https://market.example/p.jpg" alt="Cat food" />,
    );
    fireEvent.load(screen.getByAltText('Cat food'));
    expect(container.querySelector('img[src$="assets/img/loading.gif"]')).toBeNull();
    expect(screen.getByAltText('Cat food')).toHaveStyle({ opacity: '1' });
  });
});

describe('shadows and scale', () => {
  it('turns a blur radius into the CSS blur of the same softness', () => {
    expect(customBoxShadow({ color: 'red', blurRadius: 1, blurStyle: 'outer' })).toBe(
      '0px 0px 2.15px 0px red',
    );
    expect(customBoxShadow({ color: 'red' })).toBe('0px 0px 0px 0px red');
  });

  it('scales by the shortest side of the screen', () => {
    // A landscape screen twice as wide as it is high: the scale of 1 belongs to the 411.4 side.
    vi.stubGlobal('innerWidth', 822.8);
    vi.stubGlobal('innerHeight', 411.4);
    expect(Responsive.init().scaleWidth).toBe(1);
    vi.unstubAllGlobals();
  });
});

describe('BackButtonWidget', () => {
  it('goes back one page through the back guards, with no extra start space off iOS', async () => {
    const key = new NavigatorKey();
    const { navigator } = await mountWithNavigator(key, () => <p>home</p>);
    const allow = vi.fn(() => true);
    // A component of its own, because the guard is a hook and must run inside the pushed page.
    function Detail() {
      useWillPop(allow);
      return <BackButtonWidget padding={8} iosStartPadding={6} />;
    }
    await act(async () => void navigator.push(pageRoute(() => <Detail />)));
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.style.paddingInlineStart).toBe('');
    await act(async () => void fireEvent.click(back));
    // One call shows that the button asked the guard; since that returned true, the two routes
    // drop to one.
    expect(allow).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('PageBackButton', () => {
  it('leads where its page says instead of popping, under the name it is given', async () => {
    const key = new NavigatorKey();
    const { navigator } = await mountWithNavigator(key, () => <p>home</p>);
    const onBack = vi.fn();
    await act(
      async () =>
        void navigator.push(
          pageRoute(() => <PageBackButton onBack={onBack} label="Back to the cart" />),
        ),
    );
    const back = screen.getByRole('button', { name: 'Back to the cart' });
    await act(async () => void fireEvent.click(back));
    expect(onBack).toHaveBeenCalledOnce();
    // Both routes remain: `onBack` took the place of the pop, and the mock itself navigates
    // nowhere.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('EmptyState', () => {
  it('says what is missing under its picture as text', () => {
    render(<EmptyState picture={<img alt="an empty cart" />} title="Nothing in your cart" />);
    expect(screen.getByRole('img', { name: 'an empty cart' })).toBeInTheDocument();
    expect(screen.getByText('Nothing in your cart')).toBeInTheDocument();
    // A notice, not a heading that would break the page's order of headings; nor an alert.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is read out as it appears when it tells of a failure', () => {
    render(<EmptyState role="alert" picture={null} title="Verify your internet connection" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Verify your internet connection');
  });

  it('waits the time it is given before it says the list is empty, and not at all for 0', async () => {
    // Faked within this case alone; the `finally` brings the real clock back even when an
    // assertion throws.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      function Waiting({ ms }: { ms: number }) {
        return <p>{useEmptyStateWait(ms) ? `after ${ms}` : `waiting ${ms}`}</p>;
      }
      render(
        <>
          <Waiting ms={0} />
          <Waiting ms={1000} />
        </>,
      );
      // Checked before the clock moves at all, so a wait of 0 cannot depend on a timer firing.
      expect(screen.getByText('after 0')).toBeInTheDocument();
      await act(async () => void vi.advanceTimersByTime(999));
      expect(screen.getByText('waiting 1000')).toBeInTheDocument();
      await act(async () => void vi.advanceTimersByTime(1));
      expect(screen.getByText('after 1000')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('RefreshIndicator', () => {
  // Plays one whole drag of a finger, from y = 10 down by `distance` pixels. jsdom has no layout
  // and leaves the scroll offset at 0, so the list counts as being at its top.
  const pull = async (list: HTMLElement, distance: number) => {
    await act(async () => {
      fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 10 + distance }] });
      fireEvent.touchEnd(list);
    });
  };

  it('refreshes when pulled down far enough from the top, and not on a short pull', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>row</p>
      </RefreshIndicator>,
    );
    const list = screen.getByText('row').parentElement!;
    // 40 px must fall short and 200 px must suffice; the exact threshold between them is left
    // open. The single call counted at the end covers both pulls.
    await pull(list, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    await pull(list, 200);
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});
