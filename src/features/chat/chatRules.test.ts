/*
 * Pins down the pure chat rules: how feed pages merge, how entries become day separators, bubbles
 * and log lines, and when edits, deletes, read ticks, previews and search matches apply. Each case
 * calls a rule directly on made-up data and hands in the user id, and the current time where the
 * result depends on it, so no backend, screen or fake clock takes part. Entries come from one
 * factory, and a case overrides just the fields it is about. Small helpers boil thread items down
 * to short strings, so an expected list shows order and grouping together.
 */
import {
  DELETE_WINDOW_MS,
  EDIT_WINDOW_MS,
  buildChatItems,
  canDelete,
  canEdit,
  chatText,
  dayKey,
  dayKind,
  documentName,
  filterInbox,
  isImage,
  latestMessageAt,
  logText,
  mergeFeed,
  otherSideReadAt,
  previewKind,
  quoteOf,
  savedMessageIds,
  tickState,
  timeOfDay,
  type ChatEntry,
  type OutgoingMessage,
} from './chatRules';
import type { Delivery, Outgoing } from '@/core/outgoingRules';

// Day and clock rules read the phone's own zone, so these instants are built from local wall-clock times.
const local = (month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0, year = 2027) =>
  new Date(year, month - 1, day, hour, minute, second, ms).toISOString();

/**
 * The extras are spread last and replace whole fields: a case that passes data gets exactly that
 * object, not a merge with the default. The defaults describe a live message of u1, so passing
 * 'u1' as the user makes it the user's own.
 */
const entry = (id: string, created_at: string, extra: Partial<ChatEntry> = {}): ChatEntry => ({
  id,
  kind: 'message',
  event: 'sent',
  actor_id: 'u1',
  actor_name: 'Asha',
  body: 'hi',
  created_at,
  data: {},
  ...extra,
});

describe('mergeFeed', () => {
  it('yields nothing for no pages or an empty page', () => {
    // Pages are separate arguments, so this is no page at all, while the next call has one page
    // without entries.
    expect(mergeFeed()).toEqual([]);
    expect(mergeFeed([])).toEqual([]);
  });

  // The merge writes each entry into a map by id, page by page, so the copy of b on the last page
  // passed replaces the first. Sorting comes afterwards, which is why a leads although it was met
  // last.
  it('keeps one copy of a shared id, the one met last', () => {
    const newer = [entry('b', '2027-01-01T10:00:00.000Z', { body: 'newer page' })];
    const older = [entry('b', '2027-01-01T10:00:00.000Z', { body: 'older page' }), entry('a', '2027-01-01T09:00:00.000Z')];
    expect(mergeFeed(newer, older).map((e) => [e.id, e.body])).toEqual([
      ['a', 'hi'],
      ['b', 'older page'],
    ]);
  });

  // Three entries share one time, so their ids decide. m:z has the largest id but still comes
  // first, because its time text is smaller. Comparing times as text gives time order here because
  // all of them have the same width and zone.
  it('orders by the text of created_at, then by id in code-unit order', () => {
    const merged = mergeFeed([
      entry('m:b', '2027-01-01T10:00:00.000Z'),
      entry('m:B', '2027-01-01T10:00:00.000Z'),
      entry('m:a', '2027-01-01T10:00:00.000Z'),
      entry('m:z', '2027-01-01T09:59:59.999Z'),
    ]);
    // Upper case sorts before lower case in code-unit order, whatever the locale says.
    expect(merged.map((e) => e.id)).toEqual(['m:z', 'm:B', 'm:a', 'm:b']);
  });
});

describe('days and clock times in local time', () => {
  // The first two instants are one millisecond apart, which puts the change of key exactly at
  // local midnight. The third needs both paddings: month 3 and day 4 become 03 and 04.
  it.each([
    ['just before local midnight', local(1, 1, 23, 59, 59, 999), '2027-01-01'],
    ['at local midnight', local(1, 2), '2027-01-02'],
    ['a single-digit month and day', local(3, 4, 11, 30), '2027-03-04'],
  ])('dayKey %s', (_name, time, key) => expect(dayKey(time)).toBe(key));

  // One minute past midnight is chosen so that 23:59 is just two minutes back and still counts as
  // yesterday: calendar days are compared, not spans of 24 hours.
  const justAfterMidnight = Date.parse(local(1, 2, 0, 1));
  // A day in the future gets 'date' because the rule tests for equality with today and the day
  // before, nothing else. The case two days back also crosses a year, from 2 January 2027 to 31
  // December 2026.
  it.each([
    ['later today', local(1, 2, 15, 30), 'today'],
    ['23:59 of the day before', local(1, 1, 23, 59), 'yesterday'],
    ['two days back', local(12, 31, 15, 30, 0, 0, 2026), 'date'],
    ['a later day', local(1, 3, 15, 30), 'date'],
  ])('dayKind of %s', (_name, time, kind) => expect(dayKind(time, justAfterMidnight)).toBe(kind));

  // Noon and midnight both leave 0 from hours % 12 and must show as 12. 21:07 leaves 9 and is pm.
  // Minutes are padded to two digits, hours are not.
  it.each([
    ['noon', local(1, 1, 12), '12:00 pm'],
    ['midnight', local(1, 2), '12:00 am'],
    ['five past midnight', local(1, 2, 0, 5), '12:05 am'],
    ['09:05', local(1, 1, 9, 5), '9:05 am'],
    ['21:07', local(1, 1, 21, 7), '9:07 pm'],
  ])('timeOfDay at %s', (_name, time, text) => expect(timeOfDay(time)).toBe(text));
});

