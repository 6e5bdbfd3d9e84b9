import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCurrency, formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { useDocumentViewer } from '@/media/viewer/DocumentViewerProvider';
import { useGoBack } from '@/shell/backNavigation';
import {
  Card,
  EmptyView,
  ErrorView,
  GradientCard,
  Icon,
  IconBubble,
  ListRow,
  LoadingView,
  OnBrandSurface,
  Screen,
  ScreenHeader,
  Sizes,
  Spacing,
  ThemedText,
  useTheme,
  useTints,
} from '@/ui';

import { useEarningsSummary, useTdsCertificates } from './earningsAccessors';
import type { TdsCertificate } from './earningsTypes';
import { Hairline, HeroAmount, HeroPill, MoneySectionLabel, OfflineBanner } from './MoneyParts';
import { certificatesByYear, errorOverData, financialYearOf, toAmount } from './moneyRules';
import { useMoneyText } from './moneyText';

export function TdsHero({ amount }: { amount: number }) {
  const { m } = useMoneyText();
  const [now] = useState(Date.now);
  const fy = financialYearOf(now);
  return (
    <GradientCard gradient="teal">
      <OnBrandSurface>
        <HeroAmount label={m('balance.tds')} amount={formatCurrency(amount)} icon="receipt" />
        <View style={styles.pills}>
          <HeroPill icon="calendar" label={m('tds.fy', { fy })} />
        </View>
      </OnBrandSurface>
    </GradientCard>
  );
}

export type CertificateRowProps = { certificate: TdsCertificate; divider: boolean; onPress: () => void };

export function CertificateRow({ certificate, divider, onPress }: CertificateRowProps) {
  const { t } = useI18n();
  const { m, mx } = useMoneyText();
  const teal = useTints().teal;
  const quarter = m('tds.quarter', { q: certificate.quarter });
  return (
    <View>
      {divider ? <Hairline inset={Sizes.bubble + Spacing.md} /> : null}
      <ListRow
        leading={<IconBubble icon="document" tint="teal" shape="square" />}
        title={`${quarter} · ${mx(`tds.quarter.${certificate.quarter}`)}`}
        subtitle={`${t('earnings.documents.tds')} · ${m('tds.added', { date: formatDate(certificate.created_at) })}`}
        trailing={<Icon name="download" size={Sizes.icon} color={teal.fg} />}
        onPress={onPress}
      />
    </View>
  );
}

/** TDS deducted this year and the quarterly certificates by financial year. */
export function TdsCertificatesScreen() {
  const { m } = useMoneyText();
  const colors = useTheme();
  const goBack = useGoBack('/earnings');
  const viewer = useDocumentViewer();
  const certificates = useTdsCertificates();
  const summary = useEarningsSummary();

  let body: React.ReactNode;
  if (certificates.data !== undefined) {
    const years = certificatesByYear(certificates.data);
    body =
      years.length === 0 ? (
        <EmptyView icon="document" title={m('tds.empty.title')} message={m('tds.empty.message')} />
      ) : (
        years.map((year) => (
          <Card key={year.financialYear} style={styles.card}>
            <MoneySectionLabel title={m('tds.fy', { fy: year.financialYear })} />
            <View>
              {year.items.map((certificate, i) => (
                <CertificateRow
                  key={certificate.id}
                  certificate={certificate}
                  divider={i > 0}
                  onPress={() =>
                    viewer.open({ bucket: 'finance', path: certificate.file_path, title: m('tds.quarter', { q: certificate.quarter }) })
                  }
                />
              ))}
            </View>
          </Card>
        ))
      );
  } else if (certificates.isError) body = <ErrorView error={certificates.error} onRetry={() => void certificates.refetch()} />;
  else body = <LoadingView />;

  return (
    <Screen
      header={<ScreenHeader title={m('tds.title')} onBack={goBack} />}
      onRefresh={() => void Promise.all([certificates.refetch(), summary.refetch()])}
      refreshing={certificates.isRefetching || summary.isRefetching}
    >
      <OfflineBanner errors={[errorOverData(certificates), errorOverData(summary)]} />
      {summary.data !== undefined ? <TdsHero amount={toAmount(summary.data.tds_fy)} /> : null}
      {body}
      <View style={styles.note}>
        <Icon name="info" size={Sizes.iconSm} color={colors.textSecondary} />
        <ThemedText type="caption" themeColor="textSecondary" style={styles.grow}>
          {m('tds.note')}
        </ThemedText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.md },
  card: { gap: Spacing.xs },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
});
