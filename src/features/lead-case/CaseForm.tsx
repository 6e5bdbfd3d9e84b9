// Pieces the three lead case forms share: the footer (the lead forms' own), the
// section card, the frame around loading and failure, and the strip of a failed refresh.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppError } from '@/core/errors';
import { Card, ErrorView, LoadingView, RefreshError, Screen, SectionLabel, Spacing } from '@/ui';

export { FormFooter } from '@/features/leads/FormFooter';

export function SectionCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      {title ? <SectionLabel title={title} /> : null}
      {children}
    </Card>
  );
}

type LoadState = { isPending: boolean; isError: boolean; isFetching: boolean; error: unknown; data?: unknown; refetch: () => unknown };

/**
 * The loading or error frame of a lead sub-screen, shown only while there is no lead to show
 * (or, with `waiting`, while a second read still loads for the first time). Once the lead is on
 * screen a failed refresh never takes its place: the form above it would lose what was typed.
 */
export function LeadLoadFrame({ header, lead, waiting = false }: { header: ReactNode; lead: LoadState; waiting?: boolean }) {
  if (lead.isPending || (waiting && lead.data)) {
    return (
      <Screen header={header}>
        <LoadingView />
      </Screen>
    );
  }
  return (
    <Screen header={header}>
      <ErrorView error={lead.error ?? new AppError('lead_not_found')} onRetry={() => void lead.refetch()} />
    </Screen>
  );
}

/** The kit's refresh-error strip while a refetch of the lead on screen has failed. */
export function LeadRefreshError({ lead }: { lead: LoadState }) {
  if (!lead.isError || !lead.data) return null;
  return <RefreshError error={lead.error} busy={lead.isFetching} onRetry={() => void lead.refetch()} />;
}

const styles = StyleSheet.create({
  card: { gap: Spacing.lg },
});
