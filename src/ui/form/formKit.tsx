import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useErrorMessage, useI18n } from '@/core/i18n';

import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/iconNames';
import { Button } from '../kit/Button';
import { IconBubble } from '../kit/IconBubble';
import { tagLabel, tagPill } from '../kit/tagPill';
import { TouchOutset } from '../kit/TouchOutset';
import { ThemedText } from '../text/ThemedText';
import { useTheme, useTints } from '../theme/useTheme';
import { Fonts, Interaction, Radius, Sizes, Spacing, Typography, type TintHue } from '../tokens';

import { PILL_HEIGHT, PILL_SLOP, ROW_TILE, lengthCounterRole, sectionLabelText } from './formRules';
import { KitPressable } from '../press/KitPressable';

export function SectionLabel({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const { language } = useI18n();
  const { text, letterSpacing } = sectionLabelText(title, language);
  return (
    <View style={styles.sectionRow}>
      <ThemedText
        type="caption"
        themeColor="textSecondary"
        accessibilityRole="header"
        // Read as written: capitals would be spelled out letter by letter.
        accessibilityLabel={title}
        style={[styles.sectionTitle, { letterSpacing }]}
      >
        {text}
      </ThemedText>
      {trailing}
    </View>
  );
}

export type InfoItem = { key: string; icon: IconName; label: string; value: string | ReactNode; trailing?: ReactNode };

export function InfoList({ items, tint = 'blue' }: { items: readonly InfoItem[]; tint?: TintHue }) {
  const colors = useTheme();
  return (
    <View>
      {items.map((item, i) => (
        <View
          key={item.key}
          testID={`info-row-${item.key}`}
          style={[
            styles.infoRow,
            i < items.length - 1 ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border } : null,
          ]}
        >
          <IconBubble icon={item.icon} tint={tint} shape="square" size={ROW_TILE} />
          <View style={styles.infoText}>
            <ThemedText type="caption" themeColor="textSecondary">
              {item.label}
            </ThemedText>
            {typeof item.value === 'string' ? (
              <ThemedText type="defaultMedium" selectable>
                {item.value}
              </ThemedText>
            ) : (
              item.value
            )}
          </View>
          {item.trailing}
        </View>
      ))}
    </View>
  );
}

// Sets the first line of small text (18 high) level with the middle of the tile.
const NOTE_OFFSET = (ROW_TILE - Typography.small.lineHeight) / 2;

export function NoteRow({ icon, tint, text }: { icon: IconName; tint: TintHue; text: string }) {
  return (
    <View style={styles.noteRow}>
      <IconBubble icon={icon} tint={tint} shape="square" size={ROW_TILE} />
      <ThemedText type="small" themeColor="textSecondary" style={styles.noteText}>
        {text}
      </ThemedText>
    </View>
  );
}

export function Callout({ icon, tint, title, message }: { icon: IconName; tint: TintHue; title?: string; message: string }) {
  const pair = useTints()[tint];
  return (
    <View style={[styles.callout, { backgroundColor: pair.bg }]}>
      <Icon name={icon} size={Sizes.icon} color={pair.fg} />
      <View style={styles.calloutText}>
        {title ? (
          <ThemedText type="smallMedium" style={{ color: pair.fg }}>
            {title}
          </ThemedText>
        ) : null}
        <ThemedText type="small">{message}</ThemedText>
      </View>
    </View>
  );
}

export function TintPill({ label, tint, icon, style }: { label: string; tint: TintHue; icon?: IconName; style?: StyleProp<ViewStyle> }) {
  const pair = useTints()[tint];
  return (
    <View style={[styles.tintPill, { backgroundColor: pair.bg }, style]}>
      {icon ? <Icon name={icon} size={Sizes.iconXs} color={pair.fg} /> : null}
      <ThemedText type="caption" numberOfLines={1} style={[tagLabel, { color: pair.fg }]}>
        {label}
      </ThemedText>
    </View>
  );
}

export type PillActionProps = {
  label: string;
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
};

export function PillAction({ label, icon, onPress, disabled = false, accessibilityLabel }: PillActionProps) {
  const colors = useTheme();
  return (
    <KitPressable
      accessibilityRole="button"
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      hitSlop={PILL_SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pillAction,
        { backgroundColor: colors.primaryMuted },
        pressed ? { opacity: Interaction.pressedOpacity } : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <TouchOutset slop={PILL_SLOP} />
      {icon ? <Icon name={icon} size={Sizes.iconXs} color={colors.primaryText} /> : null}
      <ThemedText type="smallMedium" themeColor="primaryText" numberOfLines={1}>
        {label}
      </ThemedText>
    </KitPressable>
  );
}

export function FieldIcon({ name }: { name: IconName }) {
  const colors = useTheme();
  return <Icon name={name} size={Sizes.iconSm} color={colors.textSecondary} />;
}

export function LengthCounter({ length, max }: { length: number; max: number }) {
  return (
    <ThemedText
      type="caption"
      themeColor={lengthCounterRole(length, max)}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={styles.counter}
    >
      {`${length}/${max}`}
    </ThemedText>
  );
}

export function InlineError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const colors = useTheme();
  const { t } = useI18n();
  const { message } = useErrorMessage();
  return (
    <View style={styles.inlineError}>
      <Icon name="warning" size={Sizes.iconSm} color={colors.danger} />
      <ThemedText type="small" themeColor="textSecondary" style={styles.grow}>
        {message(error)}
      </ThemedText>
      <Button title={t('common.action.retry')} size="sm" variant="muted" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md, minHeight: PILL_HEIGHT },
  sectionTitle: { fontFamily: Fonts.medium, flexShrink: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  infoText: { flex: 1, gap: Spacing.xxs },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  noteText: { flex: 1, marginTop: NOTE_OFFSET },
  callout: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, padding: Spacing.md, borderRadius: Radius.md },
  calloutText: { flex: 1, gap: Spacing.xxs },
  tintPill: { ...tagPill, gap: Spacing.xs },
  pillAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: PILL_HEIGHT,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
    flexShrink: 0,
  },
  disabled: { opacity: Interaction.disabledOpacity },
  counter: { paddingHorizontal: Spacing.md },
  inlineError: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
  grow: { flex: 1 },
});
