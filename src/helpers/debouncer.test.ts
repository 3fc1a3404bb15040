/*
 * Checks on fake timers that each `run` restarts the whole wait and drops the action before it,
 * and that `cancel` clears `timer` and leaves nothing to fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action, a full delay after it was given', () => {
    const debouncer = new Debouncer(600);
    const ran: string[] = [];
    debouncer.run(() => ran.push('a'));
    vi.advanceTimersByTime(200);
    debouncer.run(() => ran.push('b'));
    vi.advanceTimersByTime(200);
    debouncer.run(() => ran.push('c'));
    // The last `run` came at 400 ms, so its action is due at 1000. This stops at 999, one
    // millisecond short.
    vi.advanceTimersByTime(599);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['c']);
  });

  it('cancels the pending action; cancelling with none pending is harmless', () => {
    const debouncer = new Debouncer(1000);
    const action = vi.fn();
    debouncer.cancel();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
    expect(debouncer.timer).toBeUndefined();
  });
});
