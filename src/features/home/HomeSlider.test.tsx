import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { useIsSalaried, useMyPartner } from '@/core/partnerContext';
import { takeIn } from '@/core/testing/takeIn';
import { useSidebar } from '@/shell/sidebar/SidebarProvider';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useMarkAnnouncementSeen, useMyAnnouncements } from './announcementAccessors';
import type { Announcement } from './bannerRules';
import { HomeSlider } from './HomeSlider';

jest.mock('@/core/partnerContext', () => ({
  ...jest.requireActual('@/core/partnerContext'),
  useMyPartner: jest.fn(),
  useIsSalaried: jest.fn(),
}));
jest.mock('./announcementAccessors', () => ({ useMyAnnouncements: jest.fn(), useMarkAnnouncementSeen: jest.fn() }));

function announcement(id: string, fields: Partial<Announcement> = {}): Announcement {
  return { id, title: { en: `News ${id}` }, body: { en: `About ${id}` }, deep_link: null, image_path: null, priority: 0, seen: false, starts_at: null, ...fields };
}

function SidebarToggle() {
  const { isOpen, open, close } = useSidebar();
  return (
    <Pressable accessibilityRole="button" onPress={isOpen ? close : open}>
      <Text>{isOpen ? 'close drawer' : 'open drawer'}</Text>
    </Pressable>
  );
}
function Home() {
  return (
    <View>
      <SidebarToggle />
      <HomeSlider />
    </View>
  );
}
const Probe = () => <Text>another screen</Text>;
const routes = { '(tabs)/home': Home, emi: Probe, support: Probe, 'leads/new': Probe };

let mutateAsync: jest.Mock;
function given(list: Announcement[] | undefined, { salaried = false, status = 'active' } = {}) {
  jest.mocked(useMyPartner).mockReturnValue({ status } as never);
  jest.mocked(useIsSalaried).mockReturnValue(salaried);
  jest.mocked(useMyAnnouncements).mockReturnValue(list ? loaded(list) : pending());
  mutateAsync = jest.fn().mockResolvedValue(undefined);
  jest.mocked(useMarkAnnouncementSeen).mockReturnValue({ mutateAsync } as never);
}

const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const layout = (width = 390) =>
  act(async () => fireEvent(screen.getByTestId('home-slider'), 'layout', { nativeEvent: { layout: { width, height: 220 } } }));
const strip = () => screen.getByLabelText('Offers and updates');
const settleOn = (page: number, width = 390) =>
  act(async () => {
    fireEvent(strip(), 'scrollBeginDrag');
    fireEvent(strip(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });
  });
const seenMarks = () => mutateAsync.mock.calls.filter(([vars]) => !vars.dismiss).map(([vars]) => vars.id);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

