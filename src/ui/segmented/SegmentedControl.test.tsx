import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithKit } from '../testing/renderWithKit';
import { Colors } from '../tokens';

import { SegmentedControl } from './SegmentedControl';
import { segmentWidth, selectedIndex } from './segmentedRules';

const TABS = [
  { value: 'loans', label: 'Loans' },
  { value: 'insurance', label: 'Insurance' },
  { value: 'cards', label: 'Cards' },
];

describe('segmented rules', () => {
  it.each([
    ['the matching option', 'insurance', 1],
    ['the first when none matches', 'gold', 0],
  ])('selects %s', (_name, value, index) => {
    expect(selectedIndex(TABS, value)).toBe(index);
  });

  it('does not match a number to its text', () => {
    expect(selectedIndex<string | number>([{ value: '1', label: 'a' }, { value: 1, label: 'b' }], 1)).toBe(1);
  });

  it.each([
    [308, 3, 100],
    [208, 2, 100],
    [100, 0, 0],
  ])('a strip of %p with %p options has segments of %p', (width, count, expected) => {
    expect(segmentWidth(width, count)).toBe(expected);
  });
});

describe('SegmentedControl', () => {
  const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

  it.each([
    ['a matching value', 'cards', 'Cards'],
    ['a value matching no option', 'gold', 'Loans'],
  ])('shows %s as selected', async (_name, value, selected) => {
    const onChange = jest.fn();
    await renderWithKit(<SegmentedControl options={TABS} value={value} onChange={onChange} />);
    for (const tab of TABS) {
      expect(screen.getByRole('tab', { name: tab.label }).props.accessibilityState.selected).toBe(tab.label === selected);
      expect(labelColour(tab.label)).toBe(tab.label === selected ? Colors.light.onInverse : Colors.light.text);
    }
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports every press, the selected segment included, and never changes by itself', async () => {
    const onChange = jest.fn();
    await renderWithKit(<SegmentedControl options={TABS} value="loans" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Loans' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Cards' }));
    expect(onChange.mock.calls).toEqual([['loans'], ['cards']]);
    expect(screen.getByRole('tab', { name: 'Loans' }).props.accessibilityState.selected).toBe(true);
  });

  it('draws the indicator once laid out, one segment wide', async () => {
    await renderWithKit(<SegmentedControl options={TABS} value="insurance" onChange={() => undefined} />);
    expect(screen.queryByTestId('segmented-indicator')).toBeNull();
    await act(async () => {
      fireEvent(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }), 'layout', { nativeEvent: { layout: { width: 308, height: 52 } } });
    });
    const indicator = StyleSheet.flatten(screen.getByTestId('segmented-indicator').props.style);
    expect(indicator.width).toBe(100);
    expect(indicator.backgroundColor).toBe(Colors.light.inverse);
  });
});
