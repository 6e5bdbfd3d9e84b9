import { StyleSheet, View } from 'react-native';

import { formatCurrency, formatDate } from '@/core/format';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { DocumentUploader } from '@/media/upload/DocumentUploader';
import type { UploadedFile } from '@/media/uploadedFile';
import { Card, Fonts, Icon, IconBubble, Radius, Sizes, Spacing, ThemedText, useTints, type IconName, type TintHue } from '@/ui';

import { FormattedOfferDocument } from './FormattedOfferDocument';
import { OfferAcceptance } from './OfferAcceptance';
import { useMySalariedOnboarding, useSubmitSalariedKycDoc, type SalariedApplication } from './salariedAccessors';
import { SALARIED_KYC_DOCS, SALARIED_KYC_TOTAL, applicantView, uploadedCount } from './salariedRules';

function Hero({ icon, tint, title, body, badge }: { icon: IconName; tint: TintHue; title: string; body: string; badge?: string }) {
  const pair = useTints()[tint];
  return (
    <Card style={styles.hero}>
      <IconBubble icon={icon} tint={tint} size={Sizes.bubbleLg} />
      <ThemedText type="subtitle" style={styles.centred}>
        {title}
      </ThemedText>
      <ThemedText themeColor="textSecondary" style={styles.centred}>
        {body}
      </ThemedText>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: pair.bg }]}>
          <ThemedText type="caption" style={[styles.bold, { color: pair.fg }]}>
            {badge}
          </ThemedText>
        </View>
      ) : null}
    </Card>
  );
}

export type SalariedApplicantViewProps = { application: SalariedApplication; userId: string; onRefresh: () => Promise<unknown> };

/** The salaried applicant's path: five KYC documents, the review, then the offer letter to accept. */
export function SalariedApplicantView({ application, userId, onRefresh }: SalariedApplicantViewProps) {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const tints = useTints();
  const onboarding = useMySalariedOnboarding();
  const submit = useSubmitSalariedKycDoc();
  const record = onboarding.data;
  const documents = record?.kyc_documents ?? [];
  const offer = record?.offer_letter;
  const view = applicantView(record, application.status);

  const documentRows = (editable: boolean) =>
    SALARIED_KYC_DOCS.map((doc, i) => {
      const stored = documents.find((row) => row.doc_type === doc.type);
      const onUploaded = async (file: UploadedFile) => {
        if (!editable) return;
        try {
          await submit.mutateAsync({ docType: doc.type, storagePath: file.path, meta: { size: file.size } });
          await onRefresh();
        } catch (error) {
          alert(error);
        }
      };
      return (
        <DocumentUploader
          key={doc.type}
          bucket="partner-kyc"
          folder={userId}
          label={t(doc.labelKey)}
          hint={editable ? t(doc.hintKey) : undefined}
          required={editable}
          status={stored ? 'uploaded' : 'pending'}
          storagePath={stored?.storage_path ?? null}
          // Without a user there is no folder to upload into.
          disabled={!editable || userId === ''}
          divider={i < SALARIED_KYC_DOCS.length - 1}
          onUploaded={onUploaded}
          // No password travels with these documents, so a protected PDF would be stored unreadable.
          allowLockedPdf={false}
        />
      );
    });

  if (view === 'kycUpload') {
    return (
      <View style={styles.column}>
        <Hero
          icon="briefcase"
          tint="teal"
          title={t('salaried.status.kycPendingTitle')}
          body={t('salaried.status.kycPendingBody')}
          badge={t('salaried.kyc.progress', { uploaded: uploadedCount(documents), total: SALARIED_KYC_TOTAL })}
        />
        <Card>
          <ThemedText type="defaultMedium" style={styles.bold}>
            {t('salaried.kyc.title')}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {t('salaried.kyc.subtitle')}
          </ThemedText>
          {documentRows(true)}
        </Card>
      </View>
    );
  }
  if (view === 'kycReview') {
    return (
      <View style={styles.column}>
        <Hero
          icon="shield"
          tint="blue"
          title={t('salaried.status.kycSubmittedTitle')}
          body={t('salaried.status.kycSubmittedBody')}
          badge={t('salaried.kyc.allUploaded')}
        />
        <Card>
          <ThemedText type="defaultMedium" style={styles.bold}>
            {t('salaried.status.viewKycAction')}
          </ThemedText>
          {documentRows(false)}
        </Card>
      </View>
    );
  }
  if (view === 'offer' && offer) {
    const terms = [
      { label: t('salaried.offer.designation'), value: offer.designation, style: null },
      { label: t('salaried.offer.joiningDate'), value: formatDate(offer.joining_date), style: null },
      { label: t('salaried.offer.salary'), value: formatCurrency(offer.monthly_salary), style: { color: tints.green.fg } },
      { label: t('salaried.offer.target'), value: formatCurrency(offer.monthly_target), style: { color: tints.blue.fg } },
    ];
    return (
      <View style={styles.column}>
        <Hero
          icon="checkCircle"
          tint="green"
          title={t('salaried.status.offerIssuedTitle')}
          body={t('salaried.status.offerIssuedBody', { designation: offer.designation })}
        />
        <Card style={styles.column}>
          <View>
            <ThemedText type="defaultMedium" style={styles.bold}>
              {t('salaried.offer.title')}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {t('salaried.offer.subtitle')}
            </ThemedText>
          </View>
          <View style={styles.terms}>
            {terms.map((term, i) => (
              <View key={i} style={styles.term}>
                <ThemedText type="caption" themeColor="textSecondary">
                  {term.label}
                </ThemedText>
                <ThemedText type={term.style ? 'subtitle' : 'defaultMedium'} style={term.style}>
                  {term.value}
                </ThemedText>
              </View>
            ))}
          </View>
          <View style={[styles.notice, { backgroundColor: tints.amber.bg }]}>
            <Icon name="info" size={Sizes.iconSm} color={tints.amber.fg} />
            <ThemedText type="caption" style={[styles.flex, { color: tints.amber.fg }]}>
              {t('salaried.offer.prorataRule')}
            </ThemedText>
          </View>
          {offer.rendered_text ? <FormattedOfferDocument text={offer.rendered_text} /> : null}
          <OfferAcceptance offerId={offer.id} onRefresh={onRefresh} />
        </Card>
      </View>
    );
  }
  return (
    <Card style={styles.hero}>
      <IconBubble icon="briefcase" tint="teal" size={Sizes.bubbleLg} />
      <ThemedText type="subtitle" style={styles.centred}>
        {t('salaried.status.applicationTitle')}
      </ThemedText>
      <ThemedText themeColor="textSecondary" style={styles.centred}>
        {t('salaried.status.applicationBody')}
      </ThemedText>
      <ThemedText type="caption" themeColor="textSecondary">
        {t('salaried.status.applicationOn', { date: formatDate(application.created_at) })}
      </ThemedText>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.md },
  hero: { alignItems: 'center', gap: Spacing.sm },
  centred: { textAlign: 'center' },
  badge: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: Radius.pill },
  bold: { fontFamily: Fonts.semiBold },
  terms: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.md },
  term: { width: '48%', gap: 2 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm, padding: Spacing.md, borderRadius: Radius.md },
  flex: { flex: 1 },
});