describe('HomeSlider', () => {
  it('shows the fixed slides alone while no announcements have come, with a placeholder until laid out', async () => {
    given(undefined, { salaried: true, status: 'suspended' });
    await renderScreenRoutes(routes, '/home');
    expect(screen.queryByLabelText('Offers and updates')).toBeNull();
    await layout();
    expect(screen.getByLabelText('EMI calculator, Show your customer the monthly EMI in seconds.')).toBeTruthy();
    expect(screen.getByLabelText(/^How commission works/).props.accessibilityHint).toBe('Slide 2 of 2');
    expect(screen.queryByLabelText(/^Add a lead/)).toBeNull();
    expect(screen.queryByLabelText(/^Refer partners/)).toBeNull();
  });

  it('reads a new announcement with its badge and position, and opens a slide with a route', async () => {
    given([announcement('a', { deep_link: 'screen:support' })]);
    await renderScreenRoutes(routes, '/home');
    await layout();
    const slide = screen.getByLabelText('New, News a, About a');
    expect(slide.props.accessibilityHint).toBe('Slide 1 of 5');
    expect(screen.getByText('Open')).toBeTruthy();
    fireEvent.press(slide);
    expect(screen.getByText('another screen')).toBeTruthy();
  });

  it('marks the first new announcement at once and each next one as the slider advances, wrapping to the first', async () => {
    given([announcement('a'), announcement('b'), announcement('c', { seen: true })], { salaried: true, status: 'suspended' });
    await renderScreenRoutes(routes, '/home');
    expect(seenMarks()).toEqual(['a']);
    await layout();
    await tick(4499);
    expect(seenMarks()).toEqual(['a']);
    await tick(1);
    expect(seenMarks()).toEqual(['a', 'b']);
    // c is seen already, then the two fixed slides, then back to a, which this mount has marked.
    await tick(4500 * 4);
    expect(seenMarks()).toEqual(['a', 'b']);
    await tick(4500);
    expect(seenMarks()).toEqual(['a', 'b']);
  });

  it('pauses while the drawer is open and waits a full interval once it closes', async () => {
    given([announcement('a', { seen: true, priority: 1 }), announcement('b')]);
    await renderScreenRoutes(routes, '/home');
    await layout();
    await act(async () => fireEvent.press(screen.getByText('open drawer')));
    await tick(10_000);
    expect(seenMarks()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('close drawer')));
    await tick(4499);
    expect(seenMarks()).toEqual([]);
    await tick(1);
    expect(seenMarks()).toEqual(['b']);
  });

  it('never advances by itself with a screen reader on, but follows swipes', async () => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    given([announcement('a', { seen: true, priority: 1 }), announcement('b'), announcement('c')]);
    await renderScreenRoutes(routes, '/home');
    await layout();
    await tick(20_000);
    expect(seenMarks()).toEqual([]);
    await settleOn(2);
    expect(seenMarks()).toEqual(['c']);
  });

  it('restarts the count after a swipe and stops marking while home is not focused', async () => {
    given([announcement('a', { seen: true, priority: 1 }), announcement('b'), announcement('c')]);
    await renderScreenRoutes(routes, '/home');
    await layout();
    await tick(3000);
    await settleOn(1);
    expect(seenMarks()).toEqual(['b']);
    await tick(4499);
    expect(seenMarks()).toEqual(['b']);
    await act(async () => router.push('/emi'));
    await tick(20_000);
    expect(seenMarks()).toEqual(['b']);
  });

  it('sends a failed seen mark again when the slide comes back into view', async () => {
    given([announcement('a'), announcement('b', { seen: true })]);
    mutateAsync.mockRejectedValueOnce(new Error('network'));
    await renderScreenRoutes(routes, '/home');
    await layout();
    expect(seenMarks()).toEqual(['a']);
    await settleOn(1);
    await settleOn(0);
    expect(seenMarks()).toEqual(['a', 'a']);
    await settleOn(1);
    await settleOn(0);
    expect(seenMarks()).toEqual(['a', 'a']);
  });

  it('hides a dismissed announcement at once, and brings it back in its place when the dismissal fails', async () => {
    given([announcement('a', { seen: true }), announcement('b', { seen: true })]);
    let fail!: (error: Error) => void;
    mutateAsync.mockImplementation(({ dismiss }) => (dismiss ? new Promise((_resolve, reject) => (fail = reject)) : Promise.resolve()));
    await renderScreenRoutes(routes, '/home');
    await layout();
    expect(screen.getAllByLabelText('Dismiss')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getAllByLabelText('Dismiss')[0]));
    expect(mutateAsync).toHaveBeenCalledWith({ id: 'a', dismiss: true });
    expect(screen.queryByLabelText('News a, About a')).toBeNull();
    expect(screen.getByLabelText('News b, About b').props.accessibilityHint).toBe('Slide 1 of 5');
    await act(async () => fail(new Error('network')));
    expect(screen.getByLabelText('News a, About a').props.accessibilityHint).toBe('Slide 1 of 6');
  });

  it('keeps a dismissed slide hidden when the refetched list still holds it, and overlapping dismissals keep each other', async () => {
    const list = [announcement('a', { seen: true }), announcement('b', { seen: true }), announcement('c', { seen: true })];
    given(list);
    const settle: ((ok: boolean) => void)[] = [];
    mutateAsync.mockImplementation(
      () => new Promise<void>((resolve, reject) => settle.push((ok) => (ok ? resolve() : reject(new Error('x'))))),
    );
    await renderScreenRoutes(routes, '/home');
    await layout();
    await act(async () => fireEvent.press(screen.getAllByLabelText('Dismiss')[0]));
    // The next one a moment later, while the first is still on its way.
    takeIn();
    await act(async () => fireEvent.press(screen.getAllByLabelText('Dismiss')[0]));
    await act(async () => settle[1](false));
    await act(async () => settle[0](true));
    // A refetched list that still holds the first: any redraw shows the new list.
    jest.mocked(useMyAnnouncements).mockReturnValue(loaded([...list]));
    await act(async () => fireEvent.press(screen.getByText('open drawer')));
    expect(screen.queryByLabelText('News a, About a')).toBeNull();
    expect(screen.getByLabelText('News b, About b')).toBeTruthy();
    expect(screen.getByLabelText('News c, About c')).toBeTruthy();
  });

  it('shows the last slide when the stored page lies past the end after a dismissal', async () => {
    given([announcement('a', { seen: true })], { salaried: true, status: 'suspended' });
    await renderScreenRoutes(routes, '/home');
    await layout();
    await settleOn(2);
    await act(async () => fireEvent.press(screen.getByLabelText('Dismiss')));
    // Two slides remain and the stored page 2 is used as 1: the next advance goes to 0.
    expect(screen.getByLabelText(/^How commission works/).props.accessibilityHint).toBe('Slide 2 of 2');
  });
});
