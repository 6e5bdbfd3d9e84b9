// The lead forms' footer: a "check the fields" line while the form has errors, over its button.
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Button, Icon, Sizes, Spacing, ThemedText, useTints } from '@/ui';

export function FormFooter({ hasErrors, title, loading, disabled, onPress }: { hasErrors: boolean; title: string; loading: boolean; disabled?: boolean; onPress: () => void }) {
  const { t } = useI18n();
  const red = useTints().red;
  return (
    <View style={styles.footer}>
      {hasErrors ? (
        <View style={styles.row} accessibilityLiveRegion="polite" aria-live="polite">
          <Icon name="warning" size={Sizes.iconSm} color={red.fg} />
          <ThemedText type="small" style={[styles.grow, { color: red.fg }]}>
            {t('leads.form.checkFields')}
          </ThemedText>
        </View>
      ) : null}
      <Button title={title} variant="primary" loading={loading} disabled={disabled} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
});
