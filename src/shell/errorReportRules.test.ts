import {
  buildErrorReport,
  describe as describeError,
  endsAppWork,
  jsonBytes,
  MAX_CONTEXT_BYTES,
  ReportLimiter,
  scrub,
  truncate,
  type ReportInput,
} from './errorReportRules';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U';

describe('describe', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each([
    ['a plain text', 'boom', { name: 'Error', message: 'boom' }],
    ['null', null, { name: 'Error', message: 'null' }],
    ['a number', 42, { name: 'Error', message: '42' }],
    ['an object with a message', { message: 'bad', name: 'Oops' }, { name: 'Oops', message: 'bad' }],
    ['an object without a message', { code: 7 }, { name: 'Error', message: '{"code":7}' }],
    ['an object with a cycle', cyclic, { name: 'Error', message: '[object Object]' }],
  ])('%s', (_name, value, expected) => {
    expect(describeError(value)).toEqual(expected);
  });

  it('keeps an error’s name and stack, and names an empty message by its text form', () => {
    const error = new TypeError('');
    const described = describeError(error);
    expect(described.name).toBe('TypeError');
    expect(described.message).toBe('TypeError');
    expect(typeof described.stack).toBe('string');
  });
});

describe('scrub', () => {
  it.each([
    ['a bare token', `token is ${JWT} here`, 'token is [jwt] here'],
    ['a bearer token header', `Authorization: Bearer ${JWT}`, 'Authorization: [redacted] [jwt]'],
    ['a bearer opaque token', 'sent bearer abcdefgh1234', 'sent bearer [token]'],
    ['a password in a query', 'GET /x?user=a&password=hunter2&y=1', 'GET /x?user=a&password=[redacted]&y=1'],
    ['a quoted JSON field', '{"refresh_token": "abc.def"}', '{"refresh_token": "[redacted]"}'],
    ['a publishable key', 'key sb_publishable_abcDEF_123 used', 'key [key] used'],
    ['a long id', `/leads/${'a1'.repeat(20)}`, '/leads/[long]'],
    ['a ten-digit mobile', 'call 9876543210 now', 'call [digits] now'],
    ['a seven-digit number stays', 'ref 1234567', 'ref 1234567'],
  ])('%s', (_name, input, expected) => {
    expect(scrub(input)).toBe(expected);
  });

  it('redacts a field name met inside a longer word', () => {
    expect(scrub('myotp=123456')).toBe('myotp=[redacted]');
  });
});

describe('truncate and jsonBytes', () => {
  it.each([
    ['fits', 'abc', 3, 'abc'],
    ['cut with an ellipsis to exactly max', 'abcdef', 4, 'abc…'],
  ])('truncate: %s', (_name, text, max, expected) => {
    expect(truncate(text, max)).toBe(expected);
  });

  it.each([
    ['ASCII', 'ab', 4],
    ['two-byte', 'é', 4],
    ['three-byte Devanagari', 'क', 5],
    ['a surrogate pair', '😀', 6],
  ])('jsonBytes: %s', (_name, value, bytes) => {
    expect(jsonBytes(value)).toBe(bytes);
  });
});

