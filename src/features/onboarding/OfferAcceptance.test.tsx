/*
 * Exercises the offer acceptance from consent through code entry to the final answer, plus the
 * position lookup on its own. The backend call and the location module are mocked, while the
 * component, its data hooks and the alerts run for real, so assertions are made on rpc arguments
 * and visible text. Fake timers drive the settle delay, the resend countdown and the position time
 * limit. Tests that need the code phase reach it through shared helpers that queue the first rpc
 * answer themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactElement } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';

import { rpc } from '@/core/backend';
import { freshCache } from '@/core/testing/freshCache';
import { STEP_SETTLE_MS } from '@/core/pressGate';
import { takeIn } from '@/core/testing/takeIn';
import { AlertHost } from '@/ui';
import { renderWithKit } from '@/ui/testing/renderWithKit';

import { OfferAcceptance, acceptancePosition } from './OfferAcceptance';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
// Accuracy has to be present because acceptancePosition reads Accuracy.Balanced when it asks for a
// fix; without it that read would throw, and the catch would turn every granted position into
// nulls.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const onRefresh = jest.fn(async () => undefined);
/**
 * AlertHost is mounted beside the component so that alert texts and their OK buttons can be found
 * on the screen. Each mount gets a new query client, so no cached state carries over between
 * tests.
 */
const mount = (ui: ReactElement) =>
  renderWithKit(
    <QueryClientProvider client={freshCache().client}>
      {ui}
      <AlertHost />
    </QueryClientProvider>,
  );
/**
 * Advancing inside an async act also flushes the promises and state updates that the timers set
 * off.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations, so onRefresh still resolves in each test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Ends right after the code phase appears, with the confirm button not yet settled. The rpc answer
 * is queued before the press, because the press uses it up.
 */
async function toCodePhase() {
  await mount(<OfferAcceptance offerId="offer-1" onRefresh={onRefresh} />);
  fireEvent.press(screen.getByRole('checkbox'));
  jest.mocked(rpc).mockResolvedValueOnce({ mobile: '98765 43210' });
  await act(async () => fireEvent.press(screen.getByText('Accept Offer & Request OTP')));
}

/** The code phase as a person meets it: the confirm button shown a while before they press it. */
async function toSettledCodePhase() {
  await toCodePhase();
  await tick(STEP_SETTLE_MS);
}

describe('OfferAcceptance', () => {
  it('lets the second tap of a double tap on the request do nothing to the confirm button in its place', async () => {
    await toCodePhase();
    // Pressed before any time has passed, so it must raise no alert. The same press after
    // STEP_SETTLE_MS does get through, and the empty code then brings up the alert that OK closes.
    await act(async () => fireEvent.press(screen.getByText('Confirm & Join Team')));
    expect(screen.queryByText('OK')).toBeNull();
    await tick(STEP_SETTLE_MS);
    await act(async () => fireEvent.press(screen.getByText('Confirm & Join Team')));
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('OK')));
  });

  it('asks for consent first, then counts down the resend', async () => {
    await mount(<OfferAcceptance offerId="offer-1" onRefresh={onRefresh} />);
    await act(async () => fireEvent.press(screen.getByText('Accept Offer & Request OTP')));
    // Without consent the handler stops at an alert, before the backend is asked for a code.
    expect(rpc).not.toHaveBeenCalled();
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('OK')));

    takeIn();
    fireEvent.press(screen.getByRole('checkbox'));
    jest.mocked(rpc).mockResolvedValueOnce({ mobile: '98765 43210' });
    await act(async () => fireEvent.press(screen.getByText('Accept Offer & Request OTP')));
    expect(rpc).toHaveBeenCalledWith('request_salaried_offer_otp', { p_offer_id: 'offer-1' });
    expect(screen.getByText(/98765 43210/)).toBeTruthy();
    expect(screen.getByText('Resend OTP in 0:60')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Resend OTP in 0:59')).toBeTruthy();
    // One step per second is needed, because the countdown sets its next timeout only after the
    // previous value has rendered. The first tick took 60 to 59, and these 59 ticks take it to 0,
    // where the resend button replaces the text.
    for (let second = 0; second < 59; second++) await tick(1000);
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });

  it('accepts with null coordinates when the position is refused, and never on a short code', async () => {
    await toSettledCodePhase();
    fireEvent.changeText(screen.getByLabelText('Offer Acceptance OTP'), '12345');
    await act(async () => fireEvent.press(screen.getByText('Confirm & Join Team')));
    // A five-digit code is turned down before the permission prompt, so the applicant is not asked
    // for a position for nothing.
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('OK')));

    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ status: 'denied' } as never);
    jest.mocked(rpc).mockResolvedValueOnce({});
    fireEvent.changeText(screen.getByLabelText('Offer Acceptance OTP'), '123456');
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('Confirm & Join Team')));
    expect(rpc).toHaveBeenLastCalledWith('accept_salaried_offer', { p_offer_id: 'offer-1', p_otp: '123456', p_latitude: null, p_longitude: null });
    expect(screen.getByText('Welcome to Orvessa!')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalled();
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('OK')));
  });

  // The backend answers a wrong code, so the attempt it used stays counted.
  it.each([
    ['a wrong code', { error: 'otp_invalid', attempts_left: 4 }, 'That code is not right.'],
    ['the last wrong code', { error: 'otp_attempts', attempts_left: 0 }, 'Too many wrong codes. Ask for a new code.'],
  ])('shows %s as an error, never as joined, and keeps the typed code', async (_name, answer, text) => {
    await toSettledCodePhase();
    // A failing location service must not stop the acceptance: the rejection becomes null
    // coordinates and the rpc is still called.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockRejectedValueOnce(new Error('no service'));
    // The rpc resolves here rather than rejecting. The component reports success whenever the
    // mutation resolves, so the accept hook has to turn the error field into a rejection.
    jest.mocked(rpc).mockResolvedValueOnce(answer);
    fireEvent.changeText(screen.getByLabelText('Offer Acceptance OTP'), '123456');
    await act(async () => fireEvent.press(screen.getByText('Confirm & Join Team')));
    await tick(500);
    expect(rpc).toHaveBeenLastCalledWith('accept_salaried_offer', expect.anything());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Welcome to Orvessa!')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Offer Acceptance OTP').props.value).toBe('123456');
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('OK')));
  });
});

describe('acceptancePosition', () => {
  it('gives up on a slow fix after the time limit', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ status: 'granted' } as never);
    // A promise that never settles, so that only the time limit can end the race.
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => undefined));
    const position = acceptancePosition(10_000);
    // Lets the permission answer come through first. The limit's timer is created only after that,
    // and advancing the clock earlier would leave it pending.
    await act(async () => undefined);
    await tick(10_000);
    expect(await position).toEqual({ latitude: null, longitude: null });
  });

  it('takes the position when allowed', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ status: 'granted' } as never);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({ coords: { latitude: 18.5, longitude: 73.8 } } as never);
    expect(await acceptancePosition()).toEqual({ latitude: 18.5, longitude: 73.8 });
  });
});
