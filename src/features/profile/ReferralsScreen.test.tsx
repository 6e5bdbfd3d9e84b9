/*
 * Tests the referral screen through its route, with the data hooks, the clipboard and both share
 * paths replaced by mocks. Each case calls given to set the hook answers, renders '/referrals',
 * then presses controls and reads the visible text or labels. Fake timers drive the two-second
 * "Copied" mark. The alert queue is shared between cases, so those that raise an alert also
 * dismiss it.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Share } from 'react-native';

import { useIsSalaried } from '@/core/partnerContext';
import { deferred } from '@/core/testing/deferred';
import { takeIn } from '@/core/testing/takeIn';
import { shareInBrowser, shareOnPhone } from '@/media/testing/switchableShare';
import { shareOnWhatsApp, type WhatsAppShareResult } from '@/media/whatsAppShare';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useMyReferral, useMyReferrals } from './referralAccessors';
import type { Referral, ReferralSummary } from './referralRules';
import { ReferralsScreen } from './ReferralsScreen';

// Replaces one hook and keeps the rest of the module real, since other code on the route may
// import from it.
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useIsSalaried: jest.fn() }));
jest.mock('./referralAccessors', () => ({ useMyReferral: jest.fn(), useMyReferrals: jest.fn() }));
// Resolves true by default, meaning the write was confirmed. Cases for a refused or failed write
// override it for one call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn().mockResolvedValue(true) }));
// Jest lifts jest.mock calls above the imports, so the factory has to load its helper with
// requireActual instead of using an imported name.
jest.mock('@/media/shareText', () => jest.requireActual('@/media/testing/switchableShare').switchableShareModule());
// Has no default answer, so a case that presses the WhatsApp button must supply one first.
jest.mock('@/media/whatsAppShare', () => ({ shareOnWhatsApp: jest.fn() }));
// The QR drawing is the library's; the screen only hands it the link.
jest.mock('react-native-qrcode-svg', () => 'QRCode');

/**
 * The null window_days is deliberate input: the first case expects "within 90 days" from it, which
 * covers the fallback.
 */
const SUMMARY: ReferralSummary = {
  enabled: true,
  code: 'AB12CD34',
  link: 'https://join.orvessa.example/p?ref=AB12CD34',
  window_days: null,
  bonus_amount: 1500,
  total: 1200,
  qualified: 3,
  earned: 4500,
};
/**
 * The second row carries the edge values: a stage and status expected to appear as their raw
 * words, no joining date, and a zero bonus.
 */
const ROWS: Referral[] = [
  { id: 'r1', referee_name: 'Partner One', stage: 'first_disbursement', joined_at: '2025-03-05T12:00:00Z', bonus_amount: 500, status: 'paid' },
  { id: 'r2', referee_name: 'Ravi', stage: 'paused', joined_at: null, bonus_amount: 0, status: 'frozen' },
];
const routes = { referrals: ReferralsScreen };

/**
 * Must run before rendering, because the mocked hooks return undefined until then. Leaving out the
 * summary gives a pending query, and null rows give a failed list with an error and no data.
 */
