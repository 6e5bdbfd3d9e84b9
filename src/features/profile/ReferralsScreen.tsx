/*
 * Shows the partner's referral programme, or a notice when it does not apply. ReferralsScreen
 * loads the summary, lets referralView choose the view and enables the list query only for the
 * programme. ReferralProgramme then draws the code, QR, steps, figures and list, and owns copying
 * and sharing. Its two share buttons go through one single-flight guard, and its copy marks share
 * one indicator, so at most one control reads "Copied". The smaller components below only draw
 * what they are given.
 */
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { formatCurrency, formatDate, initials } from '@/core/format';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { useIsSalaried } from '@/core/partnerContext';
import { useSingleFlight } from '@/core/useSingleFlight';
import { shareText } from '@/media/shareText';
import { shareOnWhatsApp } from '@/media/whatsAppShare';
import { useGoBack } from '@/shell/backNavigation';
import {
  Button,
  Card,
  EmptyView,
  ErrorView,
  Fonts,
  Icon,
  IconBubble,
  IconButton,
  Interaction,
  KitPressable,
  ListRow,
  LoadingView,
  Palette,
  Radius,
  Screen,
  ScreenHeader,
  SectionLabel,
  Sizes,
  Spacing,
  StatusChip,
  ThemedText,
  useTheme,
  useTints,
  showAlert,
  type IconName,
  type TintHue,
} from '@/ui';
import { useCopyFeedback } from '@/ui/form/useCopyFeedback';

import { useMyReferral, useMyReferrals } from './referralAccessors';
import {
  HOW_STEPS,
  avatarHue,
  bonusAmountText,
  finiteOrNull,
  heroHeadline,
  referralFigures,
  referralView,
  afterWhatsAppShare,
  windowDays,
  type Referral,
  type ReferralSummary,
} from './referralRules';

const QR_SIZE = 168;

export function ReferralsScreen() {
  const { t } = useI18n();
  const goBack = useGoBack('/');
  const summary = useMyReferral();
  const view = referralView(summary, useIsSalaried());
  // Called on every render to keep the hook order fixed, with the flag deciding whether the list
  // is wanted. It must stay above the early returns.
  const list = useMyReferrals(view === 'programme');
  const header = <ScreenHeader title={t('referral.title')} onBack={goBack} />;

  if (view === 'loading') return <Screen header={header}><LoadingView /></Screen>;
  if (view === 'error') {
    return (
      <Screen header={header}>
        <ErrorView error={summary.error ?? new Error('generic')} onRetry={() => summary.refetch()} />
      </Screen>
    );
  }
  // The views left here are notices, and the view's name is part of both translation keys, so a
  // new one in referralView needs a title and a message under that name. Refresh stays available
  // so the notice can give way once the summary changes.
  if (view !== 'programme') {
    return (
      <Screen header={header} onRefresh={() => summary.refetch()} refreshing={summary.isRefetching}>
        <EmptyView icon="gift" title={t(`referral.${view}.title`)} message={t(`referral.${view}.message`)} />
      </Screen>
    );
  }
  // The assertions here and on code and link rest on referralView answering 'programme' only for a
  // loaded summary that has both. The compiler cannot see that link, so loosening the rule there
  // would break this screen at run time.
  const data = summary.data!;
  // allSettled waits for both refetches and does not reject if one fails, so the discarded promise
  // cannot turn into an unhandled rejection.
  return (
    <ReferralProgramme
      header={header}
      summary={data}
      code={data.code!}
      link={data.link!}
      list={list}
      refreshing={summary.isRefetching || list.isRefetching}
      onRefresh={() => void Promise.allSettled([summary.refetch(), list.refetch()])}
    />
  );
}

/**
 * Taken from the hook itself, so the prop types follow if the query's shape changes.
 */
type ListQuery = ReturnType<typeof useMyReferrals>;

/**
 * code and link are passed apart from the summary as plain strings, which spares the component the
 * null checks already settled by its parent.
 */
