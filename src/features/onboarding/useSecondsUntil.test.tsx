import { act, renderHook } from '@testing-library/react-native';

import { useSecondsUntil } from './useSecondsUntil';

describe('useSecondsUntil', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2025, 2, 5, 10, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  it('is 0 with no target and starts no timer', () => {
    const { result } = renderHook(() => useSecondsUntil(null));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts down once a second and stops ticking when the target passes', () => {
    const target = Date.now() + 3000;
    const { result } = renderHook(() => useSecondsUntil(target));
    expect(result.current).toBe(3);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(2);
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('settles at 0 after the first tick for a target already past', () => {
    const { result } = renderHook(() => useSecondsUntil(Date.now() - 5000));
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
  it('counts a new target from now, not from a tick minutes old', () => {
    const { result, rerender } = renderHook(({ target }: { target: number | null }) => useSecondsUntil(target), {
      initialProps: { target: null as number | null },
    });
    jest.setSystemTime(Date.now() + 5 * 60_000);
    rerender({ target: Date.now() + 42_000 });
    expect(result.current).toBe(42);
  });
});
