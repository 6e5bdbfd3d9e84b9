/*
 * Mounts the composer alone, with the backend call, the upload and the file sheet mocked, and
 * checks what reaches `send_lead_message` and `edit_lead_message`. Text goes in through the field,
 * a file through the callbacks last handed to the mocked sheet. Results are read from the recorded
 * rpc calls, the alert spy and the screen. Drafts outlive an unmounted composer, so they are
 * forgotten after each test, when the spies are restored too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { rpc } from '@/core/backend';
import { forgetComposerDrafts } from '@/core/composerDrafts';
import { AppError } from '@/core/errors';
import { deferred } from '@/core/testing/deferred';

import { FileSourceSheet, uploadFile, type PickedFile } from './chatMedia';
import { LEAD, STAFF, message, renderChat } from './chatTesting';
import { Composer, type ComposerProps } from './Composer';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
// Upload and sheet are fakes, but the size check is the real one, so the refusals below test real
// limits. It is loaded inside the factory because Jest hoists `jest.mock` above the imports.
jest.mock('./chatMedia', () => {
  const actual = jest.requireActual('@/media/mediaUpload');
  return { uploadFile: jest.fn(), assertUploadSize: actual.assertUploadSize, FileSourceSheet: jest.fn(() => null) };
});

const mockRpc = rpc as jest.Mock;
const mockUpload = uploadFile as jest.Mock;
const mockSheet = FileSourceSheet as unknown as jest.Mock;

/**
 * The password is here so the first send test can show that it does not travel with the message.
 */
const PDF: PickedFile = { uri: 'file:///itr.pdf', name: 'itr.pdf', mimeType: 'application/pdf', size: 5000, password: 'p' };
const PHOTO: PickedFile = { uri: 'file:///p.jpg', name: 'photo.jpg', mimeType: 'image/jpeg', size: 3000 };

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The reset also drops one-time answers a former test left unused; after it each rpc call
  // resolves to null.
  mockRpc.mockReset().mockResolvedValue(null);
  // The path is built from the folder argument, so an expected `${LEAD}/x.pdf` proves that the
  // upload went under the lead's id. The password is not copied into the result.
  mockUpload.mockReset().mockImplementation(async (_b: string, folder: string, file: PickedFile) => ({
    path: `${folder}/x.pdf`,
    fileName: file.name,
    mimeType: file.mimeType,
    size: file.size,
    localUri: file.uri,
  }));
  // Forgets earlier renders, so `sheetProps` cannot pick up callbacks of a composer from another
  // test.
  mockSheet.mockClear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  forgetComposerDrafts();
});

/**
 * The defaults describe a plain new message. `props` is spread last and can override them, but the
 * returned `onDone` is the local mock, so a test that passes its own must watch that one.
 */
async function show(props: Partial<ComposerProps> = {}) {
  const onDone = jest.fn();
  const view = await renderChat(<Composer leadId={LEAD} replyTo={null} editing={null} bottomInset={0} onDone={onDone} {...props} />);
  return { ...view, onDone };
}

const field = () => screen.getByLabelText('Message');
const sendButton = (name = 'Send') => screen.getByRole('button', { name });
/**
 * The last call holds the callbacks of the latest render; those of older renders may close over
 * outdated state.
 */
const sheetProps = () => mockSheet.mock.calls.at(-1)![0];
/**
 * Plays the sheet's part: the composer's `onPicked` throws when it refuses a file, and the failure
 * is then passed to `onError`, which shows the alert.
 */
const pick = (file: PickedFile) => act(async () => {
  const { onPicked, onError } = sheetProps();
  try {
    await onPicked(file);
  } catch (failure) {
    onError(failure);
  }
});
/**
 * Keeps just the argument objects of sends, so other rpc calls cannot disturb the counts.
 */
const sentArgs = () => mockRpc.mock.calls.filter(([name]) => name === 'send_lead_message').map(([, args]) => args);

