import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { acceptsPdf, useDocumentTypes } from '@/core/masterData';
import { useMyPartner } from '@/core/partnerContext';
import { usePartnerDocuments, useRegisterPartnerDocument } from '@/core/profileAccessors';
import { OfflineBanner } from '@/features/earnings/MoneyParts';
import { errorOverData } from '@/features/earnings/moneyRules';
import { DocumentUploader } from '@/media/upload/DocumentUploader';
import { goBackOr } from '@/shell/backNavigation';
import {
  Banner,
  Card,
  EmptyView,
  ErrorView,
  LoadingView,
  ProgressBar,
  Screen,
  ScreenHeader,
  SectionLabel,
  Spacing,
  ThemedText,
} from '@/ui';

import { documentsProgress } from './profileScreenRules';

const KYC_BUCKET = 'partner-kyc';

export function MyDocumentsScreen() {
  const { t, localName } = useI18n();
  const documents = useDocumentTypes();
  const rows = usePartnerDocuments();
  const register = useRegisterPartnerDocument();
  const partner = useMyPartner();
  const list = rows.data ?? [];
  const { done, total, anyRejected } = documentsProgress(list);

  const typeName = (code: string) => {
    const type = documents.data?.find((row) => row.code === code);
    return type ? localName(type) : code;
  };
  const refresh = () => {
    void rows.refetch();
    void documents.refetch();
  };

  return (
    <Screen
      header={<ScreenHeader title={t('profile.documents.title')} onBack={() => goBackOr('/profile')} />}
      onRefresh={refresh}
      refreshing={rows.isRefetching}
    >
      {rows.data ? <OfflineBanner errors={[errorOverData(rows)]} /> : null}
      {anyRejected ? (
        <Banner tone="warning" title={t('profile.documents.rejectedTitle')} message={t('profile.documents.rejectedMessage')} />
      ) : null}
      {rows.data === undefined ? (
        rows.isPending ? (
          <LoadingView />
        ) : (
          <ErrorView error={rows.error} onRetry={() => void rows.refetch()} />
        )
      ) : list.length === 0 ? (
        <EmptyView icon="document" title={t('profile.documents.empty')} />
      ) : (
        <Card style={styles.card}>
          <SectionLabel title={t('profile.documents.section')} />
          <View style={styles.progress}>
            <ProgressBar progress={total === 0 ? 0 : done / total} color="success" />
            <ThemedText type="small" themeColor="textSecondary">
              {t('profile.documents.verifiedCount', { done, total })}
            </ThemedText>
          </View>
          {list.map((row, index) => (
            <DocumentUploader
              key={row.id}
              bucket={KYC_BUCKET}
              folder={partner?.user_id ?? ''}
              label={typeName(row.document_type)}
              hint={t('profile.documents.uploadedOn', { date: formatDate(row.reuploaded_at ?? row.created_at) })}
              allowPdf={acceptsPdf(documents.data, row.document_type)}
              status={row.status}
              rejectReason={row.reject_reason}
              storagePath={row.storage_path}
              disabled={row.status !== 'rejected' || !partner}
              divider={index < list.length - 1}
              onUploaded={async (file) => {
                await register.mutateAsync({ documentType: row.document_type, file });
              }}
            />
          ))}
        </Card>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  progress: { gap: Spacing.xs },
});
