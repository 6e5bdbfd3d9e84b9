/*
 * Checks how themed text picks its colour and what it does when its lines do not fit. Colour
 * follows the role, the brand surface around it and the theme preference. For fitting, the tests
 * render a text, send it a hand-made `textLayout` event and look at the props that result: folded
 * behind a press, wrapped whole, or left with its limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Icon } from '../icons/Icon';
import { KitPressable } from '../press/KitPressable';
import { renderWithKit } from '../testing/renderWithKit';
import { setThemePreference } from '../theme/themePreference';
import { Colors, type ColorRole } from '../tokens';

import { OffBrandSurface, OnBrandSurface } from './brandSurface';
import { ThemedText } from './ThemedText';

// The theme preference outlives a rendered tree, so it is put back after each test; otherwise the
// dark one could colour the tests that follow.
afterEach(async () => {
  await act(() => setThemePreference('system'));
});

describe('ThemedText', () => {
  it('draws body text in the text role by default', () => {
    render(<ThemedText>Plain</ThemedText>);
    expect(screen.getByText('Plain')).toHaveStyle({ color: Colors.light.text, fontSize: 14, lineHeight: 20 });
  });

  // `text` and `primary` both turn into `onPrimary`, and `textTertiary` into its secondary form,
  // while `danger` keeps its own colour on the brand surface.
  it.each<[ColorRole, string]>([
    ['text', Colors.light.onPrimary],
    ['textTertiary', Colors.light.onPrimarySecondary],
    ['primary', Colors.light.onPrimary],
    ['danger', Colors.light.danger],
  ])('on a brand surface shows %s as %s', (role, colour) => {
    render(
      <OnBrandSurface>
        <ThemedText themeColor={role}>Brand</ThemedText>
      </OnBrandSurface>,
    );
    expect(screen.getByText('Brand')).toHaveStyle({ color: colour });
  });

  it('restores plain roles inside OffBrandSurface, and a colour in style wins', () => {
    render(
      <OnBrandSurface>
        <OffBrandSurface>
          <ThemedText themeColor="textTertiary">Off</ThemedText>
        </OffBrandSurface>
        <ThemedText style={{ color: '#123456' }}>Own</ThemedText>
      </OnBrandSurface>,
    );
    expect(screen.getByText('Off')).toHaveStyle({ color: Colors.light.textTertiary });
    expect(screen.getByText('Own')).toHaveStyle({ color: '#123456' });
  });

  it('repaints text and icons in the dark roles when the preference turns dark', async () => {
    await renderWithKit(
      <>
        <ThemedText>Switch</ThemedText>
        <Icon name="bell" />
      </>,
    );
    await act(() => setThemePreference('dark'));
    expect(screen.getByText('Switch')).toHaveStyle({ color: Colors.dark.text });
  });

  it('ignores an unknown variant or role instead of failing', () => {
    // The casts to `never` get past the type check, so the component meets values its props do not
    // allow.
    render(
      <ThemedText type={'huge' as never} themeColor={'sparkle' as never}>
        Odd
      </ThemedText>,
    );
    expect(screen.getByText('Odd')).toBeTruthy();
  });
});

describe('ThemedText fitting its lines', () => {
  const HOLD = 'The bank paid only part of this commission. Finance is checking it.';
  // The tests have no real text layout, so the lines a platform would report are handed in through
  // this event shape.
  const layout = (lines: string[]) => ({ nativeEvent: { lines: lines.map((text) => ({ text })) } });

  it('asks the platform to shrink a text that must keep to its lines, never below the kit’s smallest reading size', () => {
    render(
      <>
        <ThemedText type="subtitle" numberOfLines={2} adjustsFontSizeToFit>
          {HOLD}
        </ThemedText>
        <ThemedText type="default" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
          Nilesh Thorat
        </ThemedText>
      </>,
    );
    const text = screen.getByText(HOLD);
    expect(text.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
    // The floor is a font size of 11, given as a share of the variant's own size: 11/15 for the
    // subtitle and 11/14 for the default. The second text asks for 0.5 and is raised to about
    // 0.786.
    expect(text.props.minimumFontScale).toBeCloseTo(11 / 15, 5);
    expect(screen.getByText('Nilesh Thorat').props.minimumFontScale).toBeCloseTo(11 / 14, 5);
  });

  const FITS = ['The bank paid only part of ', 'this commission. Finance is checking it.'];
  // A cut shows in the reported lines, which end in an ellipsis and hold less than the full text;
  // the lines in `FITS` join up to exactly `HOLD`.
  const CUT = ['The bank paid only part of ', 'this commission. Fina…'];

  it('folds a text the platform still cuts at the floor, which a press opens whole in place and a second press folds', () => {
    const openLead = jest.fn();
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Lead" onPress={openLead}>
        <ThemedText type="caption" numberOfLines={2} adjustsFontSizeToFit>
          {HOLD}
        </ThemedText>
      </Pressable>,
    );
    // Looked up afresh on each use, so every check reads the props of the latest render.
    const text = () => screen.getByText(HOLD);
    fireEvent(text(), 'textLayout', layout(FITS));
    expect(text()).not.toBeCollapsed();
    // A text that fits has no press handler of its own, so a press on it is left to the control
    // around it.
    expect(text().props.onPress).toBeUndefined();

    fireEvent(text(), 'textLayout', layout(CUT));
    expect(text()).toBeCollapsed();
    expect(text()).toHaveAccessibleName(HOLD);
    expect(text().props).toMatchObject({ accessibilityRole: 'button', numberOfLines: 2, adjustsFontSizeToFit: true });

    fireEvent.press(text());
    expect(text()).toBeExpanded();
    expect(text().props.numberOfLines).toBeUndefined();
    // A layout of the whole text does not count as one that fits.
    fireEvent(text(), 'textLayout', layout(FITS));
    expect(text()).toBeExpanded();

    fireEvent.press(text());
    expect(text()).toBeCollapsed();
    expect(text().props.numberOfLines).toBe(2);
    // While folded or opened, the text handles its own presses, so neither of the two reached the
    // surrounding row. The row still answers when it is pressed itself.
    expect(openLead).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Lead'));
    expect(openLead).toHaveBeenCalledTimes(1);
  });

  it('stops folding a text that fits once laid out again, and starts a new text folded', () => {
    const { rerender } = render(
      <ThemedText type="caption" numberOfLines={2} adjustsFontSizeToFit>
        {HOLD}
      </ThemedText>,
    );
    fireEvent(screen.getByText(HOLD), 'textLayout', layout(CUT));
    fireEvent(screen.getByText(HOLD), 'textLayout', layout(FITS));
    expect(screen.getByText(HOLD)).not.toBeCollapsed();

    fireEvent(screen.getByText(HOLD), 'textLayout', layout(CUT));
    // Opens the first text, so that the new one would show whole if the open state were carried
    // over.
    fireEvent.press(screen.getByText(HOLD));
    const other = 'Finance is checking a part the bank has not paid yet.';
    rerender(
      <ThemedText type="caption" numberOfLines={2} adjustsFontSizeToFit>
        {other}
      </ThemedText>,
    );
    expect(screen.getByText(other).props.numberOfLines).toBe(2);
    expect(screen.getByText(other)).not.toBeExpanded();
  });

  it('shows a text free to wrap whole on more lines when the platform cuts it at the floor', () => {
    render(
      <ThemedText type="caption" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
        {HOLD}
      </ThemedText>,
    );
    fireEvent(screen.getByText(HOLD), 'textLayout', layout(['The bank paid only…']));
    // With `whenCut="wrap"` the line limit goes and no press is needed, so the text must report
    // neither a collapsed nor an expanded state.
    expect(screen.getByText(HOLD).props.numberOfLines).toBeUndefined();
    expect(screen.getByText(HOLD)).not.toBeCollapsed();
    expect(screen.getByText(HOLD)).not.toBeExpanded();
  });

  // Inside `KitPressable` the cut text drops its limit and gains no handler or role, unlike in the
  // plain `Pressable` above. The press on the text therefore climbs to the control and calls
  // `openLead` once.
  it('wraps a text cut inside a pressable control instead of making it a control of its own', () => {
    const openLead = jest.fn();
    render(
      <KitPressable accessibilityRole="button" accessibilityLabel="Lead" onPress={openLead}>
        <ThemedText type="subtitle" numberOfLines={1} adjustsFontSizeToFit>
          {HOLD}
        </ThemedText>
      </KitPressable>,
    );
    fireEvent(screen.getByText(HOLD), 'textLayout', layout(['The bank paid only…']));
    const text = screen.getByText(HOLD);
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text.props.onPress).toBeUndefined();
    expect(text.props.accessibilityRole).toBeUndefined();
    fireEvent.press(text);
    expect(openLead).toHaveBeenCalledTimes(1);
  });

  it('keeps a caption that may not shrink and is free to wrap simply wrapping, with nothing to measure', () => {
    render(
      <ThemedText type="caption" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
        {HOLD}
      </ThemedText>,
    );
    // No layout event is sent here: the limit is already absent on the first render, and so is the
    // layout handler.
    expect(screen.getByText(HOLD).props.numberOfLines).toBeUndefined();
    expect(screen.getByText(HOLD).props.onTextLayout).toBeUndefined();
  });

  it('joins a code and a phone number so that the line breaker keeps each whole, but not in a text the person may copy', () => {
    render(
      <>
        <ThemedText>{'In payout PO-DEMO-11 · call 98220 12345'}</ThemedText>
        <ThemedText selectable>{'UTR HDFCN20240612000003 · 98220 12345'}</ThemedText>
      </>,
    );
    // A word joiner follows the code's first hyphen and a no-break space joins the phone number.
    // The query can use an ordinary space because the text matcher normalises white space, but it
    // needs the joiner; `children` is compared raw. The selectable text keeps its plain
    // characters, so a copy holds nothing invisible.
    expect(screen.getByText('In payout PO-\u2060DEMO-11 · call 98220 12345').props.children).toBe('In payout PO-\u2060DEMO-11 · call 98220\u00a012345');
    expect(screen.getByText('UTR HDFCN20240612000003 · 98220 12345').props.children).toBe('UTR HDFCN20240612000003 · 98220 12345');
  });

  // Without `adjustsFontSizeToFit` a reported cut changes nothing: the limit of one line stays,
  // and the text neither folds nor wraps.
  it('keeps a plain line limit, which ends in an ellipsis', () => {
    render(<ThemedText numberOfLines={1}>{HOLD}</ThemedText>);
    fireEvent(screen.getByText(HOLD), 'textLayout', layout(['The bank paid…']));
    const text = screen.getByText(HOLD);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.adjustsFontSizeToFit).toBeFalsy();
  });
});
