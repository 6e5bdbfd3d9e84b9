import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { kv, KvKeys } from '@/core/kv';
import { renderWithKit } from '@/ui/testing/renderWithKit';

import { AppLockGate } from './AppLockGate';
import { forgetAppLockCopy, isAppLockEnabled, setAppLockEnabled, useAppLockEnabled } from './appLockPreference';
import { localAuth } from './localAuth';

jest.mock('./localAuth', () => ({ localAuth: { canAuthenticate: jest.fn(), authenticate: jest.fn() } }));

const authenticate = localAuth.authenticate as jest.Mock;
let appStateListener: ((state: AppStateStatus) => void) | undefined;

function deferred() {
  let resolve!: (verified: boolean) => void;
  const promise = new Promise<boolean>((done) => (resolve = done));
  return { promise, resolve };
}

async function startWithLock(on: boolean | null) {
  if (on === null) await kv.remove(KvKeys.appLock);
  else await kv.set(KvKeys.appLock, on);
  forgetAppLockCopy();
  await renderWithKit(
    <AppLockGate>
      <Text>Signed-in screens</Text>
    </AppLockGate>,
  );
}

async function goAway(ms: number) {
  await act(async () => appStateListener?.('background'));
  act(() => jest.advanceTimersByTime(ms));
  await act(async () => appStateListener?.('active'));
}

const lockText = () => screen.queryByText('Orvessa Partner is locked');

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  authenticate.mockReset().mockResolvedValue(false);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.useRealTimers());

describe('app lock at start', () => {
  it('covers the first frame and raises the device prompt once by itself; success shows the screens', async () => {
    authenticate.mockResolvedValue(true);
    await startWithLock(true);
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith({ promptMessage: 'Unlock Orvessa Partner', cancelLabel: 'Cancel' });
    expect(lockText()).toBeNull();
    expect(screen.getByText('Signed-in screens')).toBeTruthy();
  });

  it('after a cancel shows the failure and waits for "Unlock", which clears the text while it runs', async () => {
    await startWithLock(true);
    expect(screen.getByText('Could not verify. Please try again.')).toBeTruthy();
    expect(authenticate).toHaveBeenCalledTimes(1);

    const pending = deferred();
    authenticate.mockReturnValueOnce(pending.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    expect(screen.queryByText('Could not verify. Please try again.')).toBeNull();
    expect(screen.getByText('Unlock to see your leads and earnings.')).toBeTruthy();

    await act(async () => pending.resolve(true));
    expect(lockText()).toBeNull();
    expect(authenticate).toHaveBeenCalledTimes(2);
  });

  it('an authentication that throws leaves the area locked with the failure text', async () => {
    authenticate.mockRejectedValueOnce(new Error('no hardware')).mockResolvedValue(false);
    await startWithLock(true);
    expect(lockText()).toBeTruthy();
    expect(screen.getByText('Could not verify. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeEnabled();
  });

  it.each([
    ['off', false],
    ['never set', null],
  ])('with the lock %s nothing covers the screens and nothing is asked', async (_name, stored) => {
    await startWithLock(stored);
    expect(lockText()).toBeNull();
    await goAway(3_600_000);
    expect(lockText()).toBeNull();
    expect(authenticate).not.toHaveBeenCalled();
  });
});

describe('app lock after time away', () => {
  async function unlockedWithLockOn() {
    authenticate.mockResolvedValueOnce(true);
    await startWithLock(true);
    expect(lockText()).toBeNull();
    authenticate.mockClear();
  }

  it('59 seconds away does not lock', async () => {
    await unlockedWithLockOn();
    await goAway(59_000);
    expect(lockText()).toBeNull();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('60 seconds away locks with the normal hint and one automatic prompt', async () => {
    await unlockedWithLockOn();
    const pending = deferred();
    authenticate.mockReturnValueOnce(pending.promise);
    await goAway(60_000);
    expect(lockText()).toBeTruthy();
    expect(screen.getByText('Unlock to see your leads and earnings.')).toBeTruthy();
    expect(authenticate).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(false));
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('turning the lock on changes nothing until a return after 60 seconds', async () => {
    await startWithLock(false);
    await act(async () => setAppLockEnabled(true));
    expect(lockText()).toBeNull();
    await goAway(60_000);
    expect(lockText()).toBeTruthy();
  });
});

describe('the lock preference', () => {
  function Switch() {
    return <Text>{useAppLockEnabled() ? 'on' : 'off'}</Text>;
  }

  it('follows a write at once, before the device store answers, and rejects when the write fails', async () => {
    await kv.set(KvKeys.appLock, false);
    forgetAppLockCopy();
    await renderWithKit(<Switch />);
    expect(screen.getByText('off')).toBeTruthy();

    const write = jest.spyOn(kv, 'set').mockRejectedValueOnce(new Error('disk full'));
    let outcome: Promise<void> | undefined;
    act(() => {
      outcome = setAppLockEnabled(true);
    });
    expect(screen.getByText('on')).toBeTruthy();
    await expect(outcome).rejects.toThrow('disk full');
    expect(isAppLockEnabled()).toBe(true);
    write.mockRestore();

    // The next run reads what the device holds.
    forgetAppLockCopy();
    expect(isAppLockEnabled()).toBe(false);
  });
});
