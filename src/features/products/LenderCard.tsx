import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Card, Fonts, Icon, Interaction, KitPressable, Radius, Sizes, Spacing, ThemedText, useTheme, useTints, type TintHue } from '@/ui';

import { CopyCodeButton, smallPill } from './CopyCodeButton';
import { LenderLogo } from './LenderLogo';
import { LENDER_LOGO_SIZE, PILL_SLOP, formatRate } from './lenderListRules';
import type { Lender } from './productAccessors';

const TYPE_TINTS: Record<string, TintHue> = { bank: 'blue', nbfc: 'violet', hfc: 'green', fintech: 'amber' };

/** The shown label of a lender type: the catalog's, else the raw word. */
export function useTypeLabel(): (type: string) => string {
  const { tx } = useI18n();
  return (type) => tx(`products.type.${type}`, undefined, type);
}

export function TypeTag({ type }: { type: string }) {
  const tints = useTints();
  const label = useTypeLabel();
  const tint = tints[Object.hasOwn(TYPE_TINTS, type) ? TYPE_TINTS[type] : 'slate'];
  return (
    <View style={[styles.tag, { backgroundColor: tint.bg }]}>
      <ThemedText type="caption" numberOfLines={1} style={{ color: tint.fg, fontFamily: Fonts.medium }}>
        {label(type)}
      </ThemedText>
    </View>
  );
}

export type LenderCardProps = { lender: Lender; rateFrom?: number; onOpen: () => void; onAddLead?: () => void };

export const LenderCard = memo(function LenderCard({ lender, rateFrom, onOpen, onAddLead }: LenderCardProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const [pressed, setPressed] = useState(false);
  const code = lender.dsa_code?.trim() ?? '';
  return (
    <Card style={styles.card}>
      {/* The head's button lies under the row rather than around it, so the add-lead pill in the
          row is no button inside a button (which the browser build cannot draw). Touches on the
          row's texts pass through to it. */}
      <View>
        <KitPressable
          accessibilityRole="button"
          accessibilityLabel={t('products.detail.open', { name: lender.name })}
          onPress={onOpen}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.head, styles.passThrough, pressed ? { opacity: Interaction.pressedOpacity } : null]}>
          <HeadPart>
            <LenderLogo name={lender.name} logoPath={lender.logo_path} size={LENDER_LOGO_SIZE} />
          </HeadPart>
          <View style={[styles.column, styles.passThrough]}>
            <HeadPart>
              <ThemedText type="subtitle" numberOfLines={2}>
                {lender.name}
              </ThemedText>
            </HeadPart>
            <View style={[styles.tags, styles.passThrough]}>
              <HeadPart>
                <TypeTag type={lender.type} />
              </HeadPart>
              {onAddLead ? (
                <KitPressable
                  accessibilityRole="button"
                  accessibilityLabel={`${t('products.addLead')}, ${lender.name}`}
                  hitSlop={PILL_SLOP}
                  onPress={onAddLead}
                  style={({ pressed: pillPressed }) => [
                    smallPill,
                    { backgroundColor: colors.primaryMuted },
                    pillPressed ? { opacity: Interaction.pressedOpacity } : null,
                  ]}
                >
                  <Icon name="plus" size={Sizes.iconSm} color={colors.primaryText} />
                  <ThemedText type="smallMedium" numberOfLines={1} style={{ color: colors.primaryText }}>
                    {t('leads.list.add')}
                  </ThemedText>
                </KitPressable>
              ) : null}
            </View>
            {rateFrom !== undefined ? (
              <HeadPart>
                <ThemedText type="smallMedium" numberOfLines={1} style={{ color: colors.success }}>
                  {t('products.detail.rateFrom', { rate: formatRate(rateFrom) })}
                </ThemedText>
              </HeadPart>
            ) : null}
          </View>
          <HeadPart>
            <Icon name="chevronRight" size={Sizes.iconSm} color={colors.textSecondary} />
          </HeadPart>
        </View>
      </View>
      {code !== '' ? (
        <View style={[styles.dsa, { backgroundColor: colors.surfaceMuted }]}>
          <View style={styles.column}>
            <ThemedText type="caption" themeColor="textSecondary">
              {t('products.dsa.label')}
            </ThemedText>
            <ThemedText type="subtitle" selectable>
              {code}
            </ThemedText>
          </View>
          <CopyCodeButton code={code} lenderName={lender.name} />
        </View>
      ) : null}
    </Card>
  );
});

/** Part of the head drawn over its button: touches reach the button, and its label speaks for it. */
function HeadPart({ children }: { children: ReactNode }) {
  return (
    <View style={styles.untouched} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
      {children}
    </View>
  );
}

/** The list heading with a count pill: the total, or "shown of total" while a search drops some. */
export function ListTitle({ shown, total }: { shown: number; total: number }) {
  const { t, language } = useI18n();
  const tints = useTints();
  return (
    <View style={styles.titleRow}>
      <ThemedText
        type="smallMedium"
        themeColor="textSecondary"
        accessibilityRole="header"
        style={language === 'en' ? styles.capitals : null}
      >
        {t('products.list.title')}
      </ThemedText>
      <View style={[styles.count, { backgroundColor: tints.blue.bg }]}>
        <ThemedText type="smallMedium" style={{ color: tints.blue.fg }}>
          {shown === total ? String(total) : t('products.list.count', { shown, total })}
        </ThemedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  column: { flex: 1, gap: Spacing.xs },
  passThrough: { pointerEvents: 'box-none' },
  untouched: { pointerEvents: 'none' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  tag: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.pill },
  dsa: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md, borderRadius: Radius.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  capitals: { textTransform: 'uppercase', letterSpacing: 0.8 },
  count: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.pill },
});
