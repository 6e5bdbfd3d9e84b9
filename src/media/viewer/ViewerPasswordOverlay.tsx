/*
 * Draws the password prompt over the whole viewer area. It holds no state: the text, its
 * visibility and the progress come from the parent, and each change goes back through a callback.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Button, ThemedText } from '@/ui';

import { PasswordCard, passwordLayer } from '../password/PasswordCard';
import { PasswordInput } from '../password/PasswordInput';

export type ViewerPasswordOverlayProps = {
  typed: string;
  onChangeTyped: (text: string) => void;
  shown: boolean;
  onToggleShown: () => void;
  /**
   * Marks the field invalid and adds the error line; the typed text stays as it is.
   */
  wrong: boolean;
  unlocking: boolean;
  /**
   * Called by the field's Enter and by the button, so the parent has to ignore a call while an
   * unlock is running.
   */
  onUnlock: () => void;
};

/** Covers a protected PDF until the page accepts a password. */
export function ViewerPasswordOverlay({ typed, onChangeTyped, shown, onToggleShown, wrong, unlocking, onUnlock }: ViewerPasswordOverlayProps) {
  const { t } = useI18n();
  // Fills its parent on top of the PDF, which stays mounted underneath so the page can still take
  // the password.
  return (
    <View style={[StyleSheet.absoluteFill, passwordLayer.layer]}>
      <PasswordCard title={t('common.viewer.passwordTitle')} description={t('common.viewer.passwordPrompt')} maxWidth={360}>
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
      </PasswordCard>
    </View>
  );
}
