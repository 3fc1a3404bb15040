/*
 * Mounts and hides a page under StrictMode to check the life cycle that useController gives its
 * controller. Static counters record the init and dispose calls, and latest lets the test reach
 * the instance the page received. Disposal waits in a zero-delay timeout, so the test runs the
 * fake timers before it reads the counters.
 */
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Controller, useController } from './controller';

class CounterController extends Controller {
  static inits = 0;
  static disposals = 0;
  count = 0;
  override init() {
    CounterController.inits++;
  }
  override dispose() {
    CounterController.disposals++;
  }
}

let latest: CounterController | undefined;

function Page() {
  const controller = useController(() => new CounterController());
  latest = controller;
  return <p>count {controller.count}</p>;
}

function Toggle() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown(false)}>hide</button>
      {shown && <Page />}
    </>
  );
}

describe('useController', () => {
  it('inits once under StrictMode, refreshes the page, and ignores refresh after dispose', async () => {
    CounterController.inits = 0;
    CounterController.disposals = 0;
    vi.useFakeTimers();
    render(
      <StrictMode>
        <Toggle />
      </StrictMode>,
    );
    // StrictMode's simulated unmount has scheduled a disposal by now. Unless the remount cancelled
    // it, running the timers would raise disposals to 1.
    await act(async () => vi.runAllTimers());
    expect(CounterController.inits).toBe(1);
    expect(CounterController.disposals).toBe(0);

    const controller = latest!;
    act(() => controller.refresh(() => (controller.count = 3)));
    expect(screen.getByText('count 3')).toBeInTheDocument();

    act(() => screen.getByText('hide').click());
    await act(async () => vi.runAllTimers());
    expect(CounterController.disposals).toBe(1);
    expect(controller.mounted).toBe(false);
    const change = vi.fn();
    // A refresh after disposal must skip the change itself, not just the rebuild.
    controller.refresh(change);
    expect(change).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
