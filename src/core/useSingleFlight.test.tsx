import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from './testing/deferred';
import { markStepOpened, STEP_SETTLE_MS, useSingleFlight, useStepPress } from './useSingleFlight';

describe('useSingleFlight', () => {
  it('runs one task for two calls in one tick and shows it running until it ends', async () => {
    const gate = deferred();
    const task = jest.fn(() => gate.promise);
    const { result } = renderHook(() => useSingleFlight());
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.run(task);
      void result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe(true);
    await act(async () => {
      gate.resolve();
      await first;
    });
    expect(result.current.running).toBe(false);
  });

  it.each([
    ['succeeded', (gate: Deferred<void>) => gate.resolve(), undefined],
    ['was rejected', (gate: Deferred<void>) => gate.reject(new Error('refused')), 'refused'],
  ])('runs a later call once the first task %s', async (_name, settle, failure) => {
    const gate = deferred();
    const { result } = renderHook(() => useSingleFlight());
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.run(() => gate.promise);
    });
    settle(gate);
    await act(async () => {
      if (failure) await expect(first).rejects.toThrow(failure);
      else await expect(first).resolves.toBeUndefined();
    });
    expect(result.current.running).toBe(false);
    const later = jest.fn(async () => undefined);
    await act(() => result.current.run(later));
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('useStepPress', () => {
  beforeEach(() => jest.useFakeTimers({ now: 80_000 }));
  afterEach(() => jest.useRealTimers());

  it('drops a press on the step a press just opened, for a double tap’s span from its showing', () => {
    const pressed = jest.fn();
    const first = renderHook(() => useStepPress('flow:1'));
    first.result.current(() => {
      pressed('first');
      markStepOpened('flow:2');
    })();
    // The next step takes a while to draw; the span starts once it shows.
    jest.advanceTimersByTime(STEP_SETTLE_MS);
    const second = renderHook(() => useStepPress('flow:2'));
    second.result.current(() => pressed('second'))();
    jest.advanceTimersByTime(STEP_SETTLE_MS - 1);
    second.result.current(() => pressed('second'))();
    expect(pressed.mock.calls).toEqual([['first']]);
    jest.advanceTimersByTime(1);
    second.result.current(() => pressed('second'))();
    expect(pressed.mock.calls).toEqual([['first'], ['second']]);
  });

  it('leaves the presses of every other step alone', () => {
    const pressed = jest.fn();
    const { result } = renderHook(() => useStepPress('flow:1'));
    markStepOpened('flow:2');
    result.current((value: string) => pressed(value))('kept');
    expect(pressed.mock.calls).toEqual([['kept']]);
  });
});
