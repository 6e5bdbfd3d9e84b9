import { type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/core/i18n';

import { useTheme } from '../theme/useTheme';
import { KitPressable } from '../press/KitPressable';

export type ScrimProps = { onPress: () => void; style: StyleProp<ViewStyle> };

/** The dimmed layer behind a sheet or dialog; a tap on it closes. Not a Tab stop: the sheet's own close button is. */
export function Scrim({ onPress, style }: ScrimProps) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={t('common.action.close')}
      focusable={false}
      tabIndex={-1}
      onPress={onPress}
      style={[style, { backgroundColor: colors.overlay }]}
    />
  );
}