describe('what can be sent', () => {
  it('keeps send disabled for blanks and line breaks without a file, and enables it for a file alone', async () => {
    await show();
    fireEvent.changeText(field(), '  \n\t ');
    expect(sendButton()).toBeDisabled();
    await pick(PDF);
    expect(sendButton()).toBeEnabled();
    expect(screen.getByText('itr.pdf')).toBeTruthy();
    await act(async () => fireEvent.press(sendButton()));
    expect(sentArgs()).toEqual([expect.objectContaining({ p_body: null, p_attachment_name: 'itr.pdf', p_attachment_path: `${LEAD}/x.pdf` })]);
    // The closing quote matters: `"p"` would match the password's value, but not keys such as
    // `"p_body"`.
    expect(JSON.stringify(sentArgs())).not.toContain('"p"');
  });

  it('trims the ends but keeps inner line breaks', async () => {
    const { onDone } = await show();
    fireEvent.changeText(field(), '\n  Line one\nLine two  \n');
    await act(async () => fireEvent.press(sendButton()));
    expect(sentArgs()).toEqual([expect.objectContaining({ p_body: 'Line one\nLine two', p_attachment_path: null, p_reply_to: null })]);
    expect(field().props.value).toBe('');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['1800 characters show no counter', 1800, null],
    ['1801 show the count', 1801, '1801/2000'],
  ])('%s', async (_name, length, counter) => {
    await show();
    // Two blanks on each side make 1800 letters 1804 typed characters. That the counter still
    // stays hidden shows it goes by the trimmed length.
    fireEvent.changeText(field(), `  ${'a'.repeat(length)}  `);
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/\/2000$/)).toBeNull();
    expect(field().props.maxLength).toBe(2000);
  });

  it.each([
    ['keeps what is typed on while the send runs', 'and the PAN', 'and the PAN'],
    ['stays empty when nothing more is typed', '', ''],
  ])('hands the message to the thread at once and %s', async (_name, typedMeanwhile, after) => {
    // Holds the send open, so the checks up to the resolve see the composer while the message is
    // still on its way.
    const pending = deferred<null>();
    mockRpc.mockReturnValueOnce(pending.promise);
    const { onDone } = await show();
    await pick(PDF);
    fireEvent.changeText(field(), 'Sent the ITR');
    await act(async () => fireEvent.press(sendButton()));
    expect(field().props.value).toBe('');
    expect(screen.queryByText('itr.pdf')).toBeNull();
    // The spinner belongs to edits; a running send leaves the composer free for the next message.
    expect(screen.queryByTestId('composer-busy')).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
    // Typed after the field was cleared and before the answer, so a late clear on success would
    // wipe it and fail the first case.
    fireEvent.changeText(field(), typedMeanwhile);
    await act(async () => pending.resolve(null));
    expect(sentArgs()).toEqual([expect.objectContaining({ p_body: 'Sent the ITR', p_attachment_name: 'itr.pdf' })]);
    expect(field().props.value).toBe(after);
  });

  it('sends once for a double tap', async () => {
    await show();
    fireEvent.changeText(field(), 'Hello');
    // Both presses share one `act`, so the second comes before a new render could disable the
    // button.
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    expect(sentArgs()).toHaveLength(1);
  });
});

describe('files', () => {
  it('replaces a first file with a second and removes it from its banner', async () => {
    await show();
    await pick(PDF);
    await pick(PHOTO);
    expect(screen.queryByText('itr.pdf')).toBeNull();
    expect(screen.getByText('photo.jpg')).toBeTruthy();
    // With no reply or edit under way, the file's banner holds the one Cancel button on screen.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('photo.jpg')).toBeNull();
  });

  // The sizes sit just outside the accepted range: 0 bytes, and 1,048,577 bytes, one more than 1
  // MB. The check throws before the file is stored, which is why the earlier one survives.
  it.each([
    ['an empty file', { ...PHOTO, size: 0 }, 'The file could not be found. Please upload it again.'],
    ['a file over 1 MB', { ...PHOTO, size: 1024 * 1024 + 1 }, 'The file is too large. Maximum size is 1 MB.'],
  ])('refuses %s and keeps the earlier one', async (_name, file, text) => {
    await show();
    await pick(PDF);
    await pick(file);
    expect(alertSpy).toHaveBeenCalledWith(text);
    expect(screen.getByText('itr.pdf')).toBeTruthy();
  });
});

