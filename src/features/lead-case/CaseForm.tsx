// Pieces the three lead case forms share: the footer (the lead forms' own), the
// section card, the frame around loading and failure, and the save alert.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppError } from '@/core/errors';
import { Card, ErrorView, LoadingView, Screen, SectionLabel, Spacing } from '@/ui';

export { FormFooter } from '@/features/leads/FormFooter';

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
  card: { gap: Spacing.lg },
});
