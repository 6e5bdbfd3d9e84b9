import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { renderWithKit } from '../testing/renderWithKit';
import { setThemePreference } from '../theme/themePreference';
import { Colors, LogoColors } from '../tokens';

import { BrandMark } from './BrandMark';
import { EMBLEM_PARTS, LOGO_PARTS, WORDMARK_PARTS, toViewBox } from './logoArtwork';
import { OrvessaLogo } from './OrvessaLogo';

const shapeCount = (ids: readonly (keyof typeof LOGO_PARTS)[]) => ids.reduce((n, id) => n + LOGO_PARTS[id].shapes.length, 0);

describe('toViewBox', () => {
  it.each([
    [[112, 100, 800, 800], '112 100 800 800'],
    [[268.3, 135.8, 497.2, 503.7], '268.3 135.8 497.2 503.7'],
    [[0, 0, 1024, 1024], '0 0 1024 1024'],
  ] as const)('%p gives %p', (box, text) => {
    expect(toViewBox(box)).toBe(text);
  });
});

describe('OrvessaLogo', () => {
  it.each([
    ['mark', '250 116 534 534', EMBLEM_PARTS],
    ['logo', '112 100 800 800', [...EMBLEM_PARTS, ...WORDMARK_PARTS]],
    ['artwork', '0 0 1024 1024', [...EMBLEM_PARTS, ...WORDMARK_PARTS]],
  ] as const)('frame %s paints its parts under %s', async (frame, viewBox, ids) => {
    await renderWithKit(<OrvessaLogo size={100} frame={frame} />);
    const canvas = screen.UNSAFE_getByType(Svg);
    expect(canvas.props.viewBox).toBe(viewBox);
    expect(canvas.props.width).toBe(100);
    const painted = screen.UNSAFE_getAllByType(Path).length + screen.UNSAFE_getAllByType(Circle).length;
    expect(painted).toBe(shapeCount(ids));
  });

  it('paints the navy parts white and the coin face dark in the dark scheme', async () => {
    await renderWithKit(<OrvessaLogo size={100} scheme="dark" />);
    const stem = screen.UNSAFE_getAllByType(Path).find((p) => p.props.d === (LOGO_PARTS.stem.shapes[0] as { d: string }).d);
    expect(stem?.props.fill).toBe(LogoColors.dark.navy);
    expect(LogoColors.dark.navy).toBe('#FFFFFF');
    expect(screen.UNSAFE_getByType(Circle).props.fill).toBe(Colors.dark.background);
  });

  it('paints only letter7 under the even-odd rule, and the rules with round caps', async () => {
    await renderWithKit(<OrvessaLogo size={100} />);
    const paths = screen.UNSAFE_getAllByType(Path);
    const evenOdd = paths.filter((p) => p.props.fillRule === 'evenodd');
    expect(evenOdd.map((p) => p.props.d)).toEqual([(LOGO_PARTS.letter7.shapes[0] as { d: string }).d]);
    expect(paths.filter((p) => p.props.strokeLinecap === 'round')).toHaveLength(4);
    expect(paths.filter((p) => p.props.strokeLinecap === 'butt')).toHaveLength(1);
  });
});

describe('BrandMark', () => {
  afterEach(async () => {
    await act(async () => {
      await setThemePreference('system');
    });
  });

  it.each([
    [undefined, 72, 15.84, 67.68],
    [36, 36, 7.92, 33.84],
  ])('size %p is a %p tile with radius %p and a %p canvas', async (size, side, radius, canvas) => {
    await renderWithKit(<BrandMark size={size} />);
    const tile = StyleSheet.flatten(screen.getByLabelText('Orvessa Capital').props.style);
    expect([tile.width, tile.height]).toEqual([side, side]);
    expect(tile.borderRadius).toBeCloseTo(radius, 10);
    expect(tile.backgroundColor).toBe('#FFFFFF');
    expect(screen.UNSAFE_getByType(Svg).props.width).toBeCloseTo(canvas, 10);
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 1024 1024');
  });

  it('drops only the border when inverted', async () => {
    await renderWithKit(<BrandMark inverted />);
    const tile = StyleSheet.flatten(screen.getByLabelText('Orvessa Capital').props.style);
    expect(tile.borderWidth).toBeUndefined();
    expect(tile.backgroundColor).toBe('#FFFFFF');
  });

  it('keeps the light inks on its white tile in the dark scheme; only the border follows', async () => {
    await setThemePreference('dark');
    await renderWithKit(<BrandMark />);
    const tile = StyleSheet.flatten(screen.getByLabelText('Orvessa Capital').props.style);
    expect(tile.borderColor).toBe(Colors.dark.border);
    expect(screen.UNSAFE_getByType(Circle).props.fill).toBe(LogoColors.light.paper);
  });
});
