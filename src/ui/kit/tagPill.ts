import type { TextStyle, ViewStyle } from 'react-native';

import { Fonts, Radius, Spacing } from '../tokens';

/** The shape shared by the small read-only pills (status chips, tint pills); each sets its own gap. */
export const tagPill = {
  flexDirection: 'row',
  alignItems: 'center',
  alignSelf: 'flex-start',
  maxWidth: '100%',
  paddingHorizontal: Spacing.sm + 2,
  paddingVertical: Spacing.xxs + 1,
  borderRadius: Radius.pill,
} as const satisfies ViewStyle;

export const tagLabel = { fontFamily: Fonts.medium, flexShrink: 1 } as const satisfies TextStyle;
