/*
 * Renders chat rows from entries and checks what a reader sees: day labels, log lines, bubbles,
 * marks and attachments. Entries first pass through the real buildChatItems, so grouping, ordering
 * and separators are tested together with the drawing. The clock is held at one moment, and the
 * media module is replaced, so no link is fetched and no viewer opens. Messages of this device are
 * passed apart from the feed, which lets a test compare a stored message with one still on its
 * way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChatRow } from './ChatRow';
import type { Delivery, Outgoing } from '@/core/outgoingRules';

import { buildChatItems, type ChatEntry, type ChatItem, type OutgoingMessage } from './chatRules';
import { signedUrl } from './chatMedia';
import { ME, STAFF, message, renderChat } from './chatTesting';

/**
 * One shared function stands behind every useDocumentViewer call, so a test can see an opening
 * whichever row caused it.
 */
const mockOpen = jest.fn();
jest.mock('./chatMedia', () => ({
  signedUrl: jest.fn(),
  useDocumentViewer: () => ({ open: mockOpen }),
}));
const mockSigned = signedUrl as jest.Mock;
// Noon in India, so the day labels never depend on when the test runs.
const NOON = Date.parse('2027-03-10T06:30:00.000Z');

// Only Date.now is held; dates built from a given value work as usual. The mocks are given their
// answers anew before each test, so one that makes the link fail cannot affect the next.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOON);
  mockOpen.mockReset();
  mockSigned.mockReset().mockResolvedValue('http://signed/link');
});
afterEach(() => jest.restoreAllMocks());

/**
 * By default the other side has read nothing, the language is English and this device has nothing
 * waiting.
 */
async function drawItems(
  entries: ChatEntry[],
  readAt: string | null = null,
  language: 'en' | 'mr' = 'en',
  outgoing: Outgoing<OutgoingMessage>[] = [],
) {
  const onLongPress = jest.fn();
  const onRetry = jest.fn();
  // ME decides which entries count as own, so a message from STAFF lands on the other side.
  const items = buildChatItems(entries, ME, outgoing);
  await renderChat(
    <>
      {items.map((item: ChatItem) => (
        <ChatRow key={item.key} item={item} readAt={readAt} onLongPress={onLongPress} onRetry={onRetry} />
      ))}
    </>,
    language,
  );
  // Let picture links settle inside the test.
  await act(async () => undefined);
  // The result is the long press mock itself with the retry mock attached, so a test can use it
  // directly or take onRetry out of it.
  return Object.assign(onLongPress, { onRetry });
}

/** A message of this device's, as its send left it. */
const mine = (localId: string, delivery: Delivery, draft: Partial<OutgoingMessage> = {}): Outgoing<OutgoingMessage> => ({
  draft: { localId, at: new Date(NOON - 1000).toISOString(), body: `Text ${localId}`, replyTo: null, quote: null, file: null, ...draft },
  delivery,
  savedId: null,
});

/**
 * Starts from a staff message and turns it into a status line. The extra fields are spread last,
 * so they can replace the kind as well.
 */
const log = (extra: Partial<ChatEntry>): ChatEntry => ({ ...message({ actor_id: STAFF, actor_name: 'Ravi' }), kind: 'status', ...extra });

