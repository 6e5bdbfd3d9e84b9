/*
 * Renders the shared onboarding pieces and checks what a partner can see and press: the signed-in
 * row with its sign-out question, the pills, the card and the inline error. The session module is
 * replaced by a fake, so signing out only records a call. Queries go by role and name, which also
 * checks what a screen reader is told.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AlertHost } from '@/ui';
import { fakeCore } from '@/shell/testing/fakeCore';
import { renderWithKit } from '@/ui/testing/renderWithKit';
import { takeIn } from '@/core/testing/takeIn';

import { ChoicePills, FormCard, InlineError, PillAction, SignedInRow } from './onboardingKit';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported fakeCore.
jest.mock('@/core/session', () => jest.requireActual('@/shell/testing/fakeCore').fakeSessionModule());

// The fake is shared by all tests here, and the sign-out test counts its calls.
beforeEach(() => fakeCore.reset());

describe('SignedInRow', () => {
  // The country code in the stored number must not show twice: 919876543210 gives one +91 and then
  // the ten digits in two groups.
  it.each([
    ['a number with the country code', '919876543210', 'Signed in as +91 98765 43210'],
    ['a short number stays as it is', '98765', 'Signed in as +91 98765'],
  ])('shows %s', async (_name, mobile, text) => {
    await renderWithKit(<SignedInRow mobile={mobile} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The question is shown by AlertHost, not by the row, so both have to be rendered.
  it('without a number shows only the sign-out button, which asks first', async () => {
    await renderWithKit(
      <>
        <SignedInRow />
        <AlertHost />
      </>,
    );
    expect(screen.queryByText(/Signed in as/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText('Sign out and use a different mobile number? Your saved details stay safe.')).toBeTruthy();
    takeIn();
    // The async act lets the work started by the press settle before the fake is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(fakeCore.signOut).not.toHaveBeenCalled();

    takeIn();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    takeIn();
    // The alert's own sign-out button is the last one of that name.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!));
    // The count spans the whole test, so exactly one call also shows that the cancelled round
    // added none.
    expect(fakeCore.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('controls', () => {
  // The value stays mr throughout because no parent updates it. Pressing the chosen pill must
  // still report, since a caller may need a tap on the value already shown as a definite answer.
  it('calls back with the chosen pill again when it is pressed again', async () => {
    const onChange = jest.fn();
    const options = [
      { value: 'en', label: 'English' },
      { value: 'mr', label: 'Marathi' },
    ];
    await renderWithKit(<ChoicePills options={options} value="mr" onChange={onChange} accessibilityLabel="Language" />);
    expect(screen.getByRole('radio', { name: 'Marathi' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Marathi' }));
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(onChange.mock.calls).toEqual([['mr'], ['en']]);
  });

  // Both halves matter: the state is announced and the press has no effect.
  it('a disabled pill action ignores presses and says it is disabled', async () => {
    const onPress = jest.fn();
    await renderWithKit(<PillAction label="Fix in Address" onPress={onPress} disabled />);
    const pill = screen.getByRole('button', { name: 'Fix in Address' });
    expect(pill).toBeDisabled();
    fireEvent.press(pill);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The trailing part belongs to the title row, so it goes when the title does, while the children
  // stay.
  it('a form card without a title shows no trailing part either', async () => {
    await renderWithKit(
      <FormCard trailing={<Text>Edit</Text>}>
        <Text>Body</Text>
      </FormCard>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByText('Edit')).toBeNull();
  });

  // The component takes no error object, so the general text is all it can show.
  it('an inline error tells no detail and retries', async () => {
    const onRetry = jest.fn();
    await renderWithKit(<InlineError onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalled();
  });
});
