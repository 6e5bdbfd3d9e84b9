import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { renderWithKit } from '../testing/renderWithKit';
import { OnBrandSurface } from '../text/brandSurface';
import { Colors, Interaction } from '../tokens';

import { IconButton } from './IconButton';

import { Screen } from './Screen';
import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  it('gives the back button the translated label', async () => {
    const onBack = jest.fn();
    await renderWithKit(<ScreenHeader title="Lead details" onBack={onBack} />, 'mr');
    fireEvent.press(screen.getByRole('button'));
    expect(onBack).toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Lead details' })).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('shows the leading node in place of the back button', async () => {
    await renderWithKit(<ScreenHeader title="Home" onBack={() => undefined} leading={<Text>Menu</Text>} />);
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Screen', () => {
  it('draws header, content and footer', async () => {
    await renderWithKit(
      <Screen header={<Text>Top</Text>} footer={<Text>Submit</Text>}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(['Top', 'Body', 'Submit'].map((text) => screen.getByText(text))).toHaveLength(3);
  });

  it.each([
    ['with onRefresh', { onRefresh: () => undefined, refreshing: true }, 1],
    ['refreshing without onRefresh', { refreshing: true }, 0],
  ])('offers pull to refresh only %s', async (_name, props, controls) => {
    await renderWithKit(<Screen {...props} />);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(controls);
  });
});

describe('IconButton', () => {
  it.each([
    ['on a brand surface', true, Colors.light.onPrimary],
    ['on a page', false, Colors.light.primaryText],
  ])('draws its symbol %s in the matching colour', async (_name, onBrand, colour) => {
    const button = <IconButton icon="bell" accessibilityLabel="Alerts" />;
    await renderWithKit(onBrand ? <OnBrandSurface>{button}</OnBrandSurface> : button);
    const glyph = screen.getByLabelText('Alerts').findAll((node) => (node.type as unknown) === 'Text')[0];
    expect(glyph).toHaveStyle({ color: colour });
  });

  it.each([
    ['enabled', false, 1],
    ['disabled', true, Interaction.disabledOpacity],
  ])('when %s takes presses accordingly and has the look every disabled button has', async (_name, disabled, opacity) => {
    const onPress = jest.fn();
    await renderWithKit(<IconButton icon="send" variant="inverse" disabled={disabled} onPress={onPress} accessibilityLabel="Send" />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    expect(button)[disabled ? 'toBeDisabled' : 'toBeEnabled']();
    expect(StyleSheet.flatten(button.props.style).opacity ?? 1).toBe(opacity);
  });
});
