import { rowAction, rowHasFile, rowNote, sourceOptions } from './uploaderRules';

describe('document row', () => {
  it.each([
    ['verified', 'u1/a.pdf', false, true, null],
    ['rejected', 'u1/a.pdf', false, true, 'reupload'],
    ['rejected', null, false, false, 'upload'],
    ['uploaded', null, false, true, 'reupload'],
    ['pending', null, false, false, 'upload'],
    ['uploaded', 'u1/a.pdf', true, true, null],
  ] as const)('%s with path %s, disabled %s: file %s, action %s', (status, path, disabled, hasFile, action) => {
    expect(rowHasFile(status, path)).toBe(hasFile);
    expect(rowAction({ status, hasFile, disabled, uploading: false })).toBe(action);
  });

  it('shows a spinner while uploading, whatever else holds', () => {
    expect(rowAction({ status: 'verified', hasFile: true, disabled: true, uploading: true })).toBe('spinner');
  });

  it.each([
    ['a rejected row shows the reason', 'rejected', 'Blurred photo', 'Front side', { text: 'Blurred photo', tone: 'danger' }],
    ['a rejected row without a reason shows the hint', 'rejected', '', 'Front side', { text: 'Front side', tone: 'secondary' }],
    ['other rows show the hint', 'uploaded', 'Blurred photo', 'Front side', { text: 'Front side', tone: 'secondary' }],
    ['nothing to show', 'pending', null, undefined, null],
  ])('%s', (_name, status, rejectReason, hint, expected) => {
    expect(rowNote({ status, rejectReason, hint })).toEqual(expected);
  });
});

describe('source options', () => {
  it('offers the PDF option with its limits in whole MB, unless PDFs are not allowed', () => {
    expect(sourceOptions(true).map((o) => o.value)).toEqual(['camera', 'gallery', 'pdf']);
    expect(sourceOptions(true)[2].params).toEqual({ pdfMb: 1, photoMb: 5 });
    expect(sourceOptions(false).map((o) => o.value)).toEqual(['camera', 'gallery']);
  });
});
