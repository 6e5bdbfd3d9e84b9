// The view pieces of the onboarding screens (registration, status, agreement).
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatMobile } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { TouchOutset } from '@/ui/kit/TouchOutset';
import {
  Card,
  Icon,
  Interaction,
  KitPressable,
  Radius,
  SectionLabel,
  Sizes,
  Spacing,
  ThemedText,
  TintPill,
  useTheme,
  useTints,
  type IconName,
  type TintHue,
} from '@/ui';

import { useConfirmSignOut } from './useConfirmSignOut';

export { FieldIcon, KeyboardSafe, LengthCounter } from '@/ui';

/**
 * A pill is drawn lower than a small control; the slop below makes up for it in touch height.
 */
const PILL_HEIGHT = Sizes.controlSm - Spacing.sm;
/**
 * Half of the missing height goes on each side, so that height plus twice the slop equals
 * Sizes.control. With a control of 48 and a pill of 28, for example, the slop would be 10.
 */
const PILL_SLOP = (Sizes.control - PILL_HEIGHT) / 2;
/**
 * The same sum for the sign-out button, which is Sizes.controlSm high.
 */
const SIGN_OUT_SLOP = (Sizes.control - Sizes.controlSm) / 2;

export type PillActionProps = {
  label: string;
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Colours only: brand is the default, neutral uses the muted surface and secondary text. It does
   * not change how the pill behaves.
   */
  tone?: 'brand' | 'neutral';
};

/**
 * A small button that hugs its content. The disabled flag goes both to the pressable, which stops
 * the presses, and to aria-disabled, which announces it. The disabled opacity comes last in the
 * style list and so wins over the pressed one. PILL_SLOP is given to hitSlop and to TouchOutset
 * alike; keep the two equal.
 */
export function PillAction({ label, icon, onPress, disabled = false, tone = 'brand' }: PillActionProps) {
  const colors = useTheme();
  const brand = tone === 'brand';
  // One colour for icon and label, so that they cannot drift apart.
  const fg = brand ? colors.primaryText : colors.textSecondary;
  return (
    <KitPressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={PILL_SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: brand ? colors.primaryMuted : colors.surfaceMuted },
        pressed ? { opacity: Interaction.pressedOpacity } : null,
        disabled ? { opacity: Interaction.disabledOpacity } : null,
      ]}
    >
      <TouchOutset slop={PILL_SLOP} />
      {icon ? <Icon name={icon} size={Sizes.iconXs} color={fg} /> : null}
      <ThemedText type="smallMedium" numberOfLines={2} style={[styles.shrink, { color: fg }]}>
        {label}
      </ThemedText>
    </KitPressable>
  );
}

/**
 * Stacks an optional heading and the children with an even gap inside a Card. The style goes to
 * the outer Card, so it can place the card but does not change the gap between its children.
 */
export function FormCard({
  title,
  trailing,
  style,
  children,
}: {
  title?: string;
  /**
   * Drawn inside the heading, so it does not appear without a title; an empty title counts as
   * none.
   */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <Card style={style}>
      <View style={styles.cardColumn}>
        {title ? <SectionLabel title={title} trailing={trailing} /> : null}
        {children}
      </View>
    </Card>
  );
}

/**
 * Passes straight through to TintPill, so its look is changed there and not here.
 */
export function TintTag({ label, tint, icon }: { label: string; tint: TintHue; icon?: IconName }) {
  return <TintPill label={label} tint={tint} icon={icon} />;
}

/**
 * V is the union of the option values, so onChange hands back one of them and not just a string.
 */
export type ChoicePillsProps<V extends string> = {
  options: readonly { value: V; label: string }[];
  /**
   * Null, undefined or a value outside the options leaves every pill unchecked.
   */
  value: V | null | undefined;
  onChange: (value: V) => void;
  accessibilityLabel: string;
};

/**
 * A controlled radio group: it keeps no state, so a press shows only after the parent passes the
 * new value back. The pills share the row evenly through flex. Option values serve as React keys
 * and must be unique within the list.
 */
export function ChoicePills<V extends string>({ options, value, onChange, accessibilityLabel }: ChoicePillsProps<V>) {
  const colors = useTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel} style={styles.choiceRow}>
      {options.map((option) => {
        // Strict equality with the value drives the check mark, the colours and aria-checked
        // together. The press handler does not look at it, so tapping the chosen pill calls
        // onChange again; kycRules counts on this, as an unanswered GST question shows "No" until
        // a pill is tapped.
        const chosen = option.value === value;
        return (
          <KitPressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={chosen}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.choice,
              chosen
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.surfaceMuted, borderColor: colors.border },
              pressed ? { opacity: Interaction.pressedOpacity } : null,
            ]}
          >
            {chosen ? <Icon name="check" size={Sizes.iconSm} color={colors.onPrimary} /> : null}
            <ThemedText
              type="defaultMedium"
              numberOfLines={2}
              style={[styles.choiceLabel, { color: chosen ? colors.onPrimary : colors.text }]}
            >
              {option.label}
            </ThemedText>
          </KitPressable>
        );
      })}
    </View>
  );
}

