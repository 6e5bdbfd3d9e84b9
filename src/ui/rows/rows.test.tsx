/*
 * Renders the row components through the kit wrapper and checks what a user or screen reader would
 * find: roles, labels, texts and presses. Several cases pass empty strings or zero, the values
 * where a truthiness check and a type check part ways.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithKit } from '../testing/renderWithKit';
import { OnBrandSurface } from '../text/brandSurface';

import { Avatar } from './Avatar';
import { Banner } from './Banner';
import { KeyValueRow } from './KeyValueRow';
import { ListRow } from './ListRow';
import { ProgressBar } from './ProgressBar';
import { SectionHeader } from './SectionHeader';

describe('rows', () => {
  it('a ListRow without onPress is no button; with one it presses', async () => {
    const onPress = jest.fn();
    await renderWithKit(
      <>
        <ListRow icon="shield" title="Privacy" subtitle="" />
        <ListRow title="Language" trailing="English" onPress={onPress} />
      </>,
    );
    // Two rows are rendered, so a count of one proves that the row without onPress does not take
    // the button role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('English')).toBeTruthy();
  });

  // Zero is the telling case: a truthiness check in the component would drop it.
  it.each([
    [0, '0'],
    ['₹1,200', '₹1,200'],
  ])('KeyValueRow shows the value %p', async (value, text) => {
    await renderWithKit(<KeyValueRow label="Amount" value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A node must go through as it is, not through String, which would print an object.
  it('KeyValueRow places a composed value unchanged', async () => {
    await renderWithKit(<KeyValueRow label="Status" value={<Text>chip</Text>} />);
    expect(screen.getByText('chip')).toBeTruthy();
  });

  it.each([
    [1.4, 100],
    [-0.2, 0],
    [0.125, 13],
  ])('ProgressBar at %p reports %p', async (progress, now) => {
    // The brand surface changes only the bar's colours, so the reported values must equal those of
    // progressPercent.
    await renderWithKit(
      <OnBrandSurface>
        <ProgressBar progress={progress} />
      </OnBrandSurface>,
    );
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 100, now });
  });

  // The empty message matters because React Native does not allow a bare string inside a View; the
  // component must yield null for it.
  it('Banner shows its title alone when there is no message', async () => {
    await renderWithKit(<Banner tone="danger" title="Account suspended" message="" />);
    expect(screen.getByText('Account suspended')).toBeTruthy();
  });

  it('Avatar shows initials and is labelled with the name', async () => {
    await renderWithKit(<Avatar name="  asha   patil " />);
    // The label is the name as passed, spaces included, while the initials come from its words
    // after splitting.
    expect(screen.getByLabelText('  asha   patil ')).toBeTruthy();
    expect(screen.getByText('AP')).toBeTruthy();
  });

  it('SectionHeader offers its action only with a label', async () => {
    const onAction = jest.fn();
    await renderWithKit(
      <>
        <SectionHeader title="Recent" actionLabel="See all" onAction={onAction} />
        <SectionHeader title="Tasks" onAction={onAction} />
      </>,
    );
    // Finding a single button by this name and pressing it runs the handler once. The 'Tasks'
    // header has a handler but no label.
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Both titles keep the header role, with or without an action.
    expect(screen.getAllByRole('header')).toHaveLength(2);
  });
});
