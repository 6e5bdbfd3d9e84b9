import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';

import { ThemedText } from '../text/ThemedText';
import { Sizes, Spacing } from '../tokens';

import { IconButton } from './IconButton';

export type ScreenHeaderProps = {
  title: string;
  onBack?: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
};

// Both slots keep their width, so the title stays centred with or without a back button.
export function ScreenHeader({ title, onBack, leading, trailing }: ScreenHeaderProps) {
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      <View style={styles.slot}>
        {leading ?? (onBack ? <IconButton icon="back" onPress={onBack} accessibilityLabel={t('common.action.back')} /> : null)}
      </View>
      <ThemedText type="heading" numberOfLines={2} accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      <View style={[styles.slot, styles.trailing]}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  slot: { width: Sizes.control, height: Sizes.control, justifyContent: 'center' },
  trailing: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