describe('buildChatItems', () => {
  // Shows a message as its key with F for first and L for last of its group: a:F- opens a group
  // that goes on, b:-L closes it, and FL stands alone. Separators and log lines show their key
  // only.
  const shape = (items: ReturnType<typeof buildChatItems>) =>
    items.map((item) => (item.type === 'message' ? `${item.key}:${item.firstOfGroup ? 'F' : '-'}${item.lastOfGroup ? 'L' : '-'}` : item.key));

  // A missing neighbour counts as the edge of a group, so a lone message is both first and last.
  // The separator carries the time of the day's first entry, not midnight.
  it('is empty for no entries; one message is a day and a whole group', () => {
    expect(buildChatItems([], 'u1')).toEqual([]);
    const items = buildChatItems([entry('m1', '2027-01-01T10:00:00.000Z')], 'u1');
    expect(items).toEqual([
      { type: 'day', key: 'day-2027-01-01', date: '2027-01-01T10:00:00.000Z' },
      expect.objectContaining({ type: 'message', key: 'm1', mine: true, firstOfGroup: true, lastOfGroup: true }),
    ]);
  });

  // The gaps are 300,000 and 300,001 ms against a window of 300,000 that is compared with <=, so
  // the single extra millisecond makes two groups.
  it.each([
    ['exactly five minutes apart share a group', '2027-01-01T10:05:00.000Z', ['day-2027-01-01', 'a:F-', 'b:-L']],
    ['a millisecond more split', '2027-01-01T10:05:00.001Z', ['day-2027-01-01', 'a:FL', 'b:FL']],
  ])('two messages of one sender %s', (_name, second, expected) => {
    const items = buildChatItems([entry('a', '2027-01-01T10:00:00.000Z'), entry('b', second)], 'u1');
    expect(shape(items)).toEqual(expected);
  });

  // The messages are only a minute apart, well inside the group window, so the split comes from
  // their day keys alone. Without that check one group would run across the separator.
  it('splits a group at local midnight and puts a separator between', () => {
    const items = buildChatItems([entry('a', local(1, 1, 23, 59, 30)), entry('b', local(1, 2, 0, 0, 30))], 'u1');
    expect(shape(items)).toEqual(['day-2027-01-01', 'a:FL', 'day-2027-01-02', 'b:FL']);
  });

  // b and c have the same sender and are two minutes apart, yet each stands alone: grouping looks
  // at direct neighbours, and the status line between them is not a message, even though its actor
  // is staff too.
  it('splits on another sender and on a log entry in between', () => {
    const items = buildChatItems(
      [
        entry('a', '2027-01-01T10:00:00.000Z'),
        entry('b', '2027-01-01T10:01:00.000Z', { actor_id: 'staff' }),
        entry('s', '2027-01-01T10:02:00.000Z', { kind: 'status', actor_id: 'staff' }),
        entry('c', '2027-01-01T10:03:00.000Z', { actor_id: 'staff' }),
      ],
      'u1',
    );
    expect(shape(items)).toEqual(['day-2027-01-01', 'a:FL', 'b:FL', 's', 'c:FL']);
    expect(items[3]).toEqual(expect.objectContaining({ type: 'log' }));
  });

  it('marks nothing as mine without a user id', () => {
    const items = buildChatItems([entry('a', '2027-01-01T10:00:00.000Z')], null);
    expect(items.some((item) => item.type === 'message' && item.mine)).toBe(false);
  });
});