describe('day separators and log lines', () => {
  // With noon on 10 March as now, the entries fall on 7 March, twice on 9 March one second apart,
  // and a second before noon on 10 March. Four messages therefore give three separators: one date,
  // one Yesterday and one Today.
  it('labels today, yesterday and older days, one separator per day', async () => {
    const now = NOON;
    await drawItems([
      message({ created_at: new Date(now - 3 * 86_400_000).toISOString() }),
      message({ created_at: new Date(now - 86_400_000).toISOString() }),
      message({ created_at: new Date(now - 86_400_000 + 1000).toISOString() }),
      message({ created_at: new Date(now - 1000).toISOString() }),
    ]);
    expect(screen.getAllByText('Yesterday')).toHaveLength(1);
    expect(screen.getAllByText('Today')).toHaveLength(1);
    expect(screen.getAllByText(/^\d{2} [A-Z][a-z]{2} \d{4}$/)).toHaveLength(1);
  });

  // A status with a label shows the label and one without shows its raw value, as parked does. The
  // application row also leads with its lender, and its query status is worded as Query.
  it.each([
    ['a labelled status', { event: 'changed', data: { to_status: 'sanctioned' } }, /^Status changed to Sanctioned · \d/],
    ['a status without a label', { event: 'changed', data: { to_status: 'parked' } }, /^Status changed to parked · /],
    ['an application status', { kind: 'application', event: 'changed', data: { lender: 'HDFC', to_status: 'query' } }, /^HDFC: Query · /],
  ])('names %s by its status text', async (_name, extra, text) => {
    await drawItems([log(extra as Partial<ChatEntry>)]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A note's body must stay off the screen although the entry carries it; the log text says only
  // that a note was shared. The rejected document shows that the same field is drawn for another
  // kind.
  it('shows the body under a document entry but never under a note', async () => {
    await drawItems([
      log({ kind: 'note', event: 'shared', body: 'Private remark' }),
      log({ kind: 'document', event: 'rejected', body: 'Blurred copy', data: { document_name: 'PAN card' } }),
    ]);
    expect(screen.getByText(/^Ravi shared a note · /)).toBeTruthy();
    expect(screen.queryByText('Private remark')).toBeNull();
    expect(screen.getByText(/^PAN card rejected · /)).toBeTruthy();
    expect(screen.getByText('Blurred copy')).toBeTruthy();
  });
});

describe('bubbles', () => {
  // The three lines begin at 11:59 and follow a second apart from one sender, so they form one
  // group. Were the name or the avatar drawn on each bubble, the counts would be three.
  it('names the sender on the first of a group and draws the avatar beside the last', async () => {
    const start = Date.now() - 60_000;
    await drawItems(
      [0, 1, 2].map((i) =>
        message({ actor_id: STAFF, actor_name: 'Ravi Kale', body: `Line ${i}`, created_at: new Date(start + i * 1000).toISOString() }),
      ),
    );
    expect(screen.getAllByText('Ravi Kale')).toHaveLength(1);
    expect(screen.getAllByRole('image', { name: 'Ravi Kale' })).toHaveLength(1);
  });

  it('falls back to the team’s name for a sender without one', async () => {
    await drawItems([message({ actor_id: STAFF, actor_name: null })]);
    expect(screen.getByText('Orvessa team')).toBeTruthy();
  });

  // The boundary is inclusive: a read time equal to the message's own time counts as read, and one
  // millisecond less leaves it sent.
  it.each([
    ['at the message time', 0, 'Read'],
    ['a millisecond earlier', -1, 'Sent'],
  ])('ticks an own message read %s', async (_name, shift, label) => {
    const own = message();
    await drawItems([own], new Date(Date.parse(own.created_at) + shift).toISOString());
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The entry still holds its text, edit time, attachment and quote, so each could leak if the
  // bubble checked only for their presence. The mark stays because a deleted message of one's own
  // still has a sent or read state.
  it('shows nothing of a deleted message but the notice, its time and its tick', async () => {
    await drawItems([
      message({
        event: 'deleted',
        body: 'Secret text',
        data: {
          message_id: 'x',
          edited_at: '2027-01-01T10:00:00Z',
          attachment: { path: 'l/a.pdf', name: 'a.pdf', mime: 'application/pdf' },
          reply_to: { sender_name: 'Ravi', body: 'Quoted' },
        },
      }),
    ]);
    expect(screen.getByText('This message was deleted')).toBeTruthy();
    for (const gone of ['Secret text', 'edited', 'a.pdf', 'Quoted']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.getByLabelText('Sent')).toBeTruthy();
  });

  // The first row keeps its old body beside the deleted flag, which shows that the flag wins. The
  // second has a null body, so the attachment label stands in. The answering message is edited but
  // not deleted, so its own label appears too.
  it.each([
    ['a deleted message', { deleted: true, body: 'old', sender_name: 'Ravi' }, 'This message was deleted'],
    ['an attachment-only message', { has_attachment: true, body: null, sender_name: 'Ravi' }, 'Attachment'],
    ['a text', { body: 'Need PAN', sender_name: 'Ravi' }, 'Need PAN'],
  ])('quotes %s', async (_name, reply, quoted) => {
    await drawItems([message({ body: 'Answer', data: { message_id: 'm', reply_to: reply, edited_at: '2027-01-01T10:00:00Z' } })]);
    expect(screen.getByText(quoted)).toBeTruthy();
    expect(screen.getByText('edited')).toBeTruthy();
  });

  // The callback is given the built item, not the bare entry, because the actions also depend on
  // what the item says about this device's copy.
  it('passes the item to a long press', async () => {
    const entry = message({ body: 'Hold me' });
    const onLongPress = await drawItems([entry]);
    fireEvent(screen.getByText('Hold me'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ type: 'message', entry }));
  });

  // The message is dated at the held clock time itself, so its separator must be the word for
  // today, and the missing name must fall back in Marathi as well.
  it('reads its texts in Marathi', async () => {
    await drawItems([message({ actor_id: STAFF, actor_name: null, created_at: new Date(NOON).toISOString() })], null, 'mr');
    expect(screen.getByText('आज')).toBeTruthy();
    expect(screen.getByText('Orvessa टीम')).toBeTruthy();
  });
});

describe('messages of this device not yet in the feed', () => {
  // The read time is noon, later than the copy's 11:59:59, so a mark worked out from times would
  // say Read. The expected labels come from the delivery instead, and Sent is the row that tells
  // the two apart.
  it.each([
    ['on its way', 'sending', 'Sending…'],
    ['taken by the server', 'sent', 'Sent'],
    ['refused', 'failed', 'Not sent'],
  ] as const)('marks one %s, under its text, after the feed', async (_name, delivery, label) => {
    // The team has read everything stored, which the mark of this device's copy never claims.
    const { onRetry } = await drawItems([message({ body: 'Stored one' })], new Date(NOON).toISOString(), 'en', [mine('a', delivery)]);
    expect(screen.getByLabelText('Read')).toBeTruthy();
    // The matches come in the order they are drawn, so this checks that the waiting message
    // follows the stored one.
    expect(screen.getAllByText(/^(Stored one|Text a)$/).map((node) => node.props.children)).toEqual(['Stored one', 'Text a']);
    expect(screen.getByLabelText(label)).toBeTruthy();
    const retry = screen.queryByRole('button', { name: 'Send again' });
    // The button must be there for a refused message and absent for the other two; testing both
    // sides keeps a retry from being offered while a send is still running.
    expect(retry !== null).toBe(delivery === 'failed');
    if (retry) {
      fireEvent.press(retry);
      // The retry gets the message's local id, since a copy that is not in the feed has no stored
      // message to name.
      expect(onRetry).toHaveBeenCalledWith('a');
    }
  });

  // The file is a picture, which once stored would have a link fetched for it. Here neither the
  // link nor the viewer may be asked for, even after a press; the name alone is shown.
  it('quotes what it answers and names its file, which cannot open before it is stored', async () => {
    await drawItems([], null, 'en', [
      mine('b', 'sending', {
        body: 'See the scan',
        quote: { sender_name: 'Ravi', body: 'Need PAN', deleted: false, has_attachment: false },
        file: { name: 'pan.jpg', mimeType: 'image/jpeg' },
      }),
    ]);
    expect(screen.getByText('Need PAN')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('pan.jpg'));
    expect(mockOpen).not.toHaveBeenCalled();
    expect(mockSigned).not.toHaveBeenCalled();
  });

  // The words beside the warning and the name of the button both come from the chat texts, so both
  // must follow the language.
  it('reads its marks in Marathi', async () => {
    await drawItems([], null, 'mr', [mine('c', 'failed')]);
    expect(screen.getByText('पाठवला नाही')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पुन्हा पाठवा' })).toBeTruthy();
  });
});

describe('attachments', () => {
  // Without a name the title depends on the type: Photo for a picture, Attachment for a PDF. The
  // same title is the accessibility label and is handed to the viewer, so the press and the
  // expectation share one value.
  it.each([
    ['a picture without a name', { path: 'l/p.jpg', name: null, mime: 'image/jpeg' }, 'Photo'],
    ['a PDF without a name', { path: 'l/d.pdf', name: null, mime: 'application/pdf' }, 'Attachment'],
    ['a named PDF', { path: 'l/d.pdf', name: 'itr.pdf', mime: 'application/pdf' }, 'itr.pdf'],
  ])('opens %s in the viewer under its title', async (_name, attachment, title) => {
    await drawItems([message({ body: null, data: { message_id: 'm', attachment } })]);
    fireEvent.press(screen.getByLabelText(title));
    expect(mockOpen).toHaveBeenCalledWith({ bucket: 'lead-docs', path: attachment.path, title });
  });

  // Both attachments are drawn but one link is asked for, the picture's. Its failure must leave
  // the placeholder in place rather than break the row.
  it('fetches a link for pictures only, and keeps the placeholder when it fails', async () => {
    mockSigned.mockRejectedValue(new Error('gone'));
    await drawItems([
      message({ body: null, data: { message_id: 'a', attachment: { path: 'l/p.png', name: 'p.png', mime: 'image/png' } } }),
      message({ body: null, data: { message_id: 'b', attachment: { path: 'l/d.pdf', name: 'd.pdf', mime: 'application/pdf' } } }),
    ]);
    expect(mockSigned.mock.calls).toEqual([['lead-docs', 'l/p.png']]);
    expect(screen.getByTestId('attachment-placeholder')).toBeTruthy();
  });
});
