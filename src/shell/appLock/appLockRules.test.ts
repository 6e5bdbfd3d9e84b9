import { LOCK_DELAY_MS, lockPreferenceFrom, onForegroundChange } from './appLockRules';

describe('the stored lock preference', () => {
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['nothing stored', null, false],
    ['the text "true"', 'true', false],
    ['a number', 1, false],
    ['an object', { on: true }, false],
  ])('%s → %s', (_name, stored, on) => {
    expect(lockPreferenceFrom(stored)).toBe(on);
  });
});

describe('foreground changes', () => {
  const left = 1_000_000;

  it.each([
    ['back after 59 s', LOCK_DELAY_MS - 1000, true, false],
    ['back after exactly 60 s', LOCK_DELAY_MS, true, true],
    ['back after an hour', 3_600_000, true, true],
    ['back after an hour with the lock off', 3_600_000, false, false],
  ])('%s → locks: %s', (_name, away, enabled, lock) => {
    expect(onForegroundChange('active', { awaySince: left, enabled, now: left + away })).toEqual({ awaySince: null, lock });
  });

  it('keeps the first moment away through a second change before the return', () => {
    const first = onForegroundChange('inactive', { awaySince: null, enabled: true, now: left });
    const second = onForegroundChange('background', { awaySince: first.awaySince, enabled: true, now: left + 5000 });
    expect(second).toEqual({ awaySince: left, lock: false });
    expect(onForegroundChange('active', { awaySince: second.awaySince, enabled: true, now: left + LOCK_DELAY_MS }).lock).toBe(true);
  });

  it('an active report with no time away never locks', () => {
    expect(onForegroundChange('active', { awaySince: null, enabled: true, now: left })).toEqual({ awaySince: null, lock: false });
  });
});