describe('messages of this device that the feed does not hold yet', () => {
  const sent = (localId: string, at: string, delivery: Delivery = 'sending', draft: Partial<OutgoingMessage> = {}): Outgoing<OutgoingMessage> => ({
    draft: { localId, at, body: `text ${localId}`, replyTo: null, quote: null, file: null, ...draft },
    delivery,
    savedId: null,
  });
  // Only entries beyond the end of the feed get an outgoing mark, so a message without one reads
  // as stored.
  const marks = (items: ReturnType<typeof buildChatItems>) =>
    items.map((item) => (item.type === 'message' ? `${item.key}:${item.outgoing?.delivery ?? 'stored'}` : item.key));

  // In the second row the phone says 09:00 while the newest feed entry is from 10:00. The outgoing
  // entry is raised to 10:00, so the gap is zero and it joins the group of a; left at 09:00 it
  // would be an hour away and split. In the third row the draft is later than the feed and keeps
  // its own time.
  it.each([
    ['after the feed, grouped with the user’s own messages', '2027-01-01T10:01:00.000Z', ['day-2027-01-01', 'a:stored', 'out:l1:sending'], 'a:F-'],
    ['after the feed also when the phone’s clock is behind it', '2027-01-01T09:00:00.000Z', ['day-2027-01-01', 'a:stored', 'out:l1:sending'], 'a:F-'],
    ['under a separator of its own day', '2027-01-02T10:00:00.000Z', ['day-2027-01-01', 'a:stored', 'day-2027-01-02', 'out:l1:sending'], 'a:FL'],
  ])('stands %s', (_name, at, expected, firstGroup) => {
    const items = buildChatItems([entry('a', '2027-01-01T10:00:00.000Z')], 'u1', [sent('l1', at)]);
    expect(marks(items)).toEqual(expected);
    const first = items[1];
    // Index 0 is the separator, so this is the feed's own message, and its L flag tells whether
    // the outgoing one joined its group.
    expect(first.type === 'message' && `${first.key}:${first.firstOfGroup ? 'F' : '-'}${first.lastOfGroup ? 'L' : '-'}`).toBe(firstGroup);
  });

  // With an empty feed there is no newest time to raise to, so both drafts keep their own. They
  // are a second apart and share a group although one failed and the other was sent: delivery
  // plays no part in grouping.
  it('carries its text, its quote, its file by name only, and its mark; in the order sent', () => {
    const quote = { sender_name: 'Ravi', body: 'Need PAN', deleted: false, has_attachment: false };
    const items = buildChatItems([], 'u1', [
      sent('l1', '2027-01-01T10:00:00.000Z', 'failed', { body: null, quote, file: { name: 'pan.jpg', mimeType: 'image/jpeg' } }),
      sent('l2', '2027-01-01T10:00:01.000Z', 'sent'),
    ]);
    // The item is compared in full, so a stray field with a value would fail. Its entry is checked
    // only for the fields listed, though data must match as a whole.
    expect(items[1]).toEqual({
      type: 'message',
      key: 'out:l1',
      mine: true,
      firstOfGroup: true,
      lastOfGroup: false,
      outgoing: { localId: 'l1', delivery: 'failed' },
      entry: expect.objectContaining({
        kind: 'message',
        actor_id: 'u1',
        body: null,
        data: { reply_to: quote, attachment: { path: '', name: 'pan.jpg', mime: 'image/jpeg' } },
      }),
    });
    expect(marks(items)).toEqual(['day-2027-01-01', 'out:l1:failed', 'out:l2:sent']);
  });

  // s:1 has a message id but is a status entry, so x2 stays out, and null data reads as an empty
  // object. The set holds data.message_id, not the feed's own ids such as m:1. A quote reports an
  // attachment as a flag and leaves its path behind.
  it('savedMessageIds takes the message ids of messages only, and quoteOf what a reply shows of its target', () => {
    const feed = [
      entry('m:1', '2027-01-01T10:00:00.000Z', { data: { message_id: 'x1' } }),
      entry('s:1', '2027-01-01T10:00:00.000Z', { kind: 'status', data: { message_id: 'x2' } as ChatEntry['data'] }),
      entry('m:3', '2027-01-01T10:00:00.000Z', { data: null }),
    ];
    expect([...savedMessageIds(feed)]).toEqual(['x1']);
    expect(quoteOf(entry('m:4', '2027-01-01T10:00:00.000Z', { actor_name: null, body: null, data: { attachment: { path: 'p' } } }))).toEqual({
      sender_name: null,
      body: null,
      deleted: false,
      has_attachment: true,
    });
  });
});

