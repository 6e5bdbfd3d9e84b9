import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { renderWithKit } from '../testing/renderWithKit';

import { Checkbox } from './Checkbox';
import { InputField } from './InputField';

describe('InputField', () => {
  it.each([
    ['an error over a hint', 'Enter a valid PAN', 'As on the card', 'Enter a valid PAN', 'As on the card'],
    ['a hint when the error is empty', '', 'As on the card', 'As on the card', undefined],
  ])('shows %s', async (_name, error, hint, shown, hidden) => {
    await renderWithKit(<InputField label="PAN" value="" error={error} hint={hint} onChangeText={() => undefined} />);
    expect(screen.getByText(shown)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('labels the input and hands typing to the caller', async () => {
    const onChangeText = jest.fn();
    await renderWithKit(<InputField label="Customer name" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Customer name'), 'Asha');
    expect(onChangeText).toHaveBeenCalledWith('Asha');
  });

  it('marks an optional field in the chosen language', async () => {
    await renderWithKit(<InputField label="ईमेल" optional value="" onChangeText={() => undefined} />, 'hi');
    expect(screen.getByText('ईमेल  ·  वैकल्पिक')).toBeTruthy();
  });

  it('hands its ref to the inner input', async () => {
    const ref = createRef<TextInput>();
    await renderWithKit(<InputField label="City" ref={ref} value="" onChangeText={() => undefined} />);
    expect(ref.current).not.toBeNull();
  });
});

describe('Checkbox', () => {
  it('reports the opposite state and waits for the caller to change', async () => {
    const onChange = jest.fn();
    await renderWithKit(<Checkbox checked={false} onChange={onChange} label="I agree" />);
    const box = screen.getByRole('checkbox', { name: 'I agree' });
    await act(async () => fireEvent.press(box));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(box).not.toBeChecked();
  });
});
