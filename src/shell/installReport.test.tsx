import { act, renderHook } from '@testing-library/react-native';

import { rpc } from '@/core/backend';
import { kv, KvKeys } from '@/core/kv';

import { forgetInstallReport, useReportAppInstall } from './installReport';
import { isInstallId } from './installRules';
import { useReferralLink } from './referralLink';
import { fakeCore } from './testing/fakeCore';

jest.mock('@/core/session', () => jest.requireActual('./testing/fakeCore').fakeSessionModule());
jest.mock('@/core/backend', () => ({ rpc: jest.fn(async () => null) }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0', nativeBuildVersion: '42' }));
jest.mock('expo-device', () => ({ modelName: 'Pixel 8', osVersion: '15' }));
jest.mock('expo-linking', () => ({ useLinkingURL: () => mockLink }));

let mockLink: string | null = null;
const report = rpc as jest.Mock;
const STORED_ID = 'mjv4k2x0-4fzyo82mvy';

beforeEach(async () => {
  fakeCore.reset();
  forgetInstallReport();
  report.mockReset().mockResolvedValue(null);
  await kv.set(KvKeys.installId, STORED_ID);
  await kv.remove(KvKeys.pendingReferral);
});

describe('install report', () => {
  // The device module arrives a tick after the sign-in.
  const signIn = (id: string) =>
    act(async () => {
      fakeCore.set({ session: { user: { id } } });
    });

  it('reports once per signed-in user per run, and again after a sign-out and a new sign-in', async () => {
    const { rerender } = renderHook(() => useReportAppInstall());
    expect(report).not.toHaveBeenCalled();

    await signIn('user-1');
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith('report_app_install', {
      p_install_id: STORED_ID,
      p_platform: 'android',
      p_app_version: '1.4.0',
      p_build_number: 42,
      p_device_name: 'Pixel 8',
      p_os_version: '15',
    });

    rerender({});
    expect(report).toHaveBeenCalledTimes(1);

    act(() => fakeCore.set({ session: null }));
    await signIn('user-1');
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('a stack shown again for the same user sends nothing more', async () => {
    fakeCore.set({ session: { user: { id: 'user-1' } } });
    renderHook(() => useReportAppInstall()).unmount();
    renderHook(() => useReportAppInstall());
    await act(async () => undefined);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['too short', 'abc-12'],
    ['holding a character outside the set', 'abcd_12345'],
    ['not a text', 12345678],
  ])('replaces a stored id %s, stores the new one and reports it', async (_name, stored) => {
    await kv.set(KvKeys.installId, stored);
    fakeCore.set({ session: { user: { id: 'user-1' } } });
    renderHook(() => useReportAppInstall());
    await act(async () => undefined);
    const reported = report.mock.calls[0][1].p_install_id;
    expect(isInstallId(reported)).toBe(true);
    expect(kv.getSync(KvKeys.installId)).toBe(reported);
  });

  it('swallows a failed report and a failed store write', async () => {
    await kv.remove(KvKeys.installId);
    jest.spyOn(kv, 'set').mockRejectedValueOnce(new Error('disk full'));
    report.mockRejectedValueOnce(new Error('network request failed'));
    fakeCore.set({ session: { user: { id: 'user-1' } } });
    renderHook(() => useReportAppInstall());
    await act(async () => undefined);
    expect(isInstallId(report.mock.calls[0][1].p_install_id)).toBe(true);
  });
});

describe('referral link', () => {
  it('keeps the code of a link, keeps it through a link without one, and takes a later valid code', async () => {
    mockLink = 'https://partners.orvessa.example/join?ref=ab12cd';
    const { rerender } = renderHook(() => useReferralLink());
    await act(async () => undefined);
    expect(await kv.get(KvKeys.pendingReferral)).toBe('AB12CD');

    mockLink = 'https://partners.orvessa.example/join?ref=ab';
    rerender({});
    await act(async () => undefined);
    expect(await kv.get(KvKeys.pendingReferral)).toBe('AB12CD');

    mockLink = 'orvessa://join?ref=zz9900#x';
    rerender({});
    await act(async () => undefined);
    expect(await kv.get(KvKeys.pendingReferral)).toBe('ZZ9900');
  });

  it('ignores a failed write', async () => {
    jest.spyOn(kv, 'set').mockRejectedValueOnce(new Error('disk full'));
    mockLink = '?ref=ab12cd';
    renderHook(() => useReferralLink());
    await act(async () => undefined);
    expect(await kv.get(KvKeys.pendingReferral)).toBeNull();
  });
});
