import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { AppError } from '@/core/errors';
import type { Manager } from '@/core/homeAccessors';
import { callNumber } from '@/core/phoneLinks';

import { renderWithKit } from '../testing/renderWithKit';

import { ManagerCard } from './ManagerCard';

const mockPush = jest.fn();
const mockReport = jest.fn();
let mockManager: { data?: Manager } = {};

jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/core/phoneLinks', () => ({ callNumber: jest.fn() }));
jest.mock('@/core/homeAccessors', () => ({
  useMyManager: () => mockManager,
  useFlagNoCall: () => jest.requireActual('@tanstack/react-query').useMutation({ mutationFn: () => mockReport() }),
}));

const dial = callNumber as jest.Mock;

const ASHA: Manager = { manager: { name: 'Asha Patil', role: 'district_manager', mobile: '9876543210' }, support: { phone: '18002001234' } };

async function show(data: Manager | undefined, props: Parameters<typeof ManagerCard>[0] = {}) {
  mockManager = { data };
  // No collection: its five-minute timers would keep jest from exiting.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
  return renderWithKit(
    <QueryClientProvider client={client}>
      <ManagerCard {...props} />
    </QueryClientProvider>,
  );
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  dial.mockReset().mockResolvedValue(true);
  mockPush.mockReset();
  mockReport.mockReset();
});
afterEach(() => alertSpy.mockRestore());

const callButton = () => screen.queryByRole('button', { name: 'Call' });
const lastAlertButtons = (): AlertButton[] => alertSpy.mock.calls.at(-1)[2];

describe('ManagerCard drawing', () => {
  it('draws nothing while the manager data is missing', async () => {
    await show(undefined);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(/Relationship Manager|support/)).toBeNull();
  });

  it('reads the manager’s role and mobile in two groups of five', async () => {
    await show(ASHA);
    expect(screen.getByText('Relationship Manager', { exact: true })).toBeTruthy();
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.getByText('Relationship Manager · 98765 43210')).toBeTruthy();
  });

  it.each([
    ['a role without a text of its own', { name: 'Ravi', role: 'zonal_head', mobile: null }, 'Relationship Manager'],
    ['no mobile', { name: 'Ravi', role: 'rm' }, 'Relationship Manager'],
  ])('with %s shows only the role text', async (_name, manager, subtitle) => {
    await show({ manager, support: {} }, { title: 'Your manager' });
    expect(screen.getByText('Your manager')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(callButton()).toBeNull();
  });

  it('without a manager shows the support line, and never the report button', async () => {
    await show({ manager: null, support: { phone: '18002001234' } }, { noCallButton: true });
    expect(screen.getByText('Orvessa support')).toBeTruthy();
    expect(screen.getByText('Your Relationship Manager will be assigned soon')).toBeTruthy();
    expect(screen.queryByText('Relationship Manager has not called me')).toBeNull();
    await act(async () => {
      fireEvent.press(callButton()!);
    });
    expect(dial).toHaveBeenCalledWith('18002001234');
  });

  it('with no number at all offers only the chat button', async () => {
    await show({ manager: null, support: {} });
    expect(callButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Chat' })).toBeTruthy();
  });

  it('a manager without a mobile dials the support phone', async () => {
    await show({ manager: { name: 'Ravi', role: 'rm' }, support: { phone: '02041234567' } });
    await act(async () => {
      fireEvent.press(callButton()!);
    });
    expect(dial).toHaveBeenCalledWith('02041234567');
  });
});

describe('ManagerCard actions', () => {
  it('alerts when the dialler cannot be opened', async () => {
    dial.mockResolvedValue(false);
    await show(ASHA);
    await act(async () => {
      fireEvent.press(callButton()!);
    });
    expect(dial).toHaveBeenCalledWith('9876543210');
    expect(alertSpy).toHaveBeenCalledWith('Could not open the dialer on this phone.');
  });

  it.each([
    ['opens the messages inbox by default', undefined, ['/messages']],
    ['calls the caller’s handler when given', jest.fn(), []],
  ])('chat %s', async (_name, onChat, pushed) => {
    await show(ASHA, { onChat });
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    expect(mockPush.mock.calls.map((c) => c[0])).toEqual(pushed);
    if (onChat) expect(onChat).toHaveBeenCalledTimes(1);
  });

  it('cancelling the confirmation sends nothing', async () => {
    await show(ASHA, { noCallButton: true });
    fireEvent.press(screen.getByText('Relationship Manager has not called me'));
    expect(alertSpy).toHaveBeenCalledWith('Tell Orvessa?', 'We will ask your Relationship Manager to call you and let the Orvessa team know.', expect.any(Array));
    const [cancel] = lastAlertButtons();
    expect(cancel).toMatchObject({ text: 'Cancel', style: 'cancel' });
    cancel.onPress?.();
    expect(mockReport).not.toHaveBeenCalled();
  });

  it('a confirmed report gives way to the thank-you text', async () => {
    mockReport.mockResolvedValue(undefined);
    await show(ASHA, { noCallButton: true });
    fireEvent.press(screen.getByText('Relationship Manager has not called me'));
    await act(async () => {
      lastAlertButtons()[1].onPress?.();
    });
    expect(mockReport).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Thank you. Your Relationship Manager will call you soon.')).toBeTruthy();
    expect(screen.queryByText('Relationship Manager has not called me')).toBeNull();
  });

  it('a failed report alerts and offers the button again', async () => {
    mockReport.mockRejectedValue(new AppError('network'));
    await show(ASHA, { noCallButton: true });
    fireEvent.press(screen.getByText('Relationship Manager has not called me'));
    await act(async () => {
      lastAlertButtons()[1].onPress?.();
    });
    expect(alertSpy).toHaveBeenLastCalledWith('Something went wrong', 'No internet connection. Check your network and try again.');
    expect(screen.getByText('Relationship Manager has not called me')).toBeTruthy();
  });
});
