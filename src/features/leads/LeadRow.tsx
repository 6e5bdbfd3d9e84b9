import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Lead } from '@/core/columns';
import { formatCurrency, formatDate } from '@/core/format';
import { useI18n } from '@/core/i18n';
import { categoryIcon, type LoanCategory } from '@/core/masterData';
import { IconBubble, Interaction, KitPressable, Radius, Shadows, Sizes, Spacing, StatusChip, ThemedText, useTheme } from '@/ui';

import { badgeCount, categoryTint, joinCaption } from './leadViewRules';

/** A loan type's name in the current language, its English name when that is empty. */
export function useLoanTypeName(): (category: LoanCategory | null | undefined) => string {
  const { localName } = useI18n();
  return useCallback((category) => (category ? localName(category) || category.name_en : ''), [localName]);
}

export function UnreadBadge({ count }: { count: number }) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <View accessible accessibilityLabel={t('chat.newCount', { count })} style={[styles.badge, { backgroundColor: colors.primary }]}>
      <ThemedText type="smallMedium" themeColor="onPrimary">
        {badgeCount(count)}
      </ThemedText>
    </View>
  );
}

export type LeadHeadingProps = {
  lead: Lead;
  category: LoanCategory | null | undefined;
  bubble: number;
  nameType: 'subtitle' | 'defaultMedium';
  /** At the end of the name's line; the caption line below runs on under it. */
  trailing?: ReactNode;
};

/** The loan type bubble beside the customer name, over the lead code and loan type. */
export function LeadHeading({ lead, category, bubble, nameType, trailing }: LeadHeadingProps) {
  const typeName = useLoanTypeName();
  const code = category?.code;
  return (
    <>
      <IconBubble icon={code ? categoryIcon(code) : 'grid'} tint={categoryTint(code)} shape="square" size={bubble} />
      <View style={styles.name}>
        <View style={styles.nameLine}>
          <ThemedText type={nameType} numberOfLines={1} adjustsFontSizeToFit style={styles.shrink}>
            {lead.customer_name}
          </ThemedText>
          {trailing}
        </View>
        <ThemedText type="caption" themeColor="textSecondary" numberOfLines={1} adjustsFontSizeToFit>
          {joinCaption(lead.lead_code, typeName(category))}
        </ThemedText>
      </View>
    </>
  );
}

export type LeadRowProps = {
  lead: Lead;
  category: LoanCategory | null | undefined;
  unread: number;
  onPress: (lead: Lead) => void;
};

function LeadRowImpl({ lead, category, unread, onPress }: LeadRowProps) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <KitPressable
      accessibilityRole="button"
      onPress={() => onPress(lead)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed ? { opacity: Interaction.pressedOpacity } : null,
      ]}
    >
      <View style={styles.top}>
        <LeadHeading
          lead={lead}
          category={category}
          bubble={Sizes.bubble}
          nameType="subtitle"
          trailing={
            <>
              {unread > 0 ? <UnreadBadge count={unread} /> : null}
              <View style={styles.chip}>
                <StatusChip kind="lead" status={lead.status} />
              </View>
            </>
          }
        />
      </View>
      <View style={[styles.foot, { borderTopColor: colors.border }]}>
        <View>
          <ThemedText type="caption" themeColor="textSecondary">
            {t('leads.detail.amountLabel')}
          </ThemedText>
          <ThemedText type="defaultMedium">{formatCurrency(lead.amount)}</ThemedText>
        </View>
        <ThemedText type="caption" themeColor="textSecondary" numberOfLines={1} adjustsFontSizeToFit style={styles.updated}>
          {t('leads.list.updated', { date: formatDate(lead.updated_at) })}
        </ThemedText>
      </View>
    </KitPressable>
  );
}

export const LeadRow = memo(LeadRowImpl);

const styles = StyleSheet.create({
  card: { borderRadius: Radius.lg, borderWidth: StyleSheet.hairlineWidth, padding: Spacing.md, gap: Spacing.md, boxShadow: Shadows.card },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  name: { flex: 1, gap: Spacing.xxs },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  shrink: { flex: 1 },
  chip: { maxWidth: '60%' },
  foot: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingTop: Spacing.md,
    borderTopWidth: 1,
    borderStyle: 'dashed',
  },
  updated: { textAlign: 'right', flexShrink: 1 },
  badge: {
    minWidth: 20,
    minHeight: 20,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.xs + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
