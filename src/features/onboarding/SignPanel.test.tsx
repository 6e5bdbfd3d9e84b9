import { act, fireEvent, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';

import { rpc } from '@/core/backend';
import { freshCache } from '@/core/testing/freshCache';
import { STEP_SETTLE_MS } from '@/core/pressGate';
import { AlertHost } from '@/ui';
import { renderWithKit } from '@/ui/testing/renderWithKit';

import { SignPanel } from './SignPanel';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));

const AGREEMENT = { version: 3, body_hash: 'abc', otp_required: true };
const onSigned = jest.fn();

async function mount(agreement = AGREEMENT) {
  const { client } = freshCache();
  await renderWithKit(
    <QueryClientProvider client={client}>
      <SignPanel agreement={agreement} agreeLabel="I agree" signLabel="Accept & sign" onSigned={onSigned} />
      <AlertHost />
    </QueryClientProvider>,
  );
}
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const codeField = () => screen.getByLabelText('6-digit signing code');
// A person reads the code on WhatsApp before the sign button in the send button's place.
const readCode = () => act(async () => void jest.advanceTimersByTime(STEP_SETTLE_MS));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('SignPanel', () => {
  it('asks to tick the box first, then sends a code and signs with it', async () => {
    await mount();
    await press('Get signing code on WhatsApp');
    expect(screen.getByText('Please tick the box to accept the agreement.')).toBeTruthy();
    expect(rpc).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.queryByText('Please tick the box to accept the agreement.')).toBeNull();

    jest.mocked(rpc).mockResolvedValueOnce({ mobile: '98765 43210' });
    await press('Get signing code on WhatsApp');
    expect(rpc).toHaveBeenCalledWith('request_agreement_otp', { p_version: 3 });
    expect(screen.getByText('Sent on WhatsApp to 98765 43210. Valid for 10 minutes.')).toBeTruthy();
    await readCode();

    fireEvent.changeText(codeField(), '12345');
    await press('Accept & sign');
    expect(screen.getByText('Enter the 6-digit code from WhatsApp.')).toBeTruthy();
    expect(rpc).toHaveBeenCalledTimes(1);

    jest.mocked(rpc).mockResolvedValueOnce({ error: 'otp_invalid', attempts_left: 2 });
    fireEvent.changeText(codeField(), '123456');
    await press('Accept & sign');
    expect(screen.getByText('Wrong code. 2 attempts left.')).toBeTruthy();

    jest.mocked(rpc).mockResolvedValueOnce({ status: 'active' });
    fireEvent.changeText(codeField(), '654321');
    await press('Accept & sign');
    expect(rpc).toHaveBeenLastCalledWith('accept_agreement_v2', expect.objectContaining({ p_version: 3, p_body_hash: 'abc', p_otp: '654321' }));
    expect(onSigned).toHaveBeenCalledWith({ status: 'active' });
  });

  it('signs without a code when none is required, and names a changed agreement', async () => {
    await mount({ ...AGREEMENT, otp_required: false });
    fireEvent.press(screen.getByRole('checkbox'));
    jest.mocked(rpc).mockRejectedValueOnce({ code: 'P0001', message: 'agreement_mismatch' });
    await press('Accept & sign');
    expect(rpc).toHaveBeenCalledWith('accept_agreement_v2', expect.objectContaining({ p_otp: null }));
    expect(screen.getByText('The agreement was updated')).toBeTruthy();
  });

  it.each([
    ['asks for one code', AGREEMENT, 'Get signing code on WhatsApp', 'request_agreement_otp', { mobile: '98765 43210' }],
    ['signs once', { ...AGREEMENT, otp_required: false }, 'Accept & sign', 'accept_agreement_v2', { status: 'active' }],
  ])('%s for two taps in one frame', async (_name, agreement, button, procedure, answer) => {
    await mount(agreement);
    fireEvent.press(screen.getByRole('checkbox'));
    jest.mocked(rpc).mockResolvedValueOnce(answer);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    expect(jest.mocked(rpc).mock.calls.filter(([name]) => name === procedure)).toHaveLength(1);
  });

  it('shows the plain wrong-code text when the answer has no attempts count', async () => {
    await mount();
    fireEvent.press(screen.getByRole('checkbox'));
    jest.mocked(rpc).mockResolvedValueOnce({ mobile: '98765 43210' }).mockResolvedValueOnce({ error: 'otp_invalid' });
    await press('Get signing code on WhatsApp');
    await readCode();
    fireEvent.changeText(codeField(), '123456');
    await press('Accept & sign');
    expect(screen.getByText('That code is not right.')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('lets the second tap of a double tap on the send button do nothing to the sign button in its place', async () => {
    await mount();
    fireEvent.press(screen.getByRole('checkbox'));
    jest.mocked(rpc).mockResolvedValueOnce({ mobile: '98765 43210' });
    await press('Get signing code on WhatsApp');
    await press('Accept & sign');
    expect(screen.queryByText('Enter the 6-digit code from WhatsApp.')).toBeNull();
    await readCode();
    await press('Accept & sign');
    expect(screen.getByText('Enter the 6-digit code from WhatsApp.')).toBeTruthy();
  });
});
