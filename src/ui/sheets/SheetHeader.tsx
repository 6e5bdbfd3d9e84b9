import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';

import { IconButton, type IconButtonVariant } from '../screen/IconButton';
import { ThemedText } from '../text/ThemedText';
import { Interaction, Sizes, Spacing } from '../tokens';

/** The sheet's title row with its close button. */
export function SheetHeader({ title, onClose, variant }: { title: string; onClose: () => void; variant?: IconButtonVariant }) {
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      <ThemedText type="heading" accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      <IconButton
        icon="close"
        variant={variant}
        size={Sizes.controlSm}
        iconSize={Sizes.iconSm}
        hitSlop={Interaction.touchMarginSm}
        accessibilityLabel={t('common.action.close')}
        onPress={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1 },
});
