import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, StyleSheet } from 'react-native';

import { AppError } from '@/core/errors';
import { takeIn } from '@/core/testing/takeIn';

import { renderWithKit } from '../testing/renderWithKit';
import { Colors } from '../tokens';

import { OptionSheet } from './OptionSheet';
import { PromptSheet } from './PromptSheet';
import { SelectField } from './SelectField';

const CITIES = [
  { value: 'pune', label: 'Pune', description: 'Maharashtra' },
  { value: 'nagpur', label: 'Nagpur', icon: 'home' as const },
  { value: 'pimpri', label: 'Pimpri-Chinchwad' },
];

describe('OptionSheet', () => {
  function setup(props: Partial<Parameters<typeof OptionSheet>[0]> = {}) {
    const calls: string[] = [];
    return {
      calls,
      render: () =>
        renderWithKit(
          <OptionSheet
            visible
            title="City"
            options={CITIES}
            selected="nagpur"
            searchable
            onSelect={(v) => calls.push(`select ${v}`)}
            onClose={() => calls.push('close')}
            {...props}
          />,
        ),
    };
  }

  it('searches labels, shows "No results", and lists everything again when cleared', async () => {
    const { render } = setup();
    await render();
    const search = screen.getByPlaceholderText('Search');
    fireEvent.changeText(search, ' pim ');
    expect(screen.getByText('Pimpri-Chinchwad')).toBeTruthy();
    expect(screen.queryByText('Pune')).toBeNull();
    fireEvent.changeText(search, 'maharashtra');
    expect(screen.getByText('No results')).toBeTruthy();
    fireEvent.changeText(search, '');
    expect(screen.getAllByRole('button', { name: /Pune|Nagpur|Pimpri/ })).toHaveLength(3);
  });

  it('marks the selected row and hands back a tapped row’s value, clearing the search', async () => {
    const { render, calls } = setup();
    await render();
    expect(screen.getByRole('button', { name: 'Nagpur' })).toBeSelected();
    expect(screen.getByRole('button', { name: /Pune/ })).not.toBeSelected();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'pu');
    fireEvent.press(screen.getByText('Pune'));
    expect(calls).toEqual(['select pune']);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!)],
    ['the scrim', () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0])],
  ])('closes by %s, clearing the search', async (_name, dismiss) => {
    const { render, calls } = setup();
    await render();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'na');
    dismiss();
    expect(calls).toEqual(['close']);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  it('marks nothing when the selected value is a number and the options are texts', async () => {
    const { render } = setup({ options: [{ value: '1', label: 'One' }], selected: 1 as never, searchable: false });
    await render();
    expect(screen.getByRole('button', { name: 'One' })).not.toBeSelected();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('draws only the first rows of a long list, and a search still reaches the last', async () => {
    const districts = Array.from({ length: 400 }, (_, i) => ({ value: `d${i}`, label: `District ${i}` }));
    const { render } = setup({ options: districts, selected: 'd399' });
    await render();
    expect(screen.getByText('District 0')).toBeTruthy();
    expect(screen.queryByText('District 399')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '399');
    expect(screen.getByRole('button', { name: 'District 399' })).toBeSelected();
  });

  it('shows "No results" for an empty list', async () => {
    const { render } = setup({ options: [] });
    await render();
    expect(screen.getByText('No results')).toBeTruthy();
  });
});

describe('SelectField', () => {
  function Field({ initial, onChange, ...rest }: { initial: string | number | null; onChange: (v: string | number) => void; error?: string; disabled?: boolean; placeholder?: string }) {
    const [value, setValue] = useState(initial);
    return (
      <SelectField
        label="City"
        value={value}
        options={CITIES}
        onChange={(v) => {
          setValue(v);
          onChange(v);
        }}
        {...rest}
      />
    );
  }

  const pill = () => screen.getByRole('button', { name: 'City' });

  it.each([
    ['a chosen value shows its label', 'pune', {}, 'Pune', Colors.light.text],
    ['an unknown value shows "Select"', 'thane', {}, 'Select', Colors.light.textTertiary],
    ['an unknown value shows the placeholder', null, { placeholder: 'Pick a city' }, 'Pick a city', Colors.light.textTertiary],
  ])('%s', async (_name, initial, props, text, colour) => {
    await renderWithKit(<Field initial={initial} onChange={() => undefined} {...props} />);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(colour);
  });

  it('opens its sheet titled with the label, and a choice closes it and reports, even the same value', async () => {
    const onChange = jest.fn();
    await renderWithKit(<Field initial="pune" onChange={onChange} />);
    fireEvent.press(pill());
    expect(screen.getByRole('header', { name: 'City' })).toBeTruthy();
    takeIn();
    fireEvent.press(screen.getByText('Maharashtra'));
    expect(onChange).toHaveBeenCalledWith('pune');
    expect(screen.queryByRole('header', { name: 'City' })).toBeNull();
  });

  it('does not open while disabled', async () => {
    await renderWithKit(<Field initial="pune" onChange={() => undefined} disabled />);
    fireEvent.press(pill());
    expect(screen.queryByRole('header', { name: 'City' })).toBeNull();
    expect(StyleSheet.flatten(pill().props.style).opacity).toBe(0.5);
  });

  it.each([
    ['an error draws a danger border and shows under the pill', 'Choose a city', Colors.light.danger],
    ['no error leaves the border transparent', undefined, 'transparent'],
  ])('%s', async (_name, error, border) => {
    await renderWithKit(<Field initial={null} onChange={() => undefined} error={error} />);
    expect(StyleSheet.flatten(pill().props.style).borderColor).toBe(border);
    if (error) expect(screen.getByText(error)).toBeTruthy();
  });
});

describe('PromptSheet', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alertSpy.mockRestore());

  function Host({ onSubmit, minLength, onClose }: { onSubmit: (text: string) => Promise<unknown>; minLength?: number; onClose?: () => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <PromptSheet
        visible={visible}
        title="Reason"
        submitLabel="Send"
        minLength={minLength}
        onSubmit={onSubmit}
        onClose={() => {
          onClose?.();
          setVisible(false);
        }}
      />
    );
  }
  const box = () => screen.getByLabelText('Reason');
  const send = () => screen.getByRole('button', { name: 'Send' });

  it('with no minimum submits an empty box, and shows no hint', async () => {
    const onSubmit = jest.fn().mockResolvedValue(undefined);
    await renderWithKit(<Host onSubmit={onSubmit} />);
    expect(send()).toBeEnabled();
    expect(screen.queryByText(/Write at least/)).toBeNull();
    await act(async () => {
      fireEvent.press(send());
    });
    expect(onSubmit).toHaveBeenCalledWith('');
  });

  it.each([
    ['two letters between blanks', '  ab  ', true],
    ['blanks and line breaks alone', ' \n\t ', true],
    ['three letters', 'abc', false],
  ])('with a minimum of 3, %s', async (_name, text, short) => {
    await renderWithKit(<Host onSubmit={jest.fn()} minLength={3} />);
    fireEvent.changeText(box(), text);
    expect(send().props.accessibilityState.disabled).toBe(short);
    expect(screen.queryByText('Write at least 3 characters.') !== null).toBe(short);
  });

  it('hands over the text trimmed at its ends only, then empties and closes', async () => {
    const onSubmit = jest.fn().mockResolvedValue(undefined);
    const onClose = jest.fn();
    await renderWithKit(<Host onSubmit={onSubmit} onClose={onClose} />);
    fireEvent.changeText(box(), '\n Bank asked\nfor salary slips  \n');
    await act(async () => {
      fireEvent.press(send());
    });
    expect(onSubmit).toHaveBeenCalledWith('Bank asked\nfor salary slips');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('limits the box to 2000 units', async () => {
    await renderWithKit(<Host onSubmit={jest.fn()} />);
    expect(box().props.maxLength).toBe(2000);
  });

  it('starts no second call while one runs, and keeps the text with one alert on failure', async () => {
    let fail: (e: unknown) => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    await renderWithKit(<Host onSubmit={onSubmit} />);
    fireEvent.changeText(box(), 'Please recheck');
    await act(async () => {
      fireEvent.press(send());
    });
    await act(async () => {
      fireEvent.press(send());
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => fail(new AppError('network')));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('Something went wrong', 'No internet connection. Check your network and try again.');
    expect(box().props.value).toBe('Please recheck');
    onSubmit.mockImplementation(() => Promise.resolve());
    await act(async () => {
      fireEvent.press(send());
    });
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('closing during a running call hides at once, and its success does not close again', async () => {
    let succeed: () => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (succeed = resolve)));
    const onClose = jest.fn();
    await renderWithKit(<Host onSubmit={onSubmit} onClose={onClose} />);
    fireEvent.changeText(box(), 'Closing soon');
    await act(async () => {
      fireEvent.press(send());
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => succeed());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});
