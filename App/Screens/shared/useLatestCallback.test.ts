/*
 * Draws the hook with one callback, redraws it with another and calls the function kept from the
 * first draw. With 3, the second callback gives 30 where the first would give 4, so the result
 * shows which one ran.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestCallback } from './useLatestCallback';

describe('useLatestCallback', () => {
  it('keeps one function across draws, and it calls the callback of the latest draw', () => {
    const first = jest.fn((value: number) => value + 1);
    const second = jest.fn((value: number) => value * 10);
    const { result, rerender } = renderHook(
      ({ callback }: { callback: (value: number) => number }) => useLatestCallback(callback),
      { initialProps: { callback: first } },
    );
    const stable = result.current;
    rerender({ callback: second });
    expect(result.current).toBe(stable);
    expect(stable(3)).toBe(30);
    expect(first).not.toHaveBeenCalled();
  });
});
