/*
 * Runs `newCancelToken` on Jest's fake clock to check who aborted the signal, the timer or the
 * caller. The fake clock must be in place before a token is made, because the function starts its
 * timer at once. Each case then moves the clock by hand and reads `signal.aborted` and
 * `cancelledByTimer()`.
 */
import { AppSettings } from '@/Shell/settings';
import { newCancelToken } from './cancelToken';

describe('newCancelToken', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fires after the connection time-out by default, and says the timer did it', () => {
    const token = newCancelToken();
    // Stopping one millisecond short and then adding it pins the exact moment of the abort.
    jest.advanceTimersByTime(AppSettings.ConnectionTimeout - 1);
    expect(token.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(token.signal.aborted).toBe(true);
    expect(token.cancelledByTimer()).toBe(true);
  });

  it('takes another delay', () => {
    const token = newCancelToken(50);
    jest.advanceTimersByTime(50);
    expect(token.cancelledByTimer()).toBe(true);
  });

  it('tells a cancel by the application from a time-out', () => {
    const token = newCancelToken(100);
    token.cancel();
    expect(token.signal.aborted).toBe(true);
    // Runs well past the 100 ms delay: `cancel` has stopped the timer, so it cannot claim the
    // abort later.
    jest.advanceTimersByTime(1000);
    expect(token.cancelledByTimer()).toBe(false);
  });

  it('never fires once cleared', () => {
    const token = newCancelToken(100);
    token.clear();
    jest.advanceTimersByTime(1000);
    expect(token.signal.aborted).toBe(false);
    expect(token.cancelledByTimer()).toBe(false);
    // A count of zero shows that the timer was removed, not merely ignored when due.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the timer verdict when the application cancels afterwards', () => {
    const token = newCancelToken(10);
    jest.advanceTimersByTime(10);
    // The timer has already aborted the signal, so this changes nothing and the flag stays true.
    token.cancel();
    expect(token.cancelledByTimer()).toBe(true);
  });

  it('gives every call its own token', () => {
    const first = newCancelToken(10);
    const second = newCancelToken(20);
    jest.advanceTimersByTime(10);
    expect([first.signal.aborted, second.signal.aborted]).toEqual([true, false]);
  });
});
