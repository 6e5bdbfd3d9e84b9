import { deriveUpdateState, primaryAction, progressPercent, promptMuted, shortUpdateId, unavailableReason, type UpdateInput } from './otaRules';
import { apkPercent, downloadProgress, formatSize, isHostedApk, isNewerRelease, releaseDownloadUrl } from './releaseRules';

const ORIGIN = 'https://partners.orvessa.example/';

describe('isNewerRelease', () => {
  it.each([
    [{ version_code: 42, version_name: '1.0.0' }, 41, '', true],
    [{ version_code: 41, version_name: '9.9.9' }, 41, '', false],
    [{ version_code: 1, version_name: '1.2.0' }, null, '1.2', false],
    [{ version_code: 1, version_name: '1.10.0' }, null, '1.2', true],
    [{ version_code: 1, version_name: '0.0.1' }, null, '', true],
  ])('%p against build %p, version %p', (release, build, version, newer) => {
    expect(isNewerRelease(release, build, version)).toBe(newer);
  });
});

describe('isHostedApk and the download address', () => {
  it.each([
    ['https://partners.orvessa.example/apk/orvessa-42.apk', true],
    ['https://partners.orvessa.example.evil.test/apk.apk', false],
    ['https://partners.orvessa.example@evil.test/apk.apk', false],
    ['http://partners.orvessa.example/apk.apk', false],
    ['releases/orvessa-42.apk', false],
    ['https://user:pw@partners.orvessa.example/apk.apk', false],
  ])('%p is hosted: %p', (path, hosted) => expect(isHostedApk(path, ORIGIN)).toBe(hosted));

  it('keeps a path under the portal path only', () => {
    expect(isHostedApk('https://x.example/portal/a.apk', 'https://x.example/portal/')).toBe(true);
    expect(isHostedApk('https://x.example/portalx/a.apk', 'https://x.example/portal/')).toBe(false);
    expect(isHostedApk('https://x.example/portal/../a.apk', 'https://x.example/portal/')).toBe(false);
  });

  it('links other paths through the public bucket', () => {
    expect(releaseDownloadUrl('android/orvessa 42.apk', 'http://127.0.0.1:54321/', ORIGIN)).toBe(
      'http://127.0.0.1:54321/storage/v1/object/public/app-releases/android/orvessa%2042.apk',
    );
    expect(releaseDownloadUrl(`${ORIGIN}a.apk`, 'http://b', ORIGIN)).toBe(`${ORIGIN}a.apk`);
  });
});

describe('sizes and progress', () => {
  const MB = 1048576;
  it.each([
    [5 * MB, '5.0 MB'],
    [10.5 * MB, '11 MB'],
    [10 * MB - 1, '10.0 MB'],
    [10 * MB, '10 MB'],
    [1.5 * MB, '1.5 MB'],
    [0, '0.0 MB'],
  ])('%i bytes is %s', (bytes, text) => expect(formatSize(bytes)).toBe(text));

  it('counts progress against the reported total, else the release size, never above 1', () => {
    expect(downloadProgress(50, 200, 1000)).toBe(0.25);
    expect(downloadProgress(50, -1, 100)).toBe(0.5);
    expect(downloadProgress(300, 200, 200)).toBe(1);
    expect(apkPercent(0.125)).toBe(13);
  });
});

describe('over-the-air state', () => {
  const base: UpdateInput = {
    unavailable: null,
    isChecking: false,
    isDownloading: false,
    isUpdateAvailable: false,
    isUpdatePending: false,
    isRestarting: false,
    downloadProgress: null,
    checkFailed: false,
    downloadFailed: false,
    lastCheckedAt: null,
    busy: null,
    failed: null,
  };
  it.each([
    [{ unavailable: 'not_configured' as const, isChecking: true }, { phase: 'unavailable', reason: 'not_configured' }],
    [{ busy: 'install' as const, isDownloading: true }, { phase: 'ready', installing: true }],
    [{ isDownloading: true, downloadProgress: 1.7 }, { phase: 'downloading', progress: 1 }],
    [{ isDownloading: true, downloadProgress: NaN }, { phase: 'downloading', progress: 0 }],
    [{ busy: 'download' as const }, { phase: 'downloading', progress: 0 }],
    [{ busy: 'download' as const, isUpdatePending: true }, { phase: 'ready', installing: false }],
    [{ busy: 'check' as const, failed: 'check' as const }, { phase: 'checking' }],
    [{ failed: 'install' as const, isUpdatePending: true }, { phase: 'error', failed: 'install' }],
    [{ isUpdateAvailable: true, downloadFailed: true }, { phase: 'error', failed: 'download' }],
    [{ isUpdateAvailable: true }, { phase: 'available' }],
    [{ checkFailed: true, lastCheckedAt: new Date() }, { phase: 'error', failed: 'check' }],
    [{ lastCheckedAt: new Date() }, { phase: 'up_to_date' }],
    [{}, { phase: 'idle' }],
  ])('%p gives %p', (change, state) => expect(deriveUpdateState({ ...base, ...change })).toEqual(state));

  it('repeats the failed step and offers nothing while unavailable', () => {
    expect(primaryAction({ phase: 'error', failed: 'download' })).toBe('download');
    expect(primaryAction({ phase: 'unavailable', reason: 'development' })).toBeNull();
    expect(primaryAction({ phase: 'up_to_date' })).toBe('check');
    expect(primaryAction({ phase: 'ready', installing: false })).toBe('install');
  });

  it.each([
    [0.29, 29],
    [0.995, 99],
    [1.5, 100],
    [undefined, 0],
  ])('progress %p is %p %', (progress, percent) => expect(progressPercent(progress)).toBe(percent));

  it('names why updates cannot run, and shortens update ids', () => {
    expect(unavailableReason({ web: false, development: false, devClient: true, enabled: true })).toBe('development');
    expect(unavailableReason({ web: false, development: false, devClient: false, enabled: false })).toBe('not_configured');
    expect(unavailableReason({ web: false, development: false, devClient: false, enabled: true })).toBeNull();
    expect(shortUpdateId('4f1c2a-77')).toBe('4f1c2a');
    expect(shortUpdateId(null)).toBe('');
  });

  it('mutes the prompt for the put-off version code for 24 hours only', () => {
    const at = Date.UTC(2026, 0, 1);
    expect(promptMuted({ code: 42, at }, 42, at + 86_399_999)).toBe(true);
    expect(promptMuted({ code: 42, at }, 42, at + 86_400_000)).toBe(false);
    expect(promptMuted({ code: 42, at }, 43, at + 1)).toBe(false);
    expect(promptMuted('junk', 42, at)).toBe(false);
  });
});
