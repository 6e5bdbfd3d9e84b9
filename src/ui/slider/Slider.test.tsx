import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithKit } from '../testing/renderWithKit';

import { Slider } from './Slider';

// The testing library drops events on views whose responder declines touches, as the slider's
// outer view does; screen readers call the action handler directly, and so does this.
const increment = () => screen.getByRole('adjustable').props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } });

describe('Slider', () => {
  it.each([
    ['min, max and now without a value text', {}, { 'aria-valuemin': 0, 'aria-valuemax': 200, 'aria-valuenow': 50 }],
    ['the value text when given', { accessibilityValueText: '₹50 lakh' }, { 'aria-valuetext': '₹50 lakh' }],
  ])('announces %s', async (_name, props, expected) => {
    await renderWithKit(<Slider value={50} min={0} max={200} step={0} onChange={() => undefined} accessibilityLabel="Amount" {...props} />);
    expect(screen.getByRole('adjustable', { name: 'Amount' }).props).toMatchObject(expected);
  });

  it.each([
    ['steps by accessibility actions', false, [[52]], 1],
    ['ignores them while disabled, drawn faded', true, [], 0.45],
  ])('%s', async (_name, disabled, calls, opacity) => {
    const onChange = jest.fn();
    await renderWithKit(<Slider value={50} min={0} max={200} step={0} onChange={onChange} accessibilityLabel="Amount" disabled={disabled} />);
    act(() => increment());
    expect(onChange.mock.calls).toEqual(calls);
    expect(StyleSheet.flatten(screen.getByRole('adjustable').props.style).opacity ?? 1).toBe(opacity);
  });
});
