// Pieces the three lead case forms share: the footer with its summary row, the
// section card, the frame around loading and failure, and the save alert.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { Button, Card, ErrorView, Icon, LoadingView, Screen, SectionLabel, Sizes, Spacing, ThemedText, useTints } from '@/ui';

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

export function SectionCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      {title ? <SectionLabel title={title} /> : null}
      {children}
    </Card>
  );
}

type LoadState = { isPending: boolean; isError: boolean; error: unknown; refetch: () => unknown };

/** The loading or error frame of a lead sub-screen, or null once its data may show. */
export function LeadLoadFrame({ header, lead, waiting = false }: { header: ReactNode; lead: LoadState & { data?: unknown }; waiting?: boolean }) {
  if (lead.isPending || (waiting && !lead.isError)) {
    return (
      <Screen header={header}>
        <LoadingView />
      </Screen>
    );
  }
  if (lead.isError || !lead.data) {
    return (
      <Screen header={header}>
        <ErrorView error={lead.error ?? new AppError('lead_not_found')} onRetry={() => void lead.refetch()} />
      </Screen>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  footer: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  card: { gap: Spacing.lg },
});