describe('buildErrorReport', () => {
  const base: ReportInput = { error: new Error('x'), level: 'error', kind: 'boundary', platform: 'android', appVersion: '1.2.0' };

  it('sends a thrown text without a stack key, and leaves out absent optional keys', () => {
    const report = buildErrorReport({ ...base, error: 'plain failure', updateId: null, route: '' });
    expect(report).toEqual({
      p_source: 'partner_app',
      p_level: 'error',
      p_message: 'plain failure',
      p_context: { kind: 'boundary', name: 'Error', platform: 'android', app_version: '1.2.0' },
    });
  });

  it('falls back to the name when the message scrubs to nothing, and caps long messages', () => {
    const empty = new RangeError('   9876543210   '.replace('9876543210', ''));
    expect(buildErrorReport({ ...base, error: empty }).p_message).toBe('RangeError');
    const long = buildErrorReport({ ...base, error: 'word '.repeat(120) }).p_message;
    expect(long).toHaveLength(500);
    expect(long.endsWith('…')).toBe(true);
  });

  it('scrubs the route and caps the update id', () => {
    const report = buildErrorReport({ ...base, route: `/leads/${'b'.repeat(40)}`, updateId: 'u'.repeat(70) });
    expect(report.p_context.route).toBe('/leads/[long]');
    expect(report.p_context.update_id).toHaveLength(64);
  });

  it('cuts the component stack before the stack', () => {
    const error = new Error('x');
    error.stack = 'short stack';
    const report = buildErrorReport({ ...base, error, componentStack: 'c '.repeat(5000) });
    expect(report.p_context.component_stack).toHaveLength(2000);
    expect(report.p_context.stack).toBe('short stack');
  });

  it('drops the component stack entirely before cutting a huge stack', () => {
    const error = new Error('x');
    error.stack = 's '.repeat(5000);
    const report = buildErrorReport({ ...base, error, componentStack: 'c '.repeat(5000) });
    expect(report.p_context.component_stack).toBeUndefined();
    expect(report.p_context.stack).toHaveLength(2000);
    expect(jsonBytes(report.p_context)).toBeLessThanOrEqual(MAX_CONTEXT_BYTES);
  });

  it('drops the route last when the context stays too large, keeping the fixed keys', () => {
    // Only an oversized fixed field can keep the context too large once the stacks are gone.
    const error = new Error('x');
    error.stack = 's '.repeat(5000);
    const report = buildErrorReport({ ...base, error, appVersion: 'v'.repeat(4000), route: '/home', updateId: 'abc' });
    expect(Object.keys(report.p_context)).toEqual(['kind', 'name', 'platform', 'app_version', 'update_id']);
  });
});

describe('ReportLimiter', () => {
  it('allows five different messages a minute, drops repeats and the sixth, and forgets after the window', () => {
    const limiter = new ReportLimiter();
    const sent = ['a', 'b', 'c', 'd', 'e', 'f'].map((m, i) => limiter.allow(m, 1000 + i));
    expect(sent).toEqual([true, true, true, true, true, false]);
    expect(limiter.allow('a', 2000)).toBe(false);
    expect(limiter.allow('a', 61000)).toBe(true);
  });

  it('lets a report go a second time within the limit, counting it, though its message was sent', () => {
    const limiter = new ReportLimiter(3, 100);
    expect([limiter.allow('a', 0), limiter.allowAgain('a', 1), limiter.allow('b', 2), limiter.allowAgain('b', 3)]).toEqual([true, true, true, false]);
    expect(limiter.allow('c', 4)).toBe(false);
    expect(limiter.allowAgain('b', 100)).toBe(true);
  });

  it('treats an entry exactly a window old as gone', () => {
    const limiter = new ReportLimiter(1, 100);
    expect(limiter.allow('x', 0)).toBe(true);
    expect(limiter.allow('y', 99)).toBe(false);
    expect(limiter.allow('y', 100)).toBe(true);
  });
});

describe('endsAppWork', () => {
  const probe = new Error('Requiring unknown module "1234".');
  const devProbe = new Error('Requiring unknown module "1234". If you are sure the module exists, try restarting Metro.');
  // Columns: the error, whether the loader probes chunks, whether a chunk's load is starting, whether it is reported.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['the loader’s probe while a chunk’s load starts', probe, true, true, false],
    ['the probe with the development hint', devProbe, true, true, false],
    ['a missing module while no load starts', probe, true, false, true],
    ['a missing module in a bundle without chunks', probe, false, true, true],
    ['the probe’s words inside another message', new Error('Load failed: Requiring unknown module "12".'), true, true, true],
    ['the probe’s words thrown as text', 'Requiring unknown module "12".', true, true, true],
    ['a failed chunk fetch', new Error('Loading module https://x/_expo/static/js/web/a.js failed.'), true, true, true],
    ['any other error during a load’s start', new TypeError('x is undefined'), true, true, true],
  ])('%s', (_case, error, probesChunks, starting, ends) => {
    expect(endsAppWork(error, { probesChunks, starting })).toBe(ends);
  });
});
