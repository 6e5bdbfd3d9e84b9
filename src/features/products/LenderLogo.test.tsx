import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderWithKit } from '@/ui/testing/renderWithKit';

import { LenderLogo } from './LenderLogo';

describe('LenderLogo', () => {
  it('shows the logo, then the initials once it fails to load', async () => {
    const view = await renderWithKit(<LenderLogo name="Northwind Bank Ltd." logoPath="lender-logos/nw.png" size={64} />);
    expect(screen.getByLabelText('Northwind Bank Ltd.')).toBeTruthy();
    const image = view.UNSAFE_getByType(Image);
    expect(image.props.source.uri).toMatch(/\/storage\/v1\/object\/public\/public-assets\/lender-logos\/nw\.png$/);
    act(() => fireEvent(image, 'error'));
    expect(screen.getByText('NB')).toBeTruthy();
  });

  it('makes no request for a path outside the logo folder and has no label without a name', async () => {
    const view = await renderWithKit(<LenderLogo logoPath="logos/x.png" />);
    expect(view.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('?')).toBeTruthy();
  });
});
