import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/core/i18n';

import { useTheme } from '../theme/useTheme';

export type ScrimProps = { onPress: () => void; style: StyleProp<ViewStyle>; focusable?: boolean };

/** The dimmed layer behind a sheet or dialog; a tap on it closes. */
export function Scrim({ onPress, style, focusable }: ScrimProps) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.action.close')}
      focusable={focusable}
      onPress={onPress}
      style={[style, { backgroundColor: colors.overlay }]}
    />
  );
}
