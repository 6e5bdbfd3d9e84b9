import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useMyPartner, type Partner } from '@/core/partnerContext';
import { Card, ErrorView, IconBubble, KeyboardSafe, LoadingView, Screen, ScreenHeader, Spacing, ThemedText, useTheme } from '@/ui';

import { Notice, SignedInRow, TintTag } from './onboardingKit';
import { useAfterSigning, useCurrentAgreement } from './registrationAccessors';
import { agreementBlocks } from './signingRules';
import { SignPanel } from './SignPanel';

/** The agreement of an approved application; signing it activates the account, and the gate moves on. */
export function AgreementScreen() {
  const { t } = useI18n();
  const colors = useTheme();
  const agreement = useCurrentAgreement();
  const partner = useMyPartner();
  const afterSigning = useAfterSigning();

  let document;
  if (agreement.isPending) document = <LoadingView />;
  else if (agreement.isError || !agreement.data) {
    document = (
      <Card>
        <ErrorView error={agreement.error ?? new Error('agreement_not_found')} onRetry={() => agreement.refetch()} />
      </Card>
    );
  } else {
    document = (
      <Card style={styles.document}>
        <View style={styles.head}>
          <IconBubble icon="signature" tint="violet" shape="square" />
          <View style={styles.flex}>
            <ThemedText type="subtitle" accessibilityRole="header">
              {agreement.data.title}
            </ThemedText>
            <TintTag label={t('onboarding.agreement.version', { version: agreement.data.version })} tint="violet" />
          </View>
        </View>
        <View style={[styles.rule, { backgroundColor: colors.border }]} />
        {agreementBlocks(agreement.data.body).map((block, i) =>
          block.kind === 'heading' ? (
            <ThemedText key={i} type="subtitle" accessibilityRole="header" selectable style={i > 0 ? styles.headingGap : null}>
              {block.text}
            </ThemedText>
          ) : (
            <ThemedText key={i} selectable style={styles.paragraph}>
              {block.text}
            </ThemedText>
          ),
        )}
      </Card>
    );
  }

  return (
    <KeyboardSafe>
      <Screen
        header={<ScreenHeader title={t('onboarding.agreement.title')} />}
        onRefresh={() => void agreement.refetch()}
        refreshing={agreement.isRefetching}
        footer={
          agreement.data ? (
            <SignPanel<Partner>
              agreement={agreement.data}
              agreeLabel={t('onboarding.agreement.agree')}
              signLabel={t('onboarding.agreement.accept')}
              onSigned={afterSigning}
            />
          ) : undefined
        }
      >
        <Notice
          icon="checkCircle"
          tint="green"
          title={t('onboarding.agreement.approvedTitle')}
          message={t('onboarding.agreement.approvedBody')}
        />
        {document}
        <SignedInRow mobile={partner?.mobile} />
      </Screen>
    </KeyboardSafe>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, gap: Spacing.xs, alignItems: 'flex-start' },
  document: { gap: Spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  rule: { height: StyleSheet.hairlineWidth },
  headingGap: { marginTop: Spacing.sm },
  paragraph: { lineHeight: 23 },
});
