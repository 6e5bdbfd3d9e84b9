import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Button, IconBubble, Radius, Spacing, ThemedText, useTheme } from '@/ui';

import { MediaColors } from '../mediaColors';
import { PasswordInput } from '../password/PasswordInput';

export type ViewerPasswordOverlayProps = {
  typed: string;
  onChangeTyped: (text: string) => void;
  shown: boolean;
  onToggleShown: () => void;
  wrong: boolean;
  unlocking: boolean;
  onUnlock: () => void;
};

/** Covers a protected PDF until the page accepts a password. */
export function ViewerPasswordOverlay({ typed, onChangeTyped, shown, onToggleShown, wrong, unlocking, onUnlock }: ViewerPasswordOverlayProps) {
  const { t } = useI18n();
  const colors = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: MediaColors.overlay }]}>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <IconBubble icon="lock" />
        <ThemedText type="subtitle">{t('common.viewer.passwordTitle')}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {t('common.viewer.passwordPrompt')}
        </ThemedText>
        <PasswordInput
          value={typed}
          onChangeText={onChangeTyped}
          shown={shown}
          onToggleShown={onToggleShown}
          placeholder={t('common.viewer.passwordPlaceholder')}
          invalid={wrong}
          onSubmitEditing={onUnlock}
        />
        {wrong ? (
          <ThemedText type="caption" themeColor="danger">
            {t('common.viewer.wrongPassword')}
          </ThemedText>
        ) : null}
        <Button title={t('common.viewer.unlock')} loading={unlocking} onPress={onUnlock} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  card: { width: '100%', maxWidth: 360, borderRadius: Radius.xl, borderWidth: 1, padding: Spacing.xl, gap: Spacing.md },
});
