import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppError } from '@/core/errors';

import { renderWithKit } from '../testing/renderWithKit';
import { Colors, Tints } from '../tokens';

import { ConfirmSheet } from './ConfirmSheet';
import { Callout, InfoList, InlineError, LengthCounter, PillAction, SectionLabel } from './formKit';
import { KeyboardSafe } from './KeyboardSafe';
import { useTransientFlag } from './useTransientFlag';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('SectionLabel', () => {
  it.each([
    ['English', 'Bank account', 'en', 'BANK ACCOUNT', 0.8],
    ['Hindi with Latin letters', 'पैन (pan)', 'hi', 'पैन (PAN)', 0],
  ] as const)('%s', async (_name, title, language, text, spacing) => {
    await renderWithKit(<SectionLabel title={title} />, language);
    expect(styleOf(text).letterSpacing).toBe(spacing);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});

describe('LengthCounter', () => {
  it.each([
    [10, '10/11', Colors.light.textSecondary],
    [11, '11/11', Colors.light.success],
  ])('at %p reads %s in its colour', async (length, text, colour) => {
    await renderWithKit(<LengthCounter length={length} max={11} />);
    // Hidden from screen readers, so the query has to look past that.
    expect(screen.queryByText(text)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style).color).toBe(colour);
  });
});

describe('InfoList', () => {
  const item = (key: string) => ({ key, icon: 'bank' as const, label: `${key} label`, value: `${key} value` });
  const dividers = () =>
    ['a', 'b', 'c']
      .map((key) => screen.queryByTestId(`info-row-${key}`))
      .filter((row) => row && StyleSheet.flatten(row.props.style).borderBottomWidth).length;

  it.each([
    [1, 0],
    [3, 2],
  ])('of %p items draws %p dividers', async (count, expected) => {
    await renderWithKit(<InfoList items={['a', 'b', 'c'].slice(0, count).map(item)} />);
    expect(dividers()).toBe(expected);
  });

  it('draws a text value as selectable text and a view node as given', async () => {
    await renderWithKit(
      <InfoList items={[item('a'), { key: 'b', icon: 'user', label: 'Status', value: <Text testID="custom">Active</Text> }]} />,
    );
    expect(screen.getByText('a value').props.selectable).toBe(true);
    expect(screen.getByTestId('custom')).toBeTruthy();
  });
});

describe('Callout', () => {
  it('without a title shows the message alone, in the text colour whatever the tint', async () => {
    await renderWithKit(<Callout icon="warning" tint="red" message="Account under review" />);
    expect(styleOf('Account under review').color).toBe(Colors.light.text);
    expect(screen.getAllByText(/./)).toHaveLength(2);
  });

  it('draws its title in the tint', async () => {
    await renderWithKit(<Callout icon="warning" tint="amber" title="Heads up" message="Soon" />);
    expect(styleOf('Heads up').color).toBe(Tints.light.amber.fg);
  });
});

describe('PillAction', () => {
  it('disabled, is drawn at 0.45 and does not call onPress', async () => {
    const onPress = jest.fn();
    await renderWithKit(<PillAction label="Copy" onPress={onPress} disabled accessibilityLabel="Copy code" />);
    const pill = screen.getByRole('button', { name: 'Copy code' });
    fireEvent.press(pill);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(pill.props.style).opacity).toBe(0.45);
  });
});

describe('InlineError', () => {
  it('shows the failure’s text with a retry button', async () => {
    const onRetry = jest.fn();
    await renderWithKit(<InlineError error={new AppError('network')} onRetry={onRetry} />);
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ConfirmSheet', () => {
  it.each([
    ['a destructive confirm', true, Colors.light.danger],
    ['a plain confirm', false, Colors.light.primary],
  ])('%s calls onConfirm and stays until its caller hides it', async (_name, destructive, colour) => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    await renderWithKit(
      <ConfirmSheet visible title="Remove photo?" confirmLabel="Remove" destructive={destructive} onConfirm={onConfirm} onClose={onClose} />,
    );
    const confirm = screen.getByRole('button', { name: 'Remove' });
    expect(StyleSheet.flatten(confirm.props.style).backgroundColor).toBe(colour);
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Remove photo?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('KeyboardSafe', () => {
  it('adds no space at the bottom while the keyboard is closed', async () => {
    await renderWithKit(
      <KeyboardSafe ios>
        <Text>Form</Text>
      </KeyboardSafe>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('keyboard-safe').props.style).paddingBottom).toBe(0);
  });
});

describe('useTransientFlag', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('restarts the full duration on every raise', () => {
    const { result } = renderHook(() => useTransientFlag(4000));
    act(() => result.current.raise());
    advance(3000);
    act(() => result.current.raise());
    advance(3999);
    expect(result.current.on).toBe(true);
    advance(1);
    expect(result.current.on).toBe(false);
  });

  it('is off from a clear on, with no timer acting later', () => {
    const { result } = renderHook(() => useTransientFlag(4000));
    act(() => result.current.raise());
    advance(1000);
    act(() => result.current.clear());
    expect(result.current.on).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again from zero when the duration changes while on, and keeps its functions', () => {
    const { result, rerender } = renderHook(({ ms }: { ms: number }) => useTransientFlag(ms), { initialProps: { ms: 4000 } });
    const { raise, clear } = result.current;
    act(() => result.current.raise());
    advance(3000);
    rerender({ ms: 1500 });
    advance(1499);
    expect(result.current.on).toBe(true);
    advance(1);
    expect(result.current.on).toBe(false);
    expect(result.current.raise).toBe(raise);
    expect(result.current.clear).toBe(clear);
  });

  it('cancels its timer when its holder leaves the screen', () => {
    const { result, unmount } = renderHook(() => useTransientFlag(4000));
    act(() => result.current.raise());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
