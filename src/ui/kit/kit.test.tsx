import { fireEvent, screen } from '@testing-library/react-native';

import { AppError } from '@/core/errors';

import { renderWithKit } from '../testing/renderWithKit';

import { Button } from './Button';
import { ChoiceChips } from './ChoiceChips';
import { EmptyView, ErrorView } from './StateViews';

describe('Button', () => {
  it.each([
    ['loading', { loading: true }, true],
    ['loading and disabled', { loading: true, disabled: true }, true],
    ['disabled', { disabled: true }, false],
  ])('%s takes no touches', async (_name, props, spinner) => {
    const onPress = jest.fn();
    await renderWithKit(<Button title="Save" onPress={onPress} {...props} />);
    // Named by its title also while the spinner takes the title's place.
    const button = screen.getByRole('button', { name: 'Save', busy: spinner });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.queryByText('Save') === null).toBe(spinner);
  });

  it('presses with its title and icons', async () => {
    const onPress = jest.fn();
    await renderWithKit(<Button title="Add lead" icon="plus" trailingIcon="chevronRight" onPress={onPress} />);
    fireEvent.press(screen.getByText('Add lead'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ChoiceChips', () => {
  const options = [
    { value: 'light', label: 'Light' },
    { value: 'dark', label: 'Dark' },
  ];

  it.each([
    ['another chip', {}, 'Dark', ['change dark']],
    ['the selected chip without allowDeselect', {}, 'Light', ['change light']],
    ['the selected chip with allowDeselect and onClear', { allowDeselect: true, withClear: true }, 'Light', ['clear']],
    ['the selected chip with allowDeselect and no onClear', { allowDeselect: true }, 'Light', []],
  ])('pressing %s', async (_name, { allowDeselect, withClear }: { allowDeselect?: boolean; withClear?: boolean }, press, expected) => {
    const calls: string[] = [];
    await renderWithKit(
      <ChoiceChips
        options={options}
        value="light"
        onChange={(value) => calls.push(`change ${value}`)}
        allowDeselect={allowDeselect}
        onClear={withClear ? () => calls.push('clear') : undefined}
      />,
    );
    fireEvent.press(screen.getByRole('radio', { name: press }));
    expect(calls).toEqual(expected);
  });

  it('selects by strict equality, so no chip matches a value of another type', async () => {
    await renderWithKit(<ChoiceChips options={[{ value: 1, label: 'One' }]} value={'1' as never} onChange={() => undefined} />);
    expect(screen.getByRole('radio', { name: 'One' })).not.toBeSelected();
  });
});

describe('state views', () => {
  it.each([
    ['a network failure', new Error('Network request failed'), 'No internet connection. Check your network and try again.'],
    ['a failure without a key of its own', new AppError('no_such_key_anywhere'), 'Something went wrong. Please try again.'],
  ])('ErrorView shows %s in words', async (_name, error, text) => {
    await renderWithKit(<ErrorView error={error} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('ErrorView retries in Hindi', async () => {
    const onRetry = jest.fn();
    await renderWithKit(<ErrorView error={new Error('x')} onRetry={onRetry} />, 'hi');
    fireEvent.press(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalled();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  const noop = (): void => undefined;
  it.each<[string, { actionLabel?: string; onAction?: () => void }, boolean]>([
    ['label and action', { actionLabel: 'Add', onAction: noop }, true],
    ['label only', { actionLabel: 'Add' }, false],
    ['action only', { onAction: noop }, false],
  ])('EmptyView with %s', async (_name, props, button) => {
    await renderWithKit(<EmptyView title="No leads" message="" {...props} />);
    expect(screen.getByText('No leads')).toBeTruthy();
    expect(screen.queryByRole('button') !== null).toBe(button);
  });
});
