import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';

import { IconButton, type IconButtonVariant } from '../screen/IconButton';
import { ThemedText } from '../text/ThemedText';
import { Interaction, Sizes, Spacing } from '../tokens';

import { focusControl } from './focusControl';

export type SheetHeaderProps = {
  title: string;
  onClose: () => void;
  variant?: IconButtonVariant;
  /** Put the focus on the close button whenever this turns true (as the sheet opens, for sheets that focus no field of their own). */
  focusOnOpen?: boolean;
};

/** The sheet's title row with its close button. */
export function SheetHeader({ title, onClose, variant, focusOnOpen = false }: SheetHeaderProps) {
  const { t } = useI18n();
  const close = useRef<View>(null);
  // Runs before the modal's own focus trap, which then finds the focus already inside the
  // sheet instead of putting it on the first thing there, the scrim.
  useEffect(() => {
    if (focusOnOpen) focusControl(close.current);
  }, [focusOnOpen]);
  return (
    <View style={styles.row}>
      <ThemedText type="heading" accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      <IconButton
        ref={close}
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
