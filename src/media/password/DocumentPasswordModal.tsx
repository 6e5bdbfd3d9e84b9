import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Button, ColorSchemeScope, KitModal, Radius, Spacing, ThemedText, useTheme } from '@/ui';

import { PasswordCard, passwordLayer } from './PasswordCard';
import { PasswordInput } from './PasswordInput';

export type DocumentPasswordModalProps = {
  visible: boolean;
  /** The password, trimmed and never empty. */
  onDone: (password: string) => void;
  onCancel: () => void;
};

/** Asks for the password of a protected PDF that is about to be uploaded; the caller hides it. */
export function DocumentPasswordModal(props: DocumentPasswordModalProps) {
  return (
    <KitModal visible={props.visible} transparent animationType="fade" statusBarTranslucent onRequestClose={props.onCancel}>
      <ColorSchemeScope scheme="dark">
        <PasswordPrompt {...props} />
      </ColorSchemeScope>
    </KitModal>
  );
}

function PasswordPrompt({ onDone, onCancel }: DocumentPasswordModalProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const [typed, setTyped] = useState('');
  const [shown, setShown] = useState(false);
  const password = typed.trim();

  const clear = () => {
    setTyped('');
    setShown(false);
  };
  const submit = () => {
    if (!password) return;
    clear();
    onDone(password);
  };
  const cancel = () => {
    clear();
    onCancel();
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, passwordLayer.layer]}>
      <PasswordCard title={t('common.upload.pdfPasswordTitle')} description={t('common.upload.pdfPasswordDesc')} maxWidth={380}>
        <View style={[styles.hint, { backgroundColor: colors.primaryMuted }]}>
          <ThemedText type="small" themeColor="primaryText">
            {t('common.upload.pdfPasswordHint')}
          </ThemedText>
        </View>
        <PasswordInput
          value={typed}
          onChangeText={setTyped}
          shown={shown}
          onToggleShown={() => setShown((s) => !s)}
          placeholder={t('common.viewer.passwordPlaceholder')}
          onSubmitEditing={submit}
          autoFocus
        />
        <View style={styles.actions}>
          <Button title={t('common.upload.pdfPasswordCancel')} variant="muted" onPress={cancel} style={styles.cancel} />
          <Button title={t('common.upload.pdfPasswordUnlock')} disabled={!password} onPress={submit} style={styles.submit} />
        </View>
      </PasswordCard>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { borderRadius: Radius.md, paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
  cancel: { flex: 1 },
  submit: { flex: 2 },
});
