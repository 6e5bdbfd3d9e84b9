import { currentFailureKind, isDirectChild, isPdfPath, shareTarget, viewerBody } from './viewerRules';

describe('isPdfPath', () => {
  it.each([
    ['u1/a.pdf', true],
    ['u1/SCAN.PDF', true],
    ['u1/a.pdf.jpg', false],
    ['u1/a.jpg', false],
    ['', false],
  ])('%j: %s', (path, expected) => {
    expect(isPdfPath(path)).toBe(expected);
  });
});

describe('viewer body', () => {
  const base = { linkFailed: false, link: 'https://x/signed', failureKind: null, path: 'u1/a.pdf' };
  it.each([
    ['a failed link fetch wins over a link at hand', { linkFailed: true }, 'failed'],
    ['a page error', { failureKind: 'error' as const }, 'failed'],
    ['a PDF still shows under a password request', { failureKind: 'password' as const }, 'pdf'],
    ['a picture', { path: 'u1/a.png' }, 'image'],
    ['no link yet', { link: undefined }, 'loading'],
  ])('%s', (_name, change, expected) => {
    expect(viewerBody({ ...base, ...change })).toBe(expected);
  });

  it('counts a failure only for the path it was reported for', () => {
    expect(currentFailureKind({ path: 'u1/a.pdf', kind: 'password' }, 'u1/a.pdf')).toBe('password');
    expect(currentFailureKind({ path: 'u1/a.pdf', kind: 'error' }, 'u1/b.pdf')).toBeNull();
    expect(currentFailureKind({ path: 'u1/a.pdf', kind: 'error' }, null)).toBeNull();
  });
});

describe('shareTarget', () => {
  it.each([
    ['a plain PDF', 'PAN card', 'u1/abc.pdf', 'PAN card.pdf', 'application/pdf'],
    ['a JPEG', 'Aadhaar', 'u1/abc.JPG', 'Aadhaar.jpg', 'image/jpeg'],
    ['a PNG', 'Bank proof', 'u1/abc.png', 'Bank proof.png', 'image/png'],
    ['a path without a dot', 'Statement', 'finance/2026/statement', 'Statement.pdf', 'application/pdf'],
    ['a dot only in a folder name', 'Statement', 'v1.2/statement', 'Statement.pdf', 'application/pdf'],
    ['an extension that could climb out of the folder', 'x', 'u1/a./../../etc', 'x.pdf', 'application/pdf'],
    ['an overlong extension', 'x', 'u1/a.abcdefghi', 'x.pdf', 'application/pdf'],
    ['an unknown extension', 'x', 'u1/a.heic', 'x.heic', 'application/octet-stream'],
    ['a title of replaced characters only', ' \\/:*?"<>| \u0001 ', 'u1/a.pdf', 'document.pdf', 'application/pdf'],
    ['runs of unsafe characters become one space', 'KYC:PAN//Aadhaar??', 'u1/a.pdf', 'KYC PAN Aadhaar.pdf', 'application/pdf'],
    ['an empty title', '', 'u1/a.png', 'document.png', 'image/png'],
  ])('%s', (_name, title, path, fileName, mimeType) => {
    expect(shareTarget(title, path)).toEqual({ fileName, mimeType });
  });

  it('cuts a long title to its first 60 characters without trimming again', () => {
    const title = `${'a'.repeat(59)} ${'b'.repeat(10)}`;
    expect(shareTarget(title, 'u1/a.pdf').fileName).toBe(`${'a'.repeat(59)} .pdf`);
  });
});

describe('isDirectChild', () => {
  const folder = 'file:///data/user/0/app/cache/shared-documents/';
  it.each([
    ['a file in the folder', `${folder}PAN card.pdf`, true],
    ['the folder written without its slash', `${folder}x.pdf`, true],
    ['a file in a folder below', `${folder}a/b.pdf`, false],
    ['a climb out of the folder', `${folder}../x.pdf`, false],
    ['the parent name itself', `${folder}..`, false],
    ['a neighbouring folder', 'file:///data/user/0/app/cache/shared-documents-2/x.pdf', false],
    ['the folder itself', folder, false],
  ])('%s', (_name, file, expected) => {
    expect(isDirectChild(folder, file)).toBe(expected);
    expect(isDirectChild(folder.slice(0, -1), file)).toBe(expected);
  });
});