describe('reply and edit modes', () => {
  it('names the team for a sender without a name and reads "Attachment" for a file-only target', async () => {
    // The reply must carry `data.message_id`, here `msg-t`, and not the entry's own id.
    const target = message({ actor_id: STAFF, actor_name: null, body: null, data: { message_id: 'msg-t' } });
    await show({ replyTo: target });
    expect(screen.getByText('Replying to Orvessa team')).toBeTruthy();
    expect(screen.getByText('Attachment')).toBeTruthy();
    fireEvent.changeText(field(), 'ok');
    await act(async () => fireEvent.press(sendButton()));
    expect(sentArgs()).toEqual([expect.objectContaining({ p_reply_to: 'msg-t' })]);
  });

  // The team name replaces a null name, not an empty string, since the fallback is `??`.
  it('keeps an empty sender name empty', async () => {
    await show({ replyTo: message({ actor_name: '' }) });
    expect(screen.getByText('Replying to ')).toBeTruthy();
  });

  it('edits with the message’s text, focused, attach off, and refuses an empty text', async () => {
    const own = message({ body: 'Old text', data: { message_id: 'msg-own' } });
    const { onDone } = await show({ editing: own });
    expect(screen.getByText('Edit message')).toBeTruthy();
    expect(field().props.value).toBe('Old text');
    expect(field().props.autoFocus).toBe(true);
    expect(screen.getByRole('button', { name: 'Attach' })).toBeDisabled();
    fireEvent.changeText(field(), '   ');
    expect(sendButton('Save')).toBeDisabled();
    // Going back to the original wording still counts as a valid edit: unchanged text is sent like
    // any other.
    fireEvent.changeText(field(), 'Old text');
    await act(async () => fireEvent.press(sendButton('Save')));
    expect(mockRpc).toHaveBeenCalledWith('edit_lead_message', { p_message_id: 'msg-own', p_body: 'Old text' });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed send to the thread and says why in the chat’s own words', async () => {
    mockRpc.mockRejectedValue(new AppError('too_many_messages'));
    const { onDone } = await show({ replyTo: message({ actor_name: 'Ravi', body: 'Question' }) });
    fireEvent.changeText(field(), 'Answer');
    await pick(PDF);
    await act(async () => fireEvent.press(sendButton()));
    expect(alertSpy).toHaveBeenCalledWith('You are sending messages too fast. Please wait a moment.');
    // Field and file were given up when the send started, so the failure finds them empty; the
    // composer does not restore them.
    expect(field().props.value).toBe('');
    expect(screen.queryByText('itr.pdf')).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps an edit, its text and its banner when the edit fails', async () => {
    mockRpc.mockRejectedValue(new AppError('edit_window_closed'));
    const { onDone } = await show({ editing: message({ body: 'Old text', data: { message_id: 'msg-own' } }) });
    fireEvent.changeText(field(), 'New text');
    await act(async () => fireEvent.press(sendButton('Save')));
    expect(alertSpy).toHaveBeenCalledWith('Messages can be edited only within 15 minutes.');
    expect(field().props.value).toBe('New text');
    expect(screen.getByText('Edit message')).toBeTruthy();
    // The edit is awaited before `onDone`, so a failure leaves the parent in edit mode, with the
    // typed text still in place.
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('drafts', () => {
  it('keeps an unsent message as its lead chat’s draft when the thread goes and comes back, and a send, failed or not, takes it', async () => {
    // Unmounting throws away the component's state, so text that reappears can have come from the
    // draft store alone.
    const reopen = async (view: { unmount: () => void }, props: Partial<ComposerProps> = {}) => {
      view.unmount();
      return show(props);
    };
    let view = await show();
    fireEvent.changeText(field(), 'Docs by Monday');
    view = await reopen(view);
    expect(field().props.value).toBe('Docs by Monday');
    // Drafts are kept per lead: another lead's chat opens empty, and the first draft is still
    // there afterwards.
    view = await reopen(view, { leadId: 'another-lead' });
    expect(field().props.value).toBe('');

    view = await reopen(view);
    mockRpc.mockRejectedValueOnce(new AppError('network'));
    await act(async () => fireEvent.press(sendButton()));
    expect(sentArgs()).toEqual([expect.objectContaining({ p_body: 'Docs by Monday' })]);
    // Opens once more after the failed send, to prove that the stored draft was cleared and not
    // just the visible field.
    await reopen(view);
    expect(field().props.value).toBe('');
  });
});
