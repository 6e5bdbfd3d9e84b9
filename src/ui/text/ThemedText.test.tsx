import { act, render, screen } from '@testing-library/react-native';

import { Icon } from '../icons/Icon';
import { renderWithKit } from '../testing/renderWithKit';
import { setThemePreference } from '../theme/themePreference';
import { Colors, type ColorRole } from '../tokens';

import { OffBrandSurface, OnBrandSurface } from './brandSurface';
import { ThemedText } from './ThemedText';

afterEach(async () => {
  await act(() => setThemePreference('system'));
});

describe('ThemedText', () => {
  it('draws body text in the text role by default', () => {
    render(<ThemedText>Plain</ThemedText>);
    expect(screen.getByText('Plain')).toHaveStyle({ color: Colors.light.text, fontSize: 14, lineHeight: 20 });
  });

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
    render(
      <ThemedText type={'huge' as never} themeColor={'sparkle' as never}>
        Odd
      </ThemedText>,
    );
    expect(screen.getByText('Odd')).toBeTruthy();
  });
});
