import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { KvKeys, kv } from '@/core/kv';
import { loaded, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useNewerApkRelease } from './apkRelease';
import type { AppRelease } from './releaseRules';
import { UpdatePrompt, forgetUpdatePromptShown } from './UpdatePrompt';

jest.mock('./apkRelease', () => ({ useNewerApkRelease: jest.fn() }));

const release = (code: number) => ({ version_code: code, version_name: `1.${code}.0` }) as AppRelease;
const routes = {
  index: () => (
    <>
      <Text>home</Text>
      <UpdatePrompt />
    </>
  ),
  'app-update': () => <Text>update screen</Text>,
};
const offer = (r: AppRelease | null) => jest.mocked(useNewerApkRelease).mockReturnValue({ ...loaded(r), newer: r } as never);
let shown: { unmount: () => void } | null = null;
const open = async () => {
  shown?.unmount();
  shown = await renderScreenRoutes(routes, '/');
  await act(async () => undefined);
};
afterEach(() => {
  shown?.unmount();
  shown = null;
});

beforeEach(async () => {
  forgetUpdatePromptShown();
  await kv.remove(KvKeys.updatePromptLater);
});

describe('UpdatePrompt', () => {
  it('offers a newer release once per run and opens the update screen', async () => {
    offer(release(42));
    await open();
    expect(screen.getByText('New version 1.42.0 is available')).toBeTruthy();
    fireEvent.press(screen.getByText('Update now'));
    expect(screen.getByText('update screen')).toBeTruthy();

    await open();
    expect(screen.queryByText('New version 1.42.0 is available')).toBeNull();
  });

  it('mutes the put-off version code for 24 hours, but not a newer one', async () => {
    offer(release(42));
    await open();
    await act(async () => fireEvent.press(screen.getByText('Later')));
    const stored = (await kv.get(KvKeys.updatePromptLater)) as { code: number; at: number };
    expect(stored.code).toBe(42);

    forgetUpdatePromptShown();
    await open();
    expect(screen.queryByText('New version 1.42.0 is available')).toBeNull();

    forgetUpdatePromptShown();
    offer(release(43));
    await open();
    expect(screen.getByText('New version 1.43.0 is available')).toBeTruthy();
  });
});
