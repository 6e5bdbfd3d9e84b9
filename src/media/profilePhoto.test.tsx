import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { backend } from '@/core/backend';
import { AppError } from '@/core/errors';
import { freshCache } from '@/core/testing/freshCache';
import { actAs, signedInClient, startLiveBackend, testFetch, type TestBackend } from '@/core/testing/liveBackend';

import { fileSizeOf, readFileBytes } from './localFiles';
import { pickProfilePhoto, useMyPhotoPath, useMyPhotoSource, useSelfieAsPhoto, useSetMyPhoto } from './profilePhoto';
import { photoKeys } from './profilePhotoRules';
import { fakeImages } from './testing/fakeImages';

jest.mock('expo-image-manipulator', () => jest.requireActual('./testing/fakeImages').fakeManipulatorModule);
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('./localFiles', () => ({ readFileBytes: jest.fn(), fileSizeOf: jest.fn() }));

const mockSession: { current: { user: { id: string } } | null } = { current: null };
jest.mock('@/core/session', () => ({ useSession: () => ({ session: mockSession.current, signOut: jest.fn() }) }));

const files = new Map<string, Uint8Array>();
const jpegBytes = (n: number) => new Uint8Array(n).fill(0xd8);

let server: TestBackend;
let userId: string;
beforeAll(async () => {
  server = await startLiveBackend();
}, 60_000);
afterAll(() => server?.stop());

beforeEach(async () => {
  const signedIn = await signedInClient(server);
  userId = signedIn.userId;
  jest.restoreAllMocks();
  actAs(signedIn.client);
  mockSession.current = { user: { id: userId } };
  files.clear();
  fakeImages.reset();
  jest.mocked(readFileBytes).mockImplementation(async (uri) => {
    const bytes = files.get(uri);
    if (!bytes) throw new Error('ENOENT');
    return bytes;
  });
  jest.mocked(fileSizeOf).mockImplementation(async (uri) => fakeImages.savedSizes.get(uri) ?? files.get(uri)?.length ?? 0);
}, 30_000);

async function storedPath(): Promise<string | null> {
  const [row] = await server.sql<{ avatar_path: string | null }>('select avatar_path from public.profiles where id = $1', [userId]);
  return row.avatar_path;
}
const objectsOf = async () =>
  (await server.sql<{ name: string }>(`select name from storage.objects where bucket_id = 'avatars' and name like $1 || '/%' order by name`, [userId])).map(
    (r) => r.name,
  );

// The link's one-hour collection timer would keep jest running; each cache is emptied after its test.
const mounted: { unmount: () => void; clear: () => void }[] = [];
afterEach(() =>
  mounted.splice(0).forEach(({ unmount, clear }) => {
    unmount();
    clear();
  }),
);

function photoHooks() {
  const cache = freshCache();
  const hook = renderHook(() => ({ path: useMyPhotoPath(), source: useMyPhotoSource(), set: useSetMyPhoto(), selfie: useSelfieAsPhoto() }), {
    wrapper: cache.wrapper,
  });
  mounted.push({ unmount: hook.unmount, clear: () => cache.client.clear() });
  return { ...hook, cache };
}

