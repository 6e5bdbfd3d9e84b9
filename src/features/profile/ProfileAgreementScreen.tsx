import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useI18n, type TranslationKey } from '@/core/i18n';
import { useMyContext } from '@/core/partnerContext';
import {
  useAfterResigning,
  useAgreementHistory,
  useCurrentAgreement,
  useSignedAgreement,
  type AgreementHistoryRow,
} from '@/core/profileAccessors';
import { OfflineBanner } from '@/features/earnings/MoneyParts';
import { errorOverData } from '@/features/earnings/moneyRules';
import { SignPanel } from '@/features/onboarding/SignPanel';
import { goBackOr } from '@/shell/backNavigation';
import {
  Banner,
  Callout,
  Card,
  ErrorView,
  IconBubble,
  InlineError,
  KeyboardSafe,
  LoadingView,
  Screen,
  ScreenHeader,
  SectionLabel,
  Spacing,
  ThemedText,
  TintPill,
  useTheme,
} from '@/ui';
import { ROW_TILE } from '@/ui/form/formRules';

import { agreementStatusTint, historyCaption, matchingCopy, needsSigning, signerName } from './agreementViewRules';

export function ProfileAgreementScreen() {
  const { t } = useI18n();
  const context = useMyContext();
  const current = useCurrentAgreement();
  const copy = useSignedAgreement();
  const history = useAgreementHistory();
  const afterResigning = useAfterResigning();
  const [signedHere, setSignedHere] = useState(false);

  const agreement = current.data;
  const signing = needsSigning(agreement, context.data?.resign_version);
  const matching = matchingCopy(agreement, copy.data);
  const partner = context.data?.partner ?? null;

  const refresh = () => {
    void current.refetch();
    void copy.refetch();
    void history.refetch();
    void context.refetch();
  };
  const onSigned = async () => {
    await afterResigning();
    setSignedHere(true);
  };

  let footer;
  if (signedHere) footer = <Callout icon="check" tint="green" message={t('profile.agreement.signed')} />;
  else if (signing && agreement) {
    footer = (
      <SignPanel
        agreement={agreement}
        agreeLabel={t('profile.agreement.accept')}
        signLabel={t('profile.agreement.sign')}
        onSigned={onSigned}
      />
    );
  }

  return (
    <KeyboardSafe>
      <Screen
        header={<ScreenHeader title={t('profile.agreement.title')} onBack={() => goBackOr('/profile')} />}
        footer={footer}
        onRefresh={refresh}
        refreshing={current.isRefetching}
      >
        {agreement ? <OfflineBanner errors={[errorOverData(current)]} /> : null}
        {!agreement ? (
          current.isPending ? (
            <LoadingView />
          ) : (
            <ErrorView error={current.error} onRetry={() => void current.refetch()} />
          )
        ) : (
          <>
            {signing ? (
              <Banner
                tone="warning"
                title={t('profile.agreement.resignTitle')}
                message={t('profile.agreement.resignMessage', { version: agreement.version })}
              />
            ) : null}
            <Card style={styles.card}>
              <View style={styles.head}>
                <IconBubble icon="signature" tint="violet" shape="square" />
                <View style={styles.grow}>
                  <ThemedText type="subtitle">{agreement.title}</ThemedText>
                  <ThemedText type="small" themeColor="textSecondary">
                    {t('profile.agreement.version', { version: agreement.version })}
                  </ThemedText>
                </View>
              </View>
              <View style={styles.pills}>
                {agreement.signed ? (
                  <TintPill
                    tint="green"
                    icon="check"
                    label={
                      agreement.signed_at
                        ? t('profile.agreement.signedOn', { date: formatDate(agreement.signed_at) })
                        : t('profile.agreement.status.signed')
                    }
                  />
                ) : (
                  <TintPill tint="amber" icon="clock" label={t('profile.agreement.notSigned')} />
                )}
                {matching?.otp_verified ? <TintPill tint="blue" icon="chat" label={t('profile.agreement.withCode')} /> : null}
              </View>
              {matching?.signer_mobile ? (
                <ThemedText type="small" themeColor="textSecondary">
                  {t('profile.agreement.signedBy', {
                    date: formatDate(matching.signed_at),
                    name: signerName(matching, partner),
                    mobile: matching.signer_mobile,
                  })}
                </ThemedText>
              ) : null}
            </Card>
            <Card style={styles.card}>
              <SectionLabel title={t('profile.agreement.text')} />
              {matching?.snapshot ? <Callout icon="check" tint="green" message={t('profile.agreement.signedCopy')} /> : null}
              <ThemedText type="small" selectable style={styles.body}>
                {matching && matching.body !== null ? matching.body : agreement.body}
              </ThemedText>
            </Card>
            <HistoryCard history={history} />
          </>
        )}
      </Screen>
    </KeyboardSafe>
  );
}

function HistoryCard({ history }: { history: ReturnType<typeof useAgreementHistory> }) {
  const { t } = useI18n();
  if (history.data === undefined) {
    if (history.isPending) return null;
    return (
      <Card style={styles.card}>
        <SectionLabel title={t('profile.agreement.history')} />
        <InlineError error={history.error} onRetry={() => void history.refetch()} />
      </Card>
    );
  }
  if (history.data.length === 0) return null;
  return (
    <Card style={styles.card}>
      <SectionLabel title={t('profile.agreement.history')} />
      {history.data.map((row, index) => (
        <HistoryRow key={`${row.template_version}-${index}`} row={row} first={index === 0} />
      ))}
    </Card>
  );
}

function HistoryRow({ row, first }: { row: AgreementHistoryRow; first: boolean }) {
  const { t, tx } = useI18n();
  const colors = useTheme();
  const tint = agreementStatusTint(row.status);
  const method = row.method ? tx(`profile.agreement.method.${row.method}` as TranslationKey, undefined, row.method) : null;
  const caption = historyCaption(method, row.signed_at);
  return (
    <View style={[styles.row, first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider }]}>
      <IconBubble icon="document" tint={tint} shape="square" size={ROW_TILE} />
      <View style={styles.grow}>
        <ThemedText type="defaultMedium">{t('profile.agreement.version', { version: row.template_version })}</ThemedText>
        {caption ? (
          <ThemedText type="caption" themeColor="textSecondary">
            {caption}
          </ThemedText>
        ) : null}
      </View>
      <TintPill tint={tint} label={tx(`profile.agreement.status.${row.status}` as TranslationKey, undefined, row.status)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1, gap: Spacing.xxs },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  body: { lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingTop: Spacing.sm },
});
