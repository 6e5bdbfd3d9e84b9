/*
 * Renders the follow-ups screen inside a small set of routes, with the task and document-type
 * hooks replaced by fixed answers and the clock held at one moment. The first case checks grouping
 * by due time, the texts, the buttons and a real navigation; the second checks the empty and the
 * error views. The hooks read their mocked values on render, so these must be set before
 * renderScreenRoutes is called.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppError } from '@/core/errors';
import { useMyTasks, type PartnerTask } from '@/core/homeAccessors';
import { useDocumentTypes } from '@/core/masterData';
import { loaded, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { FollowUpsScreen } from './FollowUpsScreen';

// The rest of the module stays real; the hook becomes a mock that the tests fill in for
// themselves.
jest.mock('@/core/homeAccessors', () => ({ ...jest.requireActual('@/core/homeAccessors'), useMyTasks: jest.fn() }));
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useDocumentTypes: jest.fn() }));

/**
 * Months count from 0, so this is 5 April, 15:17 local time. Building the dates from local parts
 * keeps the expected clock texts the same in any time zone.
 */
const NOW = new Date(2024, 3, 5, 15, 17).getTime();
/**
 * A minimal followup task without a due date. The overrides are spread last, so an explicit null
 * replaces a default, and the random ref_id keeps tasks distinct within a list.
 */
const task = (over: Partial<PartnerTask>): PartnerTask => ({
  kind: 'followup',
  ref_id: Math.random().toString(36),
  lead_id: 'lead-1',
  lead_code: 'ORV-100001',
  customer_name: 'Sunil Patil',
  title: '',
  detail: null,
  document_type: null,
  due_at: null,
  created_at: new Date(2024, 3, 5, 9).toISOString(),
  ...over,
});

/**
 * The two lead routes are stubs whose text tells where a press has led.
 */
const routes = {
  'follow-ups': FollowUpsScreen,
  'leads/[id]/index': () => <Text>lead detail</Text>,
  'leads/[id]/documents': () => <Text>lead documents</Text>,
};

beforeEach(() => {
  // Date is fixed at NOW, which decides what is overdue; nextTick and setImmediate stay real so
  // that awaited rendering can go on.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // Only itr has a name here, so form_99 below tests the case of an unknown document code.
  jest.mocked(useDocumentTypes).mockReturnValue(loaded([{ code: 'itr', applies_to: 'lead', name_en: 'Income Tax Returns', name_mr: '', name_hi: '' }] as never));
});
afterEach(() => jest.useRealTimers());

describe('FollowUpsScreen', () => {
  it('groups tasks by due time with their texts and buttons', async () => {
    // One task per situation: due ten minutes ago, no due date and no lead, due tomorrow, and an
    // unfamiliar kind due late this evening.
    jest.mocked(useMyTasks).mockReturnValue(
      loaded([
        task({ kind: 'document', document_type: 'itr', due_at: new Date(NOW - 10 * 60_000).toISOString() }),
        task({ kind: 'query', detail: 'Latest ITR, please', lead_id: null as never }),
        task({ kind: 'document', document_type: 'form_99', due_at: new Date(2024, 3, 6, 10).toISOString() }),
        task({ kind: 'call' as never, title: 'Call back', due_at: new Date(2024, 3, 5, 23, 30).toISOString() }),
      ]),
    );
    await renderScreenRoutes(routes, '/follow-ups');
    expect(screen.getByLabelText('Overdue, 1')).toBeTruthy();
    // The two are the call due at 23:30 and the query, which has no due date and is placed under
    // today.
    expect(screen.getByLabelText('Today, 2')).toBeTruthy();
    expect(screen.getByLabelText('Upcoming, 1')).toBeTruthy();
    expect(screen.getByText('Upload Income Tax Returns')).toBeTruthy();
    // NOW minus ten minutes is 15:07; the anchors make sure the line holds nothing else.
    expect(screen.getByText(/^Was due 05 Apr 2024, 3:07 pm$/)).toBeTruthy();
    expect(screen.getByText('Answer bank query')).toBeTruthy();
    // Without a due date the line falls back to the day the task was created.
    expect(screen.getByText('Pending since 05 Apr 2024')).toBeTruthy();
    expect(screen.getByText('Due today, 11:30 pm')).toBeTruthy();
    // A document code without a known name is shown as the raw code.
    expect(screen.getByText('Upload form_99')).toBeTruthy();
    // A kind the screen has no wording for shows the task's own title.
    expect(screen.getByText('Call back')).toBeTruthy();
    // The query task has no lead, so no button.
    expect(screen.getAllByText('Upload')).toHaveLength(2);
    // This one belongs to the call; the two document tasks offer the upload instead.
    expect(screen.getAllByText('Open lead')).toHaveLength(1);
    // The first upload button is that of the overdue task, whose group comes first, and it must
    // open the lead's documents rather than its detail.
    fireEvent.press(screen.getAllByText('Upload')[0]);
    expect(await screen.findByText('lead documents')).toBeTruthy();
  });

  it('shows the empty view, and the error view over an earlier list', async () => {
    jest.mocked(useMyTasks).mockReturnValue(loaded([]));
    const view = await renderScreenRoutes(routes, '/follow-ups');
    expect(screen.getByText('Nothing pending')).toBeTruthy();
    // The first tree is removed so that the queries below see only the second render.
    view.unmount();
    // The answer carries an error together with a task, as when a reload fails after an earlier
    // success.
    jest.mocked(useMyTasks).mockReturnValue(loaded([task({})], { isError: true, error: new AppError('network') }));
    await renderScreenRoutes(routes, '/follow-ups');
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    // The error view takes the place of the list, so the task that is still in the data must not
    // be drawn.
    expect(screen.queryByText('Follow-up')).toBeNull();
  });
});
