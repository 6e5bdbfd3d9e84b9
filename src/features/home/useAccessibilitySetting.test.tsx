import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useAccessibilitySetting } from './useAccessibilitySetting';

type Listener = (value: boolean) => void;

function fakeSystem() {
  const listeners = new Map<string, Listener>();
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: Listener) => {
    listeners.set(event, listener);
    return { remove };
  }) as never);
  let answer!: { resolve: (value: boolean) => void; reject: (error: Error) => void };
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(
    () => new Promise<boolean>((resolve, reject) => (answer = { resolve, reject })),
  );
  return { notify: (event: string, value: boolean) => listeners.get(event)?.(value), answer: () => answer, remove };
}

describe('useAccessibilitySetting', () => {
  it('starts off, takes the first answer, then follows the notices, and stops listening on unmount', async () => {
    const system = fakeSystem();
    const { result, unmount } = renderHook(() => useAccessibilitySetting('screenReader'));
    expect(result.current).toBe(false);
    await act(async () => system.answer().resolve(true));
    expect(result.current).toBe(true);
    act(() => system.notify('screenReaderChanged', false));
    expect(result.current).toBe(false);
    unmount();
    expect(system.remove).toHaveBeenCalled();
  });

  it('lets a notice that came first outrank a late answer, and ignores a failed question', async () => {
    const system = fakeSystem();
    const { result } = renderHook(() => useAccessibilitySetting('screenReader'));
    act(() => system.notify('screenReaderChanged', true));
    await act(async () => system.answer().resolve(false));
    expect(result.current).toBe(true);

    const again = fakeSystem();
    const second = renderHook(() => useAccessibilitySetting('screenReader'));
    await act(async () => again.answer().reject(new Error('unknown')));
    expect(second.result.current).toBe(false);
  });
});