/**
 * A tinted box with an icon beside its text. Title, message and children are each optional and
 * stack in that order; an empty string is skipped like a missing one, so it leaves no gap.
 */
export function Notice({
  icon,
  tint,
  title,
  message,
  children,
}: {
  icon: IconName;
  tint: TintHue;
  title?: string;
  message?: string;
  children?: ReactNode;
}) {
  // The pair gives the background and a matching foreground. The foreground colours the icon and
  // the title, while the message keeps the normal text colour.
  const pair = useTints()[tint];
  return (
    <View style={[styles.notice, { backgroundColor: pair.bg }]}>
      <Icon name={icon} size={Sizes.icon} color={pair.fg} />
      <View style={styles.noticeText}>
        {title ? (
          <ThemedText type="defaultMedium" style={{ color: pair.fg }}>
            {title}
          </ThemedText>
        ) : null}
        {message ? <ThemedText type="small">{message}</ThemedText> : null}
        {children}
      </View>
    </View>
  );
}

/**
 * The spinner is aligned to the start, so it sits where the loaded content will begin and not in
 * the middle.
 */
export function InlineLoading() {
  const colors = useTheme();
  return <ActivityIndicator color={colors.primary} style={styles.start} />;
}

/** A failed load in one line; the detail stays out, a retry is all the partner can do about it. */
export function InlineError({ onRetry }: { onRetry: () => void }) {
  const colors = useTheme();
  // Both texts come from the shared common keys, so the wording is the same for whichever load
  // failed.
  const { t } = useI18n();
  return (
    <View style={styles.inlineError}>
      <Icon name="warning" size={Sizes.iconSm} color={colors.danger} />
      <ThemedText type="small" themeColor="textSecondary">
        {t('common.state.error')}
      </ThemedText>
      <PillAction label={t('common.action.retry')} icon="refresh" onPress={onRetry} />
    </View>
  );
}

/**
 * The number line needs a mobile, but the sign-out button is always there, so a partner without a
 * known number can still leave. The +91 is written here and formatMobile supplies the rest, so
 * 919876543210 reads +91 98765 43210.
 */
export function SignedInRow({ mobile }: { mobile?: string | null }) {
  const colors = useTheme();
  const { t } = useI18n();
  // The press goes to this handler, which asks first; the row itself does not sign out.
  const confirmSignOut = useConfirmSignOut();
  return (
    <View style={styles.signedIn}>
      {mobile ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.centre}>
          {t('onboarding.signOut.as', { mobile: `+91 ${formatMobile(mobile)}` })}
        </ThemedText>
      ) : null}
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={t('common.action.signOut')}
        hitSlop={SIGN_OUT_SLOP}
        onPress={confirmSignOut}
        style={({ pressed }) => [styles.signOut, { borderColor: colors.border }, pressed ? { opacity: Interaction.pressedOpacity } : null]}
      >
        <TouchOutset slop={SIGN_OUT_SLOP} border={1} />
        <Icon name="logout" size={Sizes.iconSm} color={colors.textSecondary} />
        <ThemedText type="smallMedium" themeColor="textSecondary">
          {t('common.action.signOut')}
        </ThemedText>
      </KitPressable>
    </View>
  );
}

/**
 * The slop constants at the top rest on two heights set here: minHeight of pill is PILL_HEIGHT and
 * that of signOut is Sizes.controlSm. Change one of them and its slop must follow, or the touch
 * height no longer comes to Sizes.control. The choice pills are already Sizes.control high and
 * need no slop.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  start: { alignSelf: 'flex-start' },
  centre: { textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: Spacing.xs,
    minHeight: PILL_HEIGHT,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.pill,
  },
  cardColumn: { gap: Spacing.lg },
  choiceRow: { flexDirection: 'row', gap: Spacing.sm },
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    minHeight: Sizes.control,
    paddingHorizontal: Spacing.sm,
    borderWidth: 1,
    borderRadius: Radius.pill,
  },
  choiceLabel: { textAlign: 'center', flexShrink: 1 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, padding: Spacing.md, borderRadius: Radius.md },
  noticeText: { flex: 1, gap: Spacing.xs },
  inlineError: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
  signedIn: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: Sizes.controlSm,
    paddingHorizontal: Spacing.lg,
    borderWidth: 1,
    borderRadius: Radius.pill,
  },
});
