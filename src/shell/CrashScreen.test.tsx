/*
 * Renders CrashScreen with no provider around it and checks the language it picks and the reports
 * it sends. The language is written through kv before each render, because the screen reads it
 * while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kv, KvKeys } from '@/core/kv';
import { net } from '@/i18n/net';

import { CrashScreen } from './CrashScreen';
import { reportClientError } from './errorReporting';

jest.mock('./errorReporting', () => ({ reportClientError: jest.fn() }));

const report = jest.mocked(reportClientError);

// The icon font reports itself loaded a tick later.
const settleIcons = () => act(async () => undefined);

beforeEach(() => report.mockClear());

describe('CrashScreen', () => {
  // The last two rows are the fallback: "fr" has no table of its own here and null means nothing
  // is stored, and both must give the English texts.
  it.each([
    ['hi', net.hi],
    ['mr', net.mr],
    ['fr', net.en],
    [null, net.en],
  ])('with the stored language %s it shows that table’s texts, without any provider', async (language, table) => {
    if (language === null) await kv.remove(KvKeys.language);
    else await kv.set(KvKeys.language, language);
    render(<CrashScreen error={new Error('x')} retry={async () => undefined} />);
    await settleIcons();
    expect(screen.getByText(table['crash.title'])).toBeTruthy();
    expect(screen.getByText(table['crash.body'])).toBeTruthy();
    expect(screen.getByText(table['crash.retry'])).toBeTruthy();
  });

  it('reports each new error once, with its component stack, and retries on press', async () => {
    await kv.set(KvKeys.language, 'en');
    const retry = jest.fn(async () => undefined);
    const first = Object.assign(new Error('render failed'), { componentStack: '\n    in LeadRow' });
    const { rerender } = render(<CrashScreen error={first} retry={retry} />);
    await settleIcons();
    // The same error object again must not send a second report, so the whole call list is
    // compared, not just the last call.
    rerender(<CrashScreen error={first} retry={retry} />);
    expect(report.mock.calls).toEqual([[first, 'error', 'boundary', '\n    in LeadRow']]);

    // This error carries no componentStack, so null is expected in that argument.
    const second = new Error('again');
    rerender(<CrashScreen error={second} retry={retry} />);
    expect(report).toHaveBeenLastCalledWith(second, 'error', 'boundary', null);

    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