describe('chatText and logText', () => {
  // An empty params object and no params differ: with {} the missing count is filled with nothing,
  // while without params the placeholder stays in the text.
  it('falls back from Marathi to English, then to the key, and fills placeholders only with params', () => {
    expect(chatText('mr', 'today')).toBe('आज');
    expect(chatText('mr', 'no.such.key')).toBe('no.such.key');
    expect(chatText('en', 'newCount', {})).toBe(' new');
    expect(chatText('en', 'newCount')).toBe('{count} new');
  });

  const at = '2027-01-01T10:00:00.000Z';
  // An unknown document event takes the uploaded text, and a document without a name shows its
  // type. The lender 7 is not text, so it becomes null and the key still stands. A reassignment
  // has no branch of its own; it gets the default, as any other unlisted kind would.
  it.each([
    ['a creation', { kind: 'status', event: 'created' }, { key: 'log.status.created' }],
    ['a status change', { kind: 'status', event: 'changed', data: { to_status: 'sanctioned' } }, { key: 'log.status.changed', params: { status: 'sanctioned' } }],
    ['an internal note', { kind: 'note', event: 'internal' }, { key: 'log.note.internal', params: { actor: 'Asha' } }],
    ['a shared note without an actor', { kind: 'note', event: 'shared', actor_name: null }, { key: 'log.note.shared', params: { actor: '' } }],
    ['a verified document', { kind: 'document', event: 'verified', data: { document_name: 'PAN' } }, { key: 'log.document.verified', params: { actor: 'Asha', document: 'PAN' } }],
    ['a document of an unknown event', { kind: 'document', event: 'replaced', data: { document_type: 'pan' } }, { key: 'log.document.uploaded', params: { actor: 'Asha', document: 'pan' } }],
    ['a new application', { kind: 'application', event: 'logged', data: { lender: 'HDFC' } }, { key: 'log.application.logged', params: { lender: 'HDFC' } }],
    ['an application change with a bad lender', { kind: 'application', event: 'changed', data: { lender: 7, to_status: 'query' } }, { key: 'log.application.changed', params: { lender: null, status: 'query' } }],
    ['a follow-up', { kind: 'follow_up', event: null, data: { title: 'Call back' } }, { key: 'log.follow_up', params: { title: 'Call back' } }],
    ['a reassignment', { kind: 'assignment', event: null }, { key: 'log.assignment' }],
  ])('logText of %s', (_name, extra, expected) => {
    expect(logText(entry('x', at, extra as Partial<ChatEntry>), 'en')).toEqual(expected);
  });

  // The fallback moves on only when a value is not text, so an empty name counts as present and
  // stops the search. The order is the name in the language, the general name, the type key, then
  // empty text.
  it.each([
    ['the Marathi name', 'mr', { document_name: 'PAN card', document_name_mr: 'पॅन कार्ड' }, 'पॅन कार्ड'],
    ['English without a Marathi name', 'mr', { document_name: 'PAN card' }, 'PAN card'],
    ['an empty Hindi name as it stands', 'hi', { document_name: 'PAN card', document_name_hi: '' }, ''],
    ['the type key without names', 'en', { document_type: 'pan' }, 'pan'],
    ['nothing at all', 'en', {}, ''],
  ] as const)('documentName gives %s', (_name, language, data, name) => {
    expect(documentName(entry('d', at, { kind: 'document', data }), language)).toBe(name);
  });
});

describe('edit and delete windows', () => {
  const created = '2027-01-01T10:00:00.000Z';
  const born = Date.parse(created);
  // The last three columns are the age, whether it can be edited and whether it can be deleted.
  // Both limits are exclusive: at exactly 900,000 ms editing has ended, while deleting goes on
  // until just before 86,400,000 ms. A message without text has nothing to edit but can still be
  // deleted.
  it.each([
    ['one millisecond inside the edit window', {}, EDIT_WINDOW_MS - 1, true, true],
    ['at the edit window', {}, EDIT_WINDOW_MS, false, true],
    ['one millisecond inside the delete window', {}, DELETE_WINDOW_MS - 1, false, true],
    ['at the delete window', {}, DELETE_WINDOW_MS, false, false],
    ['an attachment-only message', { body: null, data: { attachment: { path: 'l/x.pdf', mime: 'application/pdf' } } }, 1000, false, true],
    ['a deleted message', { event: 'deleted' }, 1000, false, false],
    ['someone else’s message', { actor_id: 'staff' }, 1000, false, false],
    ['a log entry', { kind: 'note' }, 1000, false, false],
  ])('%s', (_name, extra, age, editable, deletable) => {
    const e = entry('m', created, extra as Partial<ChatEntry>);
    expect([canEdit(e, 'u1', born + age), canDelete(e, 'u1', born + age)]).toEqual([editable, deletable]);
  });

  // The actor is null as well, so a bare comparison would match null with null; the rule asks for
  // a user id first. The age is zero, so both windows are open and only the user check can refuse.
  it('allows nothing without a signed-in user', () => {
    const e = entry('m', created, { actor_id: null });
    expect([canEdit(e, null, born), canDelete(e, null, born)]).toEqual([false, false]);
  });
});

