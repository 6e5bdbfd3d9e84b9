/*
 * Drives the city input as a user would, through focus, typing, key presses and taps, and checks
 * what is listed and what is reported to onChange. The harness holds the value, and a shared array
 * records the reported texts for the assertions. The three cases cover picking by tap, working by
 * keyboard and the delayed close after a blur.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithKit } from '@/ui/testing/renderWithKit';

import { CityField } from './CityField';

// Only the hook is replaced, giving a fixed list of known cities; the text helpers of the module
// stay real.
jest.mock('@/core/leadCities', () => ({ ...jest.requireActual('@/core/leadCities'), useLeadCities: () => ['Pune', 'Pimpri Chinchwad'] }));

const changes: string[] = [];
/**
 * CityField is controlled, so without a parent that feeds the value back, typing would never
 * change its rows.
 */
function Harness() {
  const [value, setValue] = useState('');
  return (
    <CityField
      value={value}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

const input = () => screen.getByLabelText('City / town');
/**
 * The handler calls preventDefault for arrows and Enter, so the fake event has to supply it.
 */
const key = (name: string) => fireEvent(input(), 'keyPress', { nativeEvent: { key: name }, preventDefault: jest.fn() });

// The array is emptied in place because the harness keeps pushing to the same constant.
beforeEach(() => void (changes.length = 0));

describe('CityField', () => {
  it('suggests from the third letter, offers the typed city as new, and a pick hides the list until the next keystroke', async () => {
    await renderWithKit(<Harness />);
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Pu');
    expect(screen.queryByLabelText('Pune')).toBeNull();
    fireEvent.changeText(input(), 'Pun');
    expect(screen.getByLabelText('Pune')).toBeTruthy();
    expect(screen.getByLabelText('Pun, New city')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Pune'));
    expect(changes.at(-1)).toBe('Pune');
    // Focus alone must not reopen a list closed by a pick; the typing below does.
    fireEvent(input(), 'focus');
    expect(screen.queryByLabelText('Pune')).toBeNull();
    fireEvent.changeText(input(), 'Pim');
    expect(screen.getByLabelText('Pimpri Chinchwad')).toBeTruthy();
  });

  it('moves through the rows with the arrow keys, picks with Enter and hides with Escape', async () => {
    await renderWithKit(<Harness />);
    fireEvent(input(), 'focus');
    // The extra spaces must reach onChange untouched, as tidying during typing would fight the
    // user's own spaces.
    fireEvent.changeText(input(), '  Navi   Mumbai ');
    expect(changes.at(-1)).toBe('  Navi   Mumbai ');
    key('Escape');
    expect(screen.queryByLabelText('Navi Mumbai, New city')).toBeNull();
    fireEvent.changeText(input(), 'Navi Mumbai ');
    // Typing has reopened the list after Escape. Nothing is highlighted yet, so ArrowUp has to
    // land on a row before Enter can pick it, and the picked city comes without the trailing
    // space.
    key('ArrowUp');
    key('Enter');
    expect(changes.at(-1)).toBe('Navi Mumbai');
  });

  it('hides the list shortly after the field loses the focus', async () => {
    jest.useFakeTimers();
    await renderWithKit(<Harness />);
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Pun');
    fireEvent(input(), 'blur');
    // Right after the blur the list must still be there, or a tap on a row would find nothing to
    // hit.
    expect(screen.getByLabelText('Pune')).toBeTruthy();
    // The advance equals the component's blur delay and runs inside act because the timer sets
    // state.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByLabelText('Pune')).toBeNull();
    jest.useRealTimers();
  });
});
