import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { KvKeys, kv } from '@/core/kv';

import { AuthLayout } from './AuthLayout';
import { renderAuthRoutes, routeStandIn } from './authTestRoutes';
import { WelcomeScreen } from './WelcomeScreen';

const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/welcome': WelcomeScreen,
  '(auth)/login': routeStandIn('login'),
};

afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  await kv.remove(KvKeys.welcomeSeen);
  await kv.remove(KvKeys.language);
});

describe('WelcomeScreen', () => {
  it('introduces the programme in English with capital section titles', async () => {
    await renderAuthRoutes(routes, '/welcome');
    expect(screen.getByRole('header', { name: 'Grow your loan business with Orvessa' })).toBeTruthy();
    expect(screen.getByText('CHOOSE YOUR LANGUAGE')).toBeTruthy();
    expect(screen.getByText('WHY PARTNER WITH ORVESSA')).toBeTruthy();
    for (const title of ['Earn commission', 'Track every lead', 'Get paid on time']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
  });

  it('switches to Marathi at once, keeps the chips in their own scripts and saves the choice', async () => {
    await renderAuthRoutes(routes, '/welcome');
    fireEvent.press(screen.getByRole('radio', { name: 'मराठी' }));
    expect(screen.getByText('ओर्वेसासोबत तुमचा कर्ज व्यवसाय वाढवा')).toBeTruthy();
    expect(screen.getByText('तुमची भाषा निवडा')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'मराठी', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeTruthy();
    await act(async () => undefined);
    expect(await kv.get(KvKeys.language)).toBe('mr');
  });

  it('marks the welcome as seen once, however often the start is tapped, and moves to the login', async () => {
    const set = jest.spyOn(kv, 'set');
    const result = await renderAuthRoutes(routes, '/welcome');
    set.mockClear();
    const start = screen.getByRole('button', { name: 'Get started' });
    await act(async () => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    expect(set.mock.calls.filter(([key]) => key === KvKeys.welcomeSeen)).toEqual([[KvKeys.welcomeSeen, true]]);
    expect(result.getPathname()).toBe('/login');
    expect(screen.getByText('login stand-in')).toBeTruthy();
    // Replaced, not pushed: going back does not return to the welcome.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('still reaches the login when the flag cannot be stored', async () => {
    const result = await renderAuthRoutes(routes, '/welcome');
    jest.spyOn(kv, 'set').mockRejectedValue(new Error('disk full'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Get started' })));
    expect(result.getPathname()).toBe('/login');
  });

  it('lands on the login at once when the welcome was already seen', async () => {
    await kv.set(KvKeys.welcomeSeen, true);
    const result = await renderAuthRoutes(routes, '/welcome');
    expect(result.getPathname()).toBe('/login');
    expect(screen.queryByText('Get started')).toBeNull();
  });
});