type ProgrammeProps = {
  header: React.ReactNode;
  summary: ReferralSummary;
  code: string;
  link: string;
  list: ListQuery;
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Expects a usable code and link. Everything shown is derived from the props on each render; the
 * only state is the copy mark and the share guard.
 */
export function ReferralProgramme({ header, summary, code, link, list, refreshing, onRefresh }: ProgrammeProps) {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const colors = useTheme();
  const tints = useTints();
  // One indicator for all three, so only the last copy reads "Copied".
  const { copied, copy: copyText } = useCopyFeedback<'code' | 'link' | 'invite'>();
  // Shared by both share buttons, so a second tap on either is ignored while one share is pending.
  // Copying does not use it and works throughout.
  const { run } = useSingleFlight();

  // The target picks the text and also names the control to mark, so the two cannot drift apart.
  const copy = (target: 'code' | 'link') => void copyText(target === 'code' ? code : link, target);
  const message = t('referral.share.message', { code, link });
  // Kept outside run on purpose: the WhatsApp path calls it from within its own run, where a
  // nested run would be dropped as a second tap. It handles its own errors, so callers need no
  // catch around it.
  const shareSheet = async () => {
    try {
      // A browser without a share sheet gets the invite on its clipboard instead.
      if (!(await shareText({ message }))) await copyText(message, 'invite');
    } catch (error) {
      alert(error);
    }
  };
  const shareElsewhere = () => void run(shareSheet);
  // Tries WhatsApp first and lets afterWhatsAppShare turn the result into the next move. For
  // example 'unavailable' leads to the share sheet, while 'opened' ends without an alert.
  const shareThroughWhatsApp = () =>
    void run(async () => {
      const next = afterWhatsAppShare(await shareOnWhatsApp(message));
      if (next === 'shareSheet') await shareSheet();
      else if (next !== 'done') showAlert(t('referral.action.whatsapp'), t(next));
    });

  const headline = heroHeadline(summary);
  // Falls back to a standard window when the summary has none, so the subtitle and the 'earn' step
  // quote the same number of days.
  const days = windowDays(summary);
  // Can come back empty, in which case the 'earn' step uses its wording without an amount.
  const amount = bonusAmountText(summary.bonus_amount);
  const figures = referralFigures(summary);
  const blue = tints.blue;
  const linkCopied = copied === 'link';

  // The share control is an icon without text, so its copied state has to be carried by both the
  // icon and the accessibility label. The QR code keeps fixed ink on white in every theme, because
  // scanners need that contrast. In the steps, 'earn' joins two texts, step3 with the days and
  // step4, so the numbers in those keys do not match the numbers drawn.
  return (
    <Screen
      header={header}
      onRefresh={onRefresh}
      refreshing={refreshing}
      footer={
        <>
          <Button title={t('referral.action.whatsapp')} icon="chat" variant="primary" onPress={shareThroughWhatsApp} />
          <View style={styles.footerRow}>
            <Button
              title={t(linkCopied ? 'common.action.copied' : 'referral.action.copyLink')}
              icon={linkCopied ? 'check' : 'copy'}
              variant="surface"
              style={styles.flex}
              onPress={() => copy('link')}
            />
            <IconButton
              icon={copied === 'invite' ? 'check' : 'share'}
              variant="surface"
              accessibilityLabel={t(copied === 'invite' ? 'common.action.copied' : 'referral.action.share')}
              onPress={shareElsewhere}
            />
          </View>
        </>
      }
    >
      <Card style={styles.hero}>
        <View style={[styles.gift, { backgroundColor: tints.pink.bg }]}>
          <Icon name="gift" size={40} color={tints.pink.fg} />
        </View>
        <ThemedText type="headline" accessibilityRole="header" style={styles.centred}>
          {headline.params ? t(headline.key, headline.params) : t(headline.key)}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          {t('referral.hero.subtitle', { days })}
        </ThemedText>
        <View style={[styles.codeBox, { backgroundColor: blue.bg, borderColor: blue.fg }]}>
          <View style={styles.flex}>
            <ThemedText type="caption" style={{ color: blue.fg }}>
              {t('referral.code.label')}
            </ThemedText>
            <ThemedText type="headline" selectable numberOfLines={1} adjustsFontSizeToFit style={[styles.code, { color: blue.fg }]}>
              {code}
            </ThemedText>
          </View>
          <CopyButton copied={copied === 'code'} label={t('referral.action.copyCode')} onPress={() => copy('code')} />
        </View>
      </Card>

      <Card style={styles.card}>
        <SectionLabel title={t('referral.qr.title')} />
        <View
          style={[styles.qrBox, { borderColor: colors.border }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('referral.qr.title')}
        >
          <QRCode value={link} size={QR_SIZE} color={Palette.ink} backgroundColor={Palette.white} />
        </View>
        <ThemedText type="caption" themeColor="textSecondary" style={styles.centred}>
          {t('referral.qr.hint')}
        </ThemedText>
        <View style={[styles.linkBox, { backgroundColor: colors.surfaceMuted }]}>
          <ThemedText type="caption" themeColor="textSecondary">
            {t('referral.link.label')}
          </ThemedText>
          {/* The browser build cannot shorten a line in its middle: a link too long for one line at the floor wraps whole. */}
          <ThemedText numberOfLines={1} adjustsFontSizeToFit whenCut="wrap" selectable>
            {link}
          </ThemedText>
        </View>
      </Card>

      <Card style={styles.card}>
        <SectionLabel title={t('referral.how.title')} />
        <View>
          {HOW_STEPS.map((step, i) => (
            <TimelineStep
              key={step.key}
              number={i + 1}
              hue={step.hue}
              last={i === HOW_STEPS.length - 1}
              title={
                step.key === 'earn'
                  ? amount
                    ? t('referral.how.earnAmount', { amount })
                    : t('referral.how.earn')
                  : t(`referral.how.${step.key}`)
              }
              text={
                step.key === 'earn'
                  ? `${t('referral.how.step3', { days })} ${t('referral.how.step4')}`
                  : t(step.key === 'invite' ? 'referral.how.step1' : 'referral.how.step2')
              }
            />
          ))}
        </View>
        <View style={[styles.rules, { backgroundColor: tints.green.bg }]}>
          <Icon name="shield" size={Sizes.iconSm} color={tints.green.fg} />
          <ThemedText type="small" style={[styles.flex, { color: tints.green.fg }]}>
            {t('referral.how.rules')}
          </ThemedText>
        </View>
      </Card>

      <View style={styles.stats}>
        <StatCard icon="people" hue="blue" value={figures.total} label={t('referral.stats.total')} />
        <StatCard icon="checkCircle" hue="green" value={figures.qualified} label={t('referral.stats.qualified')} />
        <StatCard icon="rupee" hue="amber" value={figures.earned} label={t('referral.stats.earned')} />
      </View>

      <Card style={styles.card}>
        <SectionLabel title={t('referral.list.title')} />
        <ReferralList list={list} />
      </Card>
    </Screen>
  );
}

/**
 * The order of the checks matters. Data is tested before the error is used, so a refetch that
 * fails while older rows are held keeps showing them; the error view appears only with no rows to
 * show at all.
 */
export function ReferralList({ list }: { list: ListQuery }) {
  const { t, tx } = useI18n();
  if (list.isPending) return <LoadingView />;
  if (!list.data) return <ErrorView error={list.error} onRetry={() => list.refetch()} />;
  // An empty array is a successful answer, so it gets its own message and no retry.
  if (list.data.length === 0) {
    return (
      <View style={styles.empty}>
        <IconBubble icon="people" tint="pink" size={Sizes.bubbleLg} />
        <ThemedText type="subtitle" style={styles.centred}>
          {t('referral.empty.title')}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          {t('referral.empty.message')}
        </ThemedText>
      </View>
    );
  }
  // A stage without a translation is shown as its raw value: 'paused' with no joining date reads
  // "paused · Joined ". The key is the referral's id, which keeps rows matched when a refresh
  // reorders them.
  return (
    <View>
      {list.data.map((referral) => (
        <ListRow
          key={referral.id}
          leading={<PersonBubble name={referral.referee_name} />}
          title={referral.referee_name ?? ''}
          subtitle={`${tx(`referral.stage.${referral.stage}`, undefined, referral.stage)} · ${t('referral.list.joined', {
            date: formatDate(referral.joined_at),
          })}`}
          trailing={<RowEnd referral={referral} />}
        />
      ))}
    </View>
  );
}

/**
 * Draws the bonus above the status chip, in the success colour only once the status is 'paid'.
 */
export function RowEnd({ referral }: { referral: Referral }) {
  const colors = useTheme();
  // Null and 0 are both falsy below, so a referral without a bonus shows just its chip and no
  // "₹0".
  const amount = finiteOrNull(referral.bonus_amount);
  return (
    <View style={styles.rowEnd}>
      {amount ? (
        <ThemedText type="smallMedium" style={{ color: referral.status === 'paid' ? colors.success : colors.text }}>
          {formatCurrency(amount)}
        </ThemedText>
      ) : null}
      <StatusChip kind="referral" status={referral.status} />
    </View>
  );
}

/**
 * Holds no state of its own: the parent decides whether it reads as copied. The slop widens the
 * touch area by half the difference between the two control sizes on each side, so if they were 48
 * and 36 it would add 6 above and 6 below, reaching 48. The live region lets a screen reader
 * announce the text when it changes.
 */
export function CopyButton({ copied, label, onPress }: { copied: boolean; label: string; onPress: () => void }) {
  const { t } = useI18n();
  const colors = useTheme();
  const tone = copied ? colors.success : colors.primaryText;
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={copied ? t('common.action.copied') : label}
      hitSlop={(Sizes.control - Sizes.controlSm) / 2}
      onPress={onPress}
      style={({ pressed }) => [styles.copy, { backgroundColor: colors.surface }, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <Icon name={copied ? 'check' : 'copy'} size={Sizes.iconSm} color={tone} />
      <ThemedText type="smallMedium" accessibilityLiveRegion="polite" aria-live="polite" style={{ color: tone }}>
        {t(copied ? 'common.action.copied' : 'common.action.copy')}
      </ThemedText>
    </KitPressable>
  );
}

/**
 * The line under the dot takes whatever height is left in the rail, and the rail stretches to the
 * row. The bottom padding on the text therefore lengthens the line until it nears the next dot.
 * The last step drops both, so the timeline ends at its text.
 */
export function TimelineStep({ number, hue, title, text, last }: { number: number; hue: TintHue; title: string; text: string; last: boolean }) {
  const colors = useTheme();
  const tint = useTints()[hue];
  return (
    <View style={styles.step}>
      <View style={styles.stepRail}>
        <View style={[styles.stepDot, { backgroundColor: tint.bg }]}>
          <ThemedText type="smallMedium" style={{ color: tint.fg }}>
            {String(number)}
          </ThemedText>
        </View>
        {last ? null : <View style={[styles.stepLine, { backgroundColor: colors.border }]} />}
      </View>
      <View style={[styles.flex, last ? null : styles.stepGap]}>
        <ThemedText type="defaultMedium">{title}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {text}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * Grouped as one accessible element, so a screen reader hears "Invited: 1200" instead of a loose
 * number and a loose label. The value arrives already formatted.
 */
export function StatCard({ icon, hue, value, label }: { icon: IconName; hue: TintHue; value: string; label: string }) {
  return (
    <Card style={styles.stat}>
      <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.statInner}>
        <IconBubble icon={icon} tint={hue} shape="square" size={36} />
        <ThemedText type="heading" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
          {value}
        </ThemedText>
        <ThemedText type="caption" themeColor="textSecondary" numberOfLines={2}>
          {label}
        </ThemedText>
      </View>
    </Card>
  );
}

/**
 * The colour comes from the name alone, so no colour has to be stored with a referral. A name that
 * yields no initials, such as a missing one, gets the user icon instead of an empty circle.
 */
export function PersonBubble({ name }: { name: string | null }) {
  const tint = useTints()[avatarHue(name)];
  const letters = initials(name);
  return (
    <View style={[styles.person, { backgroundColor: tint.bg }]}>
      {letters ? (
        <ThemedText type="smallMedium" style={{ color: tint.fg }}>
          {letters}
        </ThemedText>
      ) : (
        <Icon name="user" size={Sizes.icon} color={tint.fg} />
      )}
    </View>
  );
}

/**
 * Circles need a radius of half their width: 84 with 42 for the gift, 32 with 16 for a step dot.
 * Change the pairs together. The 45% cap on rowEnd keeps a long status or amount from squeezing
 * out the partner's name.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  hero: { alignItems: 'center', gap: Spacing.md },
  gift: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  codeBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
  },
  code: { fontFamily: Fonts.semiBold, letterSpacing: 3 },
  card: { gap: Spacing.md },
  qrBox: {
    alignSelf: 'center',
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    backgroundColor: Palette.white,
  },
  linkBox: { padding: Spacing.md, borderRadius: Radius.md, gap: 2 },
  rules: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.md, borderRadius: Radius.md },
  stats: { flexDirection: 'row', gap: Spacing.sm },
  stat: { flex: 1 },
  statInner: { gap: Spacing.xs },
  empty: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.lg },
  rowEnd: { maxWidth: '45%', alignItems: 'flex-end', gap: Spacing.xs },
  copy: {
    minHeight: Sizes.controlSm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
  },
  step: { flexDirection: 'row', gap: Spacing.md },
  stepRail: { alignItems: 'center' },
  stepDot: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  stepLine: { width: 2, flex: 1, marginVertical: Spacing.xs },
  stepGap: { paddingBottom: Spacing.lg },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  person: { width: Sizes.bubble, height: Sizes.bubble, borderRadius: Sizes.bubble / 2, alignItems: 'center', justifyContent: 'center' },
});
