import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from './testing/deferred';
import { useSingleFlight } from './useSingleFlight';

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
