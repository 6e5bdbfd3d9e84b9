import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../testing/renderWithKit';

import { OtpInput } from './OtpInput';

async function setup(value: string) {
  const calls: string[] = [];
  await renderWithKit(
    <OtpInput
      value={value}
      onChangeText={(digits) => calls.push(`change ${digits}`)}
      onComplete={(digits) => calls.push(`complete ${digits}`)}
      accessibilityLabel="One-time code"
    />,
  );
  return { calls, field: screen.getByLabelText('One-time code') };
}

describe('OtpInput', () => {
  it.each([
    ['a pasted code with a hyphen', '', '123-456', ['change 123456', 'complete 123456']],
    ['an autofill behind two digits', '12', '12987654', ['change 987654', 'complete 987654']],
    ['a deletion from a full code', '123456', '12345', ['change 12345']],
    ['a seventh digit', '123456', '1234567', []],
  ])('reports %s', async (_name, value, typed, expected) => {
    const { calls, field } = await setup(value);
    fireEvent.changeText(field, typed);
    expect(calls).toEqual(expected);
  });

  it('shows only the first digits of a value with extra characters', async () => {
    await setup('1a2345678');
    expect(['1', '2', '3', '4', '5', '6'].every((digit) => screen.getByText(digit, { includeHiddenElements: true }))).toBe(true);
    expect(screen.queryByText('7', { includeHiddenElements: true })).toBeNull();
  });

  it('takes no input when not editable', async () => {
    await renderWithKit(<OtpInput value="" onChangeText={() => undefined} editable={false} accessibilityLabel="Code" />);
    const field = screen.getByLabelText('Code');
    expect(field.props.editable).toBe(false);
    expect(field).toBeDisabled();
  });
});
