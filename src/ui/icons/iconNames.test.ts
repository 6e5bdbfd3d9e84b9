import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ICON_NAMES, materialGlyph } from './iconNames';

describe('icon set', () => {
  it('has the 85 names', () => {
    expect(ICON_NAMES).toHaveLength(85);
  });

  it('draws every name with a glyph the icon font has', () => {
    const missing = ICON_NAMES.filter((name) => !(materialGlyph(name) in glyphs));
    expect(missing).toEqual([]);
  });

  it.each([
    ['moreVertical', 'more-vert'],
    ['house', 'home'],
    ['home', 'home'],
    ['apple', 'contactless'],
    ['arrowDownLeft', 'south-west'],
  ] as const)('%s draws %s', (name, glyph) => {
    expect(materialGlyph(name)).toBe(glyph);
  });
});