function given(summary: ReferralSummary | undefined, rows: Referral[] | null = ROWS, salaried = false) {
  jest.mocked(useIsSalaried).mockReturnValue(salaried);
  jest.mocked(useMyReferral).mockReturnValue(summary ? loaded(summary) : pending());
  jest.mocked(useMyReferrals).mockReturnValue(rows ? loaded(rows) : loaded(undefined as never, { error: new Error('x') }));
}
/**
 * The async act lets promises and state updates that follow the timers finish before the next
 * assertion.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ReferralsScreen', () => {
  it('shows the programme: headline, window, steps, figures and the referred partners', async () => {
    given(SUMMARY);
    await renderScreenRoutes(routes, '/referrals');
    expect(screen.getByText('Earn ₹1,500 for every partner you bring')).toBeTruthy();
    expect(screen.getByText(/within 90 days of joining/)).toBeTruthy();
    expect(screen.getByText('You earn ₹1,500')).toBeTruthy();
    expect(screen.getByLabelText('Invited: 1200')).toBeTruthy();
    expect(screen.getByLabelText('Earned: ₹4,500')).toBeTruthy();
    expect(screen.getByText('First loan disbursed · Joined 05 Mar 2025')).toBeTruthy();
    expect(screen.getByText('₹500')).toBeTruthy();
    // The missing date leaves nothing after "Joined", and the trailing space is part of the
    // expected text.
    expect(screen.getByText('paused · Joined ')).toBeTruthy();
    expect(screen.getByText('frozen')).toBeTruthy();
    // The argument is the switch that lets the list load, and it is true only for the programme
    // view.
    expect(jest.mocked(useMyReferrals)).toHaveBeenLastCalledWith(true);
  });

  // The last row is both disabled and salaried, yet expects the salaried title, which pins that
  // the salaried notice wins over the paused one.
  it.each([
    ['paused', { ...SUMMARY, enabled: false }, false, 'Referral program paused'],
    ['without a code', { ...SUMMARY, link: '' }, false, 'Code not ready yet'],
    ['for a salaried partner', { ...SUMMARY, enabled: false }, true, 'Referral bonus is for DSA partners'],
  ])('shows a notice when %s and never fetches the list', async (_name, summary, salaried, title) => {
    given(summary, ROWS, salaried);
    await renderScreenRoutes(routes, '/referrals');
    expect(screen.getByText(title)).toBeTruthy();
    // The hook is still called, as hooks cannot be skipped between renders; false is what holds
    // the request back.
    expect(jest.mocked(useMyReferrals)).toHaveBeenLastCalledWith(false);
  });

  // The second copy restarts the clock. The code is copied at 0 ms and the link at 1000 ms, so the
  // mark must end 2000 ms after the link, at 3000 ms, and not at 2000 ms.
  it('marks the code, then the link, as copied until 2 s after the last copy', async () => {
    given(SUMMARY);
    await renderScreenRoutes(routes, '/referrals');
    takeIn();
    await act(async () => fireEvent.press(screen.getByLabelText('Copy code')));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('AB12CD34');
    expect(screen.getByLabelText('Copied')).toBeTruthy();
    await tick(1000);
    await act(async () => fireEvent.press(screen.getByText('Copy link')));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(SUMMARY.link);
    // The code button is back to its own label after one second, which shows the mark moved to the
    // link instead of lighting both.
    expect(screen.getByLabelText('Copy code')).toBeTruthy();
    expect(screen.getByText('Copied')).toBeTruthy();
    await tick(2000);
    expect(screen.getByText('Copy link')).toBeTruthy();
  });

  // Separates two outcomes: a write answered with false shows neither the mark nor an alert, while
  // a rejected write shows the alert and still no mark.
  it.each([
    ['code', 'Copy code'],
    ['link', 'Copy link'],
  ])('shows the %s as copied only when the clipboard confirms the write', async (_target, control) => {
    given(SUMMARY);
    await renderScreenRoutes(routes, '/referrals');
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByLabelText(control)));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('Clipboard is not available'));
    await act(async () => fireEvent.press(screen.getByLabelText(control)));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Copied')).toBeNull();
    // The alert queue outlives the screen; leave it empty for the next case.
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('OK')));
  });

  it('hands the invite to WhatsApp once for two quick taps, and to the share sheet where the phone has no WhatsApp', async () => {
    given(SUMMARY);
    // Holds the first WhatsApp call open, so the next two taps surely arrive while it is running.
    const answer = deferred<WhatsAppShareResult>();
    jest.mocked(shareOnWhatsApp).mockReturnValueOnce(answer.promise).mockResolvedValueOnce('unavailable');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderScreenRoutes(routes, '/referrals');
    fireEvent.press(screen.getByText('Share on WhatsApp'));
    fireEvent.press(screen.getByText('Share on WhatsApp'));
    fireEvent.press(screen.getByLabelText('Share invite'));
    // One call after three taps: the second WhatsApp tap and the share tap are both dropped,
    // because the two controls share one single-flight guard.
    expect(jest.mocked(shareOnWhatsApp).mock.calls).toEqual([[expect.stringContaining('Use my code AB12CD34 when you register: https://join')]]);
    expect(share).not.toHaveBeenCalled();
    // Settling the call frees the guard for the second half, where the answer 'unavailable' must
    // lead to the share sheet.
    await act(async () => answer.resolve('opened'));
    expect(screen.queryByText('OK')).toBeNull();

    takeIn();
    await act(async () => fireEvent.press(screen.getByText('Share on WhatsApp')));
    expect(share.mock.calls).toEqual([[{ message: expect.stringContaining('Use my code AB12CD34 when you register: https://join') }]]);
    expect(screen.queryByText('OK')).toBeNull();
    jest.restoreAllMocks();
  });

  describe('sharing the invite', () => {
    // The name AbortError marks a sheet the user closed. It stands for both platforms here, so the
    // cases differ only in who rejects.
    const dismissed = () => new DOMException('Share canceled', 'AbortError');
    // Clears the recorded calls but keeps the resolving implementation, so the check that nothing
    // was copied is not upset by earlier cases.
    beforeEach(() => jest.mocked(Clipboard.setStringAsync).mockClear());
    afterEach(async () => {
      shareOnPhone();
      jest.restoreAllMocks();
      // The alert queue outlives the screen; leave it empty for the next case.
      takeIn();
      // Only some of the cases raise an alert, so the button is pressed only if it is there.
      if (screen.queryByText('OK')) await act(async () => fireEvent.press(screen.getByText('OK')));
    });

    // The arrange step is a function because the table is built while tests are being collected;
    // spying there would affect other cases. The two browser rows both reject with a DOMException,
    // so it is the error's name that must decide whether an alert appears.
    it.each<[string, () => void, boolean]>([
      ['the phone’s sheet closed unshared', () => void jest.spyOn(Share, 'share').mockRejectedValue(dismissed()), false],
      ['the browser’s sheet closed unshared', () => shareInBrowser(() => Promise.reject(dismissed())), false],
      ['a share the phone refuses', () => void jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity')), true],
      ['a share the browser refuses', () => shareInBrowser(() => Promise.reject(new DOMException('Denied', 'NotAllowedError'))), true],
    ])('after %s, alerts only for a real failure', async (_case, arrange, alerts) => {
      given(SUMMARY);
      arrange();
      await renderScreenRoutes(routes, '/referrals');
      await act(async () => fireEvent.press(screen.getByLabelText('Share invite')));
      if (alerts) expect(await screen.findByText('Something went wrong')).toBeTruthy();
      else expect(screen.queryByText('Something went wrong')).toBeNull();
      // Neither a dismissal nor a refusal may fall back to the clipboard; that is kept for
      // browsers without a share sheet.
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    });

    it('copies the invite where the browser has no share sheet, and marks the share control copied for 2 s', async () => {
      given(SUMMARY);
      shareInBrowser(null);
      await renderScreenRoutes(routes, '/referrals');
      await act(async () => fireEvent.press(screen.getByLabelText('Share invite')));
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expect.stringContaining('Use my code AB12CD34 when you register: https://join'));
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(screen.getByLabelText('Copied')).toBeTruthy();
      // One indicator: copying the code afterwards moves "Copied" there.
      await act(async () => fireEvent.press(screen.getByLabelText('Copy code')));
      expect(screen.getByLabelText('Share invite')).toBeTruthy();
      await tick(2000);
      expect(screen.queryByLabelText('Copied')).toBeNull();
    });
  });

  // The list fails while the summary is loaded, so the headline must stay and the retry must come
  // from the list's own card.
  it('keeps the programme when only the list fails, with its own retry', async () => {
    given(SUMMARY, null);
    await renderScreenRoutes(routes, '/referrals');
    expect(screen.getByText('Earn ₹1,500 for every partner you bring')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