describe('read state and ticks', () => {
  const message = entry('m', '2027-01-01T10:00:00.000Z');
  // A read time equal to the message's own counts as read. Both are parsed first, so the instants
  // are compared, not their texts.
  it.each([
    ['read at the message time', '2027-01-01T10:00:00.000Z', 'read'],
    ['read a millisecond earlier', '2027-01-01T09:59:59.999Z', 'sent'],
    ['never read', null, 'sent'],
  ])('tickState %s', (_name, readAt, tick) => expect(tickState(message, readAt)).toBe(tick));

  // 'p' and 's' are markers that show which field was picked; the rule never parses them. The last
  // row fills in a partner time that must be ignored, because the lead has no partner.
  it.each([
    ['no state', null, null],
    ['a partner', { is_staff: false, has_partner: true, partner_read_at: 'p', staff_read_at: 's' }, 's'],
    ['staff on a partner’s lead', { is_staff: true, has_partner: true, partner_read_at: 'p', staff_read_at: 's' }, 'p'],
    ['staff on a lead without a partner', { is_staff: true, has_partner: false, partner_read_at: 'p', staff_read_at: 's' }, 's'],
  ])('otherSideReadAt for %s', (_name, state, readAt) => expect(otherSideReadAt(state)).toBe(readAt));

  // The scan runs from the end, so it relies on the ascending order mergeFeed returns. Here it
  // passes over s at 10:02 and stops at b.
  it('latestMessageAt takes the last message, deleted ones included, and never a log entry', () => {
    expect(latestMessageAt([])).toBeNull();
    expect(latestMessageAt([entry('s', '2027-01-01T10:00:00.000Z', { kind: 'status' })])).toBeNull();
    expect(
      latestMessageAt([
        entry('a', '2027-01-01T10:00:00.000Z'),
        entry('b', '2027-01-01T10:01:00.000Z', { event: 'deleted' }),
        entry('s', '2027-01-01T10:02:00.000Z', { kind: 'document' }),
      ]),
    ).toBe('2027-01-01T10:01:00.000Z');
  });
});

describe('inbox previews and search', () => {
  // Deletion is checked before the body, which keeps the text of a deleted message out of the
  // preview. Runs of breaks, tabs and blanks shrink to one blank before the ends are trimmed. An
  // attachment is inferred from the absence of text.
  it.each([
    ['a deleted message, even with a body', { last_deleted: true, last_body: 'x' }, { kind: 'deleted' }],
    ['a body with breaks and blanks', { last_body: '\n  Need  the\tPAN \n card ' }, { kind: 'text', text: 'Need the PAN card' }],
    ['neither body nor deletion', { last_body: null, last_deleted: false }, { kind: 'attachment' }],
  ])('previewKind of %s', (_name, row, preview) => expect(previewKind(row)).toEqual(preview));

  // For the query ab each of the first three rows matches through a different field: the code, the
  // name, then the body. Meena's row matches in none, and the nulls show that an absent field is
  // searched as empty text.
  const rows = [
    { lead_code: 'XAB12', customer_name: 'Ravi', last_body: null },
    { lead_code: 'L2', customer_name: 'ABC Traders', last_body: 'x' },
    { lead_code: 'L3', customer_name: null, last_body: 'Send the abstract' },
    { lead_code: 'L4', customer_name: 'Meena', last_body: 'ok' },
  ];
  // The query is trimmed and lower-cased before matching, so ' aB ' searches for ab. Matches keep
  // the order of the rows.
  it.each([
    ['blanks keep every row', '   ', ['XAB12', 'L2', 'L3', 'L4']],
    ['any case matches code, name and body', ' aB ', ['XAB12', 'L2', 'L3']],
    ['no match', 'zz', []],
  ])('filterInbox: %s', (_name, query, codes) => {
    expect(filterInbox(rows, query).map((r) => r.lead_code)).toEqual(codes);
  });

  // The prefix test is case-sensitive, so Image/png does not count, and null is turned away before
  // any text method is called on it.
  it.each([
    ['image/png', true],
    ['application/pdf', false],
    ['Image/png', false],
    ['', false],
    [null, false],
  ])('isImage(%p)', (mime, image) => expect(isImage(mime)).toBe(image));
});
