import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ChoiceChips } from '../kit/ChoiceChips';
import { SegmentedControl } from '../segmented/SegmentedControl';
import { renderWithKit } from '../testing/renderWithKit';

import { KitPressable } from './KitPressable';

// A lead's tab strip in miniature: showing the documents tab shortens the page, so the banker
// button slides up to where the finger pressed the tab; beside it, an expander.
function TabsAndBanker({ onBanker, onElsewhere }: { onBanker: () => void; onElsewhere: () => void }) {
  const [tab, setTab] = useState<'timeline' | 'docs'>('timeline');
  const [open, setOpen] = useState(false);
  const [kind, setKind] = useState<string | null>(null);
  return (
    <View>
      <SegmentedControl
        options={[
          { value: 'timeline', label: 'Timeline' },
          { value: 'docs', label: 'Docs' },
        ]}
        value={tab}
        onChange={setTab}
      />
      {tab === 'docs' ? (
        <KitPressable accessibilityRole="button" accessibilityLabel="Get banker contact" onPress={onBanker}>
          <Text>Get banker contact</Text>
        </KitPressable>
      ) : null}
      <KitPressable accessibilityRole="button" accessibilityLabel="Call" onPress={onElsewhere}>
        <Text>Call</Text>
      </KitPressable>
      <KitPressable accessibilityRole="button" aria-expanded={open} accessibilityLabel="Questions" onPress={() => setOpen((was) => !was)}>
        <Text>Questions</Text>
      </KitPressable>
      <ChoiceChips options={[{ value: 'salaried', label: 'Salaried' }]} value={kind} onChange={setKind} allowDeselect onClear={() => setKind(null)} />
    </View>
  );
}

// Where the tab was pressed; the platform's time of the first tap's release.
const TAB_POINT = { pageX: 240, pageY: 520 };
const RELEASED = 70_000;

/** One tap as the platform reports it: the touch's start, then its release 60 ms on. */
function tap(label: string, startedAt: number, point: { pageX: number; pageY: number } = TAB_POINT) {
  const target = screen.getByText(label);
  fireEvent(target, 'pressIn', { nativeEvent: { timestamp: startedAt, ...point } });
  fireEvent.press(target, { nativeEvent: { timestamp: startedAt + 60, ...point } });
}

async function setup() {
  const onBanker = jest.fn();
  const onElsewhere = jest.fn();
  await renderWithKit(<TabsAndBanker onBanker={onBanker} onElsewhere={onElsewhere} />);
  tap('Docs', RELEASED - 60);
  expect(screen.getByRole('tab', { name: 'Docs' }).props.accessibilityState.selected).toBe(true);
  return { onBanker, onElsewhere };
}

describe('a press after a tap that changed content in place', () => {
  it.each([
    ['the second tap of a double tap, 120 ms on at the same point, presses nothing', 120, 0],
    ['a tap just inside the double tap’s span presses nothing', 299, 0],
    ['a deliberate tap 350 ms on presses what now lies there', 350, 1],
  ])('%s', async (_name, after, requests) => {
    const { onBanker } = await setup();
    tap('Get banker contact', RELEASED + after);
    expect(onBanker).toHaveBeenCalledTimes(requests);
  });

  it('takes a quick tap far from the first, and one the keyboard or a screen reader makes', async () => {
    const { onElsewhere } = await setup();
    tap('Call', RELEASED + 120, { pageX: 60, pageY: 760 });
    expect(onElsewhere).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(onElsewhere).toHaveBeenCalledTimes(2);
  });

  // Acted on twice, either would be back as it was.
  it.each([
    ['an expander', 'Questions', () => screen.getByRole('button', { name: 'Questions' }).props.accessibilityState.expanded],
    ['a chip that a second press clears', 'Salaried', () => screen.getByRole('radio', { name: 'Salaried' }).props.accessibilityState.checked],
  ])('acts once for a double tap on %s', async (_name, label, state) => {
    await setup();
    tap(label, RELEASED + 400);
    tap(label, RELEASED + 400 + 60 + 110);
    expect(state()).toBe(true);
  });
});
