import type { ReactNode } from 'react';
import { StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { formatCurrency } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { categoryIcon, categoryTint, type LoanCategory } from '@/core/masterData';
import {
  Card,
  Fonts,
  GradientIconTile,
  Icon,
  Interaction,
  KitPressable,
  Palette,
  Radius,
  Spacing,
  ThemedText,
  useTheme,
  type ColorRole,
  type IconName,
} from '@/ui';

import { TouchOutset } from '@/ui/kit/TouchOutset';

import { CountBadge } from './CountBadge';
import { breakAtLastSpace, loanTypeLabel, type HomeLink } from './homeRules';

const LINK_SLOP = 8;

/** A card with a one-line heading and, when given both, a link at the right. */
export function Section({ title, link, onLink, children }: { title: string; link?: string; onLink?: () => void; children: ReactNode }) {
  return (
    <Card style={styles.section}>
      <View style={styles.sectionHead}>
        <ThemedText type="subtitle" numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header" style={styles.flex}>
          {title}
        </ThemedText>
        {link && onLink ? (
          <KitPressable
            accessibilityRole="button"
            accessibilityLabel={`${link}, ${title}`}
            hitSlop={LINK_SLOP}
            onPress={onLink}
            style={({ pressed }) => (pressed ? { opacity: Interaction.pressedOpacity } : null)}
          >
            <TouchOutset slop={LINK_SLOP} />
            <ThemedText type="small" themeColor="primaryText" style={styles.link}>
              {link}
            </ThemedText>
          </KitPressable>
        ) : null}
      </View>
      {children}
    </Card>
  );
}

/** A pressable that dims while pressed and reads as a button. */
function Tile({ style, ...rest }: Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> }) {
  return (
    <KitPressable
      accessibilityRole="button"
      {...rest}
      style={({ pressed }) => [style, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    />
  );
}

export function ActionTile({ item, onPress }: { item: HomeLink; onPress: () => void }) {
  const colors = useTheme();
  return (
    <Tile accessibilityLabel={item.label} onPress={onPress} style={styles.action}>
      <View style={[styles.actionSquare, { backgroundColor: colors.actionTile }]}>
        <Icon name={item.icon} size={28} color={Palette.white} />
      </View>
      <ThemedText type="small" numberOfLines={2} adjustsFontSizeToFit whenCut="wrap" style={styles.center}>
        {item.label}
      </ThemedText>
    </Tile>
  );
}

export function AmountBox(props: { label: string; amount: number | null | undefined; icon: IconName; color: ColorRole; onPress: () => void }) {
  const colors = useTheme();
  const printed = formatCurrency(props.amount ?? 0);
  return (
    <Tile
      accessibilityLabel={`${props.label}: ${printed}`}
      onPress={props.onPress}
      style={[styles.amount, { backgroundColor: colors.surfaceMuted }]}
    >
      <View style={[styles.amountSquare, { backgroundColor: colors[props.color] }]}>
        <Icon name={props.icon} size={18} color={Palette.white} />
      </View>
      <ThemedText type="caption" themeColor="textSecondary" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
        {props.label}
      </ThemedText>
      <ThemedText type="heading" numberOfLines={1} adjustsFontSizeToFit whenCut="wrap">
        {printed}
      </ThemedText>
    </Tile>
  );
}

export function LineIcon({ item, onPress }: { item: HomeLink; onPress: () => void }) {
  const { t } = useI18n();
  const colors = useTheme();
  const count = item.count ?? 0;
  return (
    <Tile
      accessibilityLabel={count > 0 ? `${item.label}, ${t('nav.menu.unread', { count })}` : item.label}
      onPress={onPress}
      style={styles.lineIcon}
    >
      <View>
        <Icon name={item.icon} size={28} color={colors.primaryText} />
        <CountBadge count={count} style={styles.iconBadge} />
      </View>
      <ThemedText type="caption" numberOfLines={2} adjustsFontSizeToFit whenCut="wrap" style={styles.center}>
        {item.label}
      </ThemedText>
    </Tile>
  );
}

export function LoanTypeTile({ category, onPress }: { category: LoanCategory; onPress: () => void }) {
  const { tx, localName } = useI18n();
  const label = loanTypeLabel(category.code, localName(category), tx);
  return (
    <Tile accessibilityLabel={label} onPress={onPress} style={styles.loanType}>
      <GradientIconTile icon={categoryIcon(category.code)} tint={categoryTint(category.code)} size={48} />
      <ThemedText type="caption" numberOfLines={2} adjustsFontSizeToFit whenCut="wrap" style={styles.center}>
        {breakAtLastSpace(label)}
      </ThemedText>
    </Tile>
  );
}

export function CountBox({ label, count, color, onPress }: { label: string; count: number; color: ColorRole; onPress: () => void }) {
  const colors = useTheme();
  return (
    <Tile accessibilityLabel={`${label}: ${count}`} onPress={onPress} style={[styles.countBox, { backgroundColor: colors.surfaceMuted }]}>
      <ThemedText type="heading" themeColor={color}>
        {count}
      </ThemedText>
      <ThemedText type="caption" themeColor="textSecondary" numberOfLines={2} adjustsFontSizeToFit whenCut="wrap">
        {label}
      </ThemedText>
    </Tile>
  );
}

/** Lays tiles out a quarter of the width each, starting a new row after every fourth. */
export function QuarterGrid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  section: { gap: Spacing.md },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  link: { fontFamily: Fonts.semiBold },
  action: { flex: 1, alignItems: 'center', gap: Spacing.sm },
  actionSquare: { width: 56, height: 56, borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  amount: { flex: 1, gap: Spacing.xs, padding: Spacing.md, borderRadius: Radius.lg },
  amountSquare: { width: 32, height: 32, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center', marginBottom: Spacing.xs },
  lineIcon: { width: '25%', alignItems: 'center', gap: Spacing.xs, paddingVertical: Spacing.sm, paddingHorizontal: Spacing.xxs },
  iconBadge: { top: -6, right: -10 },
  loanType: { width: '25%', alignItems: 'center', gap: Spacing.xs, paddingVertical: Spacing.xs, paddingHorizontal: Spacing.xxs },
  countBox: { flex: 1, gap: Spacing.xxs, padding: Spacing.md, borderRadius: Radius.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.sm },
});
