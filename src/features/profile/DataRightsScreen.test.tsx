/*
 * Exercises the data rights screen through its route, with the request list mocked and sends
 * observed at the backend call. The real sending hook and the real rules stay in play, so the
 * tests cover validation, argument building and ordering together. Each test sets the list with
 * given before rendering, then presses and types as a user would.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { rpc } from '@/core/backend';
import { takeIn } from '@/core/testing/takeIn';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useMyDataRequests } from './dataRightsAccessors';
import type { DataRequest } from './dataRightsRules';
import { DataRightsScreen } from './DataRightsScreen';

// Jest hoists these mocks above the imports, so the screen and its accessors pick up the fake rpc
// when they load.
jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
// Only the list hook is replaced. The raising hook stays real, which is why a send can be checked
// by its rpc arguments.
jest.mock('./dataRightsAccessors', () => ({ ...jest.requireActual('./dataRightsAccessors'), useMyDataRequests: jest.fn() }));

const routes = { 'data-rights/index': DataRightsScreen };
const mockRpc = jest.mocked(rpc);
/**
 * Arguments of the request_data calls alone, so other backend calls cannot disturb the counts.
 */
const raised = () => mockRpc.mock.calls.filter(([name]) => name === 'request_data').map(([, args]) => args);
const refetch = jest.fn();

/**
 * Passing null stands for a list still loading; leaving the argument out means a loaded, empty
 * list.
 */
function given(requests: DataRequest[] | null = [], extra = {}) {
  jest.mocked(useMyDataRequests).mockReturnValue(requests ? loaded(requests, { refetch, ...extra }) : pending());
}
/**
 * The label depends on the chosen type, so the pattern accepts both wordings of the one input.
 */
const field = () => screen.getByLabelText(/^(Details|What should we correct\?)/);

// Clears the recorded calls, which raised depends on, and makes sends succeed by default.
beforeEach(() => mockRpc.mockReset().mockResolvedValue(null));

describe('DataRightsScreen', () => {
  it('asks for a correction of five characters, showing the error only after a send or a blur', async () => {
    given();
    await renderScreenRoutes(routes, '/data-rights');
    fireEvent.press(screen.getByRole('radio', { name: 'Correct my data' }));
    // Seven characters typed but four once trimmed, so this falls one short of the minimum of
    // five.
    fireEvent.changeText(field(), '  abcd ');
    expect(screen.queryByText('Please describe the correction (at least 5 characters).')).toBeNull();
    fireEvent(field(), 'blur');
    expect(screen.getByText('Please describe the correction (at least 5 characters).')).toBeTruthy();
    fireEvent.press(screen.getByText('Send request'));
    // The press was stopped by validation, so nothing reached the backend.
    expect(raised()).toEqual([]);
    // Another type hides the error and keeps the text.
    fireEvent.press(screen.getByRole('radio', { name: 'Erase my data' }));
    expect(screen.queryByText('Please describe the correction (at least 5 characters).')).toBeNull();
    expect(field().props.value).toBe('  abcd ');
  });

  it('sends one request for two taps, then shows its success banner for that type only until a refresh', async () => {
    given();
    await renderScreenRoutes(routes, '/data-rights');
    // Both taps land inside one act call, so the second arrives before the first request has
    // settled.
    await act(async () => {
      fireEvent.press(screen.getByText('Send request'));
      fireEvent.press(screen.getByText('Send request'));
    });
    // An access request needs no details, and the empty text goes out as null.
    expect(raised()).toEqual([{ p_type: 'access', p_details: null }]);
    expect(screen.getByText('Request sent. We will update you here.')).toBeTruthy();
    expect(screen.queryByText('Send request')).toBeNull();
    takeIn();
    fireEvent.press(screen.getByRole('radio', { name: 'Correct my data' }));
    expect(screen.getByText('Send request')).toBeTruthy();
    // Going back to the sent type brings its banner back, since switching types does not forget
    // the send.
    fireEvent.press(screen.getByRole('radio', { name: 'Copy of my data' }));
    expect(screen.getByText('Request sent. We will update you here.')).toBeTruthy();
  });

  it('lists open requests first and offers no form for a type already open', async () => {
    given([
      { id: 'a', type: 'access', status: 'completed', created_at: '2026-12-20T10:00:00Z', resolved_at: '2026-12-22T10:00:00Z' },
      { id: 'b', type: 'account_deletion', status: 'pending', created_at: '2026-10-01T10:00:00Z', resolved_at: null },
      { id: 'c', type: 'erasure', status: 'rejected', created_at: '2026-09-01T10:00:00Z', resolved_at: null },
      { id: 'd', type: 'correction', status: 'in_progress', created_at: '2026-11-05T10:00:00Z', resolved_at: null },
    ]);
    await renderScreenRoutes(routes, '/data-rights');
    const titles = screen.getAllByText(/^(Copy of my data|Delete my account|Erase my data|Correct my data)$/).map((n) => n.props.children);
    // The chips come first, then the history in its order.
    expect(titles.slice(3)).toEqual(['Correct my data', 'Delete my account', 'Copy of my data', 'Erase my data']);
    expect(screen.getByText('Closed 22 Dec 2026')).toBeTruthy();
    // The rejected request has no resolved date, so its row falls back to the date it was sent.
    expect(screen.getByText('Sent 01 Sep 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Correct my data' }));
    expect(screen.getByText('You already have an open request of this type (sent 05 Nov 2026).')).toBeTruthy();
    expect(screen.queryByText('Send request')).toBeNull();
  });
});
