import { renderHook } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { stepHref, useNextStep, useOpenStep } from './stepNavigation';

jest.mock('expo-router', () => ({ useRouter: jest.fn(), useLocalSearchParams: jest.fn() }));

const router = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };

beforeEach(() => {
  jest.useFakeTimers({ now: 50_000 });
  jest.clearAllMocks();
  jest.mocked(useRouter).mockReturnValue(router as never);
  jest.mocked(useLocalSearchParams).mockReturnValue({});
});
afterEach(() => jest.useRealTimers());

describe('step navigation', () => {
  it('names a step by its path, or with the review as its origin', () => {
    expect(stepHref(3)).toBe('/register/3');
    expect(stepHref(3, true)).toEqual({ pathname: '/register/[step]', params: { step: '3', from: 'review' } });
  });

  it('drops a second step opening within a second, and takes one a second after the last accepted', () => {
    const { result } = renderHook(() => useOpenStep());
    result.current(2);
    jest.advanceTimersByTime(999);
    result.current(4, true);
    expect(router.push).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    result.current(4, true);
    expect(router.push.mock.calls).toEqual([['/register/2'], [stepHref(4, true)]]);
  });

  it.each([
    ['moves on to the next step', 2, {}, true, ['push', '/register/3']],
    ['never past the last step', 6, {}, true, ['push', '/register/6']],
    ['goes back to the review it came from', 2, { from: 'review' }, true, ['back']],
    ['moves on when the review is not behind it', 2, { from: 'review' }, false, ['push', '/register/3']],
  ])('%s', (_name, step, params, canGoBack, [action, target]) => {
    jest.mocked(useLocalSearchParams).mockReturnValue(params);
    router.canGoBack.mockReturnValue(canGoBack);
    const { result } = renderHook(() => useNextStep(step));
    result.current();
    result.current();
    if (action === 'back') expect(router.back).toHaveBeenCalledTimes(1);
    else expect(router.push.mock.calls).toEqual([[target]]);
  });
});