describe('the profile photo against the local backend', () => {
  it('sets a photo, shows it from a signed link, replaces it and removes the old object, then clears it', async () => {
    const { result, cache } = photoHooks();
    await waitFor(() => expect(result.current.path.isSuccess).toBe(true));
    expect(result.current.path.data).toBeNull();
    expect(result.current.source).toBeUndefined();

    files.set('file:///photo-1.jpg', jpegBytes(300));
    let first: string | null = null;
    await act(async () => {
      first = await result.current.set.mutateAsync('file:///photo-1.jpg');
    });
    // Each change is followed to the screen before the backend is looked at.
    await waitFor(() => expect(result.current.source).toEqual({ uri: expect.stringContaining('/object/sign/avatars/'), cacheKey: `avatar:${first}` }));
    expect(first).toMatch(new RegExp(`^${userId}/\\d+\\.jpg$`));
    expect(await storedPath()).toBe(first);
    const shown = await testFetch(result.current.source!.uri);
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(jpegBytes(300));

    files.set('file:///photo-2.jpg', jpegBytes(200));
    let second: string | null = null;
    await act(async () => {
      second = await result.current.set.mutateAsync('file:///photo-2.jpg');
    });
    // The key follows the path at once; its link comes with a fetch, waited for before the backend is read.
    await waitFor(() => {
      expect(result.current.source?.cacheKey).toBe(`avatar:${second}`);
      expect(cache.client.isFetching()).toBe(0);
    });
    expect(second).not.toBe(first);
    expect(await objectsOf()).toEqual([second]);
    expect(cache.client.getQueryData(photoKeys.mine(userId))).toBe(second);

    await act(async () => {
      await result.current.set.mutateAsync(null);
    });
    await waitFor(() => {
      expect(result.current.source).toBeUndefined();
      expect(cache.client.isFetching()).toBe(0);
    });
    expect(await storedPath()).toBeNull();
    expect(await objectsOf()).toEqual([]);
  });

  it('never removes a previous path that is not under the user’s folder', async () => {
    // Only the setter: a link to a foreign path would be asked for, and refused, in the background.
    const cache = freshCache();
    const { result, unmount } = renderHook(() => ({ set: useSetMyPhoto() }), { wrapper: cache.wrapper });
    mounted.push({ unmount, clear: () => cache.client.clear() });
    const remove = jest.fn(async () => ({ data: [], error: null }));
    const realFrom = jest.mocked(backend.storage.from).getMockImplementation()!;
    jest.mocked(backend.storage.from).mockImplementation((bucket) => Object.assign(realFrom(bucket), { remove }));
    for (const previous of [`other/${userId}/1.jpg`, `${userId}/`]) {
      act(() => cache.client.setQueryData(photoKeys.mine(userId), previous));
      // From idle each round, so the wait below sees this call's success, not the last one's.
      act(() => result.current.set.reset());
      await waitFor(() => expect(result.current.set.isIdle).toBe(true));
      await act(async () => {
        await result.current.set.mutateAsync(null);
      });
      await waitFor(() => expect(result.current.set.isSuccess).toBe(true));
    }
    expect(remove).not.toHaveBeenCalled();
  });

  it.each([
    ['no session', () => (mockSession.current = null), 'generic'],
    ['a refused upload', () => files.set('file:///big.jpg', jpegBytes(1048577)), 'upload_failed'],
  ])('fails with %s', async (_name, arrange, key) => {
    arrange();
    const { result } = photoHooks();
    if (mockSession.current) await waitFor(() => expect(result.current.path.isSuccess).toBe(true));
    let failure: unknown;
    await act(async () => {
      failure = await result.current.set.mutateAsync('file:///big.jpg').catch((e: unknown) => e);
    });
    await waitFor(() => expect(result.current.set.isError).toBe(true));
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).key).toBe(key);
    expect(await storedPath()).toBeNull();
  });

  it('copies a PNG selfie in the background when there is no photo, and leaves an existing photo alone', async () => {
    const { result } = photoHooks();
    await waitFor(() => expect(result.current.path.isSuccess).toBe(true));
    files.set('file:///selfie.png', jpegBytes(120));
    act(() => result.current.selfie({ mimeType: 'image/png', localUri: 'file:///selfie.png' }));
    await waitFor(() => expect(result.current.path.data).toMatch(/\.jpg$/));
    const copied = result.current.path.data!;
    expect(await storedPath()).toBe(copied);
    const [object] = await server.sql<{ mimetype: string }>(`select metadata ->> 'mimetype' as mimetype from storage.objects where name = $1`, [copied]);
    expect(object.mimetype).toBe('image/png');

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    files.set('file:///selfie-2.jpg', jpegBytes(50));
    act(() => result.current.selfie({ mimeType: 'image/jpeg', localUri: 'file:///selfie-2.jpg' }));
    act(() => result.current.selfie({ mimeType: 'image/jpeg', localUri: 'file:///missing.jpg' }));
    // The copies run in the background and may touch the cache meanwhile, so the wait runs inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await storedPath()).toBe(copied);
    expect(await objectsOf()).toEqual([copied]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns, and shows nothing, when the selfie cannot be read', async () => {
    const { result } = photoHooks();
    await waitFor(() => expect(result.current.path.isSuccess).toBe(true));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => result.current.selfie({ mimeType: 'image/jpeg', localUri: 'file:///missing.jpg' }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('The KYC selfie was not copied to the profile photo:', expect.any(Error)));
    expect(await storedPath()).toBeNull();
  });
});

describe('pickProfilePhoto', () => {
  beforeEach(() => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
  });
  const asset = (uri: string, width: number, height: number, extra: Record<string, unknown> = {}) => {
    fakeImages.sources.set(uri, { width, height });
    return { canceled: false, assets: [{ uri, width, height, ...extra }] } as never;
  };

  it('crops a 4000 × 3000 camera photo to its centred square, 720 pixels, through the avatar ladder', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(asset('file:///c.jpg', 4000, 3000, { fileSize: 30e6 }));
    fakeImages.sizeOf = ({ width, quality }) => (width === 400 ? 90_000 : 2e6);
    const uri = await pickProfilePhoto('camera');
    expect(uri).toMatch(/\.jpg$/);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
    expect(fakeImages.saves.map((s) => `${s.width}x${s.height}@${s.quality}`)).toEqual([
      '720x720@0.82',
      '720x720@0.72',
      '720x720@0.62',
      '576x576@0.72',
      '576x576@0.62',
      '512x512@0.62',
      '400x400@0.5',
    ]);
  });

  it.each([
    // Loading brings 6000 × 4000 down to 4096 × 2731; a crop in the picker's pixels would fall outside it.
    ['a picture larger than the decoder takes', { width: 6000, height: 4000 }, { width: 6000, height: 4000 }, 720],
    ['a picture whose size the picker did not report', { width: 900, height: 600 }, {}, 600],
  ])('squares %s from the loaded picture', async (_name, source, reported, side) => {
    fakeImages.sources.set('file:///big.jpg', source);
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///big.jpg', ...reported }] } as never);
    await expect(pickProfilePhoto('camera')).resolves.toMatch(/\.jpg$/);
    expect(fakeImages.saves[0]).toMatchObject({ width: side, height: side });
  });

  it('keeps a small gallery photo at its size and refuses one over 5 MB', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(asset('file:///g.jpg', 500, 401, { fileSize: 100_000 }));
    await pickProfilePhoto('gallery');
    expect(fakeImages.saves[0]).toMatchObject({ width: 401, height: 401 });

    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(asset('file:///h.jpg', 500, 500, { fileSize: 5242881 }));
    await expect(pickProfilePhoto('gallery')).rejects.toMatchObject({ key: 'file_too_large', detail: '5' });
  });

  it('answers nothing when cancelled, and refuses a denied camera', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(pickProfilePhoto('gallery')).resolves.toBeUndefined();
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await expect(pickProfilePhoto('camera')).rejects.toMatchObject({ key: 'camera_permission' });
  });
});
