import { Platform, type ViewStyle } from 'react-native';

import { Radius, Sizes, Spacing } from '../tokens';

/** The pill every one-line field sits in, so a select field lines up with a text field. */
export const fieldFrame = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: Sizes.control + 4,
  borderRadius: Radius.pill,
  borderWidth: 1,
  paddingLeft: Spacing.lg + 2,
} as const satisfies ViewStyle;

// Browsers draw a focus outline on inputs; the fields have no focused look anywhere.
export const NO_FOCUS_OUTLINE = Platform.select<object>({ web: { outlineStyle: 'none' }, default: {} });
