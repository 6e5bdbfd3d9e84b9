import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';

import { Button } from '../kit/Button';
import { SheetFrame } from '../sheets/SheetFrame';
import { ThemedText } from '../text/ThemedText';
import { Spacing } from '../tokens';

export type ConfirmSheetProps = {
  visible: boolean;
  title: string;
  message?: string;
  confirmLabel: string;
  destructive?: boolean;
  onConfirm: () => void;
  onClose: () => void;
};

/** A yes/no question as a bottom sheet; neither button hides it, its caller does. */
export function ConfirmSheet({ visible, title, message, confirmLabel, destructive = false, onConfirm, onClose }: ConfirmSheetProps) {
  const { t } = useI18n();
  return (
    <SheetFrame visible={visible} onClose={onClose} gap={Spacing.sm} top={Spacing.xl}>
      <ThemedText type="heading" accessibilityRole="header">
        {title}
      </ThemedText>
      {message ? (
        <ThemedText type="small" themeColor="textSecondary">
          {message}
        </ThemedText>
      ) : null}
      <View style={styles.buttons}>
        <Button title={confirmLabel} variant={destructive ? 'danger' : 'primary'} onPress={onConfirm} />
        <Button title={t('common.action.cancel')} variant="muted" onPress={onClose} />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: Spacing.sm, marginTop: Spacing.sm },
});
