import { useRouter } from 'expo-router';
import { TabList, TabSlot, TabTrigger, Tabs, type TabTriggerSlotProps } from 'expo-router/ui';
import { forwardRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type AccessibilityRole, type View as ViewType, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsSalaried, useMyPartner } from '@/core/context';
import { useI18n } from '@/core/i18n';
import {
  Fonts,
  Icon,
  Interaction,
  KitPressable,
  Layout,
  Radius,
  Shadows,
  Sizes,
  Spacing,
  TabBar,
  ThemedText,
  useTheme,
  type IconName,
} from '@/ui';

import { showsAddLead } from './tabRules';

const LABEL_MAX_SCALE = 1.3;
const FAB_PRESSED_SCALE = 0.94;
// The browser writes a role through as it is, and "tabbar" is no ARIA role: there the row is a tab list.
const ROW_ROLE = Platform.select<AccessibilityRole>({ web: 'tablist', default: 'tabbar' });

export type TabButtonProps = TabTriggerSlotProps & { icon: IconName; children: ReactNode };

/** One tab: the icon in its pill slot over a one-line label. */
// The trigger's own row style is dropped: the slot stacks its icon over its label.
export const TabButton = forwardRef<ViewType, TabButtonProps>(function TabButton({ icon, children, isFocused, style: _row, ...rest }, ref) {
  const colors = useTheme();
  const tint = isFocused ? colors.primaryText : colors.textSecondary;
  return (
    <KitPressable
      ref={ref}
      accessibilityRole="tab"
      aria-selected={!!isFocused}
      {...rest}
      style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
    >
      <View style={styles.pill}>
        <Icon name={icon} size={Sizes.iconLg} color={tint} />
      </View>
      <ThemedText
        type="caption"
        style={[styles.label, isFocused && styles.labelFocused, { color: tint }]}
        numberOfLines={1}
        maxFontSizeMultiplier={LABEL_MAX_SCALE}
      >
        {children}
      </ThemedText>
    </KitPressable>
  );
});

export type DockedTabListProps = ViewProps & { fab?: ReactNode; children?: ReactNode };

/** The bar docked over the bottom edge, with room above it for the raised add-lead button. */
export function DockedTabList({ fab, children, style, ...rest }: DockedTabListProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.dock} pointerEvents="box-none">
      <View
        style={[
          styles.bar,
          {
            backgroundColor: colors.surface,
            borderTopColor: colors.border,
            paddingBottom: insets.bottom + Spacing.xs,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View accessibilityRole={ROW_ROLE} {...rest} style={[styles.row, style]}>
          {children}
        </View>
      </View>
      {fab}
    </View>
  );
}

function useOpenNewLead() {
  const router = useRouter();
  return () => router.push('/leads/new');
}

function AddLeadButton({ label }: { label: string }) {
  const colors = useTheme();
  const openNewLead = useOpenNewLead();
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={openNewLead}
      style={({ pressed }) => [
        styles.fab,
        { backgroundColor: colors.accent, borderColor: colors.surface },
        pressed && { transform: [{ scale: FAB_PRESSED_SCALE }] },
      ]}
    >
      <Icon name="plus" size={Sizes.iconLg} color={colors.onPrimary} />
    </KitPressable>
  );
}

// The raised button carries the announcement, so the slot and its label are hidden from accessibility.
function AddLeadSlot({ label }: { label: string }) {
  const colors = useTheme();
  const openNewLead = useOpenNewLead();
  return (
    <KitPressable
      onPress={openNewLead}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
    >
      <View style={styles.pill} />
      <ThemedText type="caption" style={[styles.label, styles.labelFocused, { color: colors.textSecondary }]} numberOfLines={1} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
        {label}
      </ThemedText>
    </KitPressable>
  );
}

/** The tab group: the current tab fills the area; the bar floats over its bottom edge. */
export function AppTabs() {
  const { t } = useI18n();
  const salaried = useIsSalaried();
  const partner = useMyPartner();
  const addLead = showsAddLead(partner?.status);
  const addLabel = t('home.actions.addLead');
  return (
    <Tabs>
      <TabSlot style={styles.slotArea} />
      <TabList asChild>
        <DockedTabList fab={addLead ? <AddLeadButton label={addLabel} /> : null}>
          <TabTrigger name="home" href="/home" asChild>
            <TabButton icon="home">{t('common.tab.home')}</TabButton>
          </TabTrigger>
          <TabTrigger name="leads" href="/leads" asChild>
            <TabButton icon="leads">{t('common.tab.leads')}</TabButton>
          </TabTrigger>
          {addLead ? <AddLeadSlot label={addLabel} /> : null}
          <TabTrigger name="products" href="/products" asChild>
            <TabButton icon="grid">{t('common.tab.products')}</TabButton>
          </TabTrigger>
          <TabTrigger name="earnings" href="/earnings" asChild>
            <TabButton icon={salaried ? 'chart' : 'rupee'}>{salaried ? t('salaried.tab') : t('common.tab.earnings')}</TabButton>
          </TabTrigger>
        </DockedTabList>
      </TabList>
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // The slot's own style grows to its content and never shrinks, so in the browser a tab screen
  // stretched past the window and its scroll view had nothing to scroll. Longhands, since the
  // browser build lets the slot's own flexShrink win over a `flex` shorthand.
  slotArea: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: TabBar.fabLift },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, boxShadow: Shadows.bar },
  row: {
    flexDirection: 'row',
    height: TabBar.height,
    paddingTop: Spacing.sm,
    width: '100%',
    maxWidth: Layout.maxContentWidth,
    alignSelf: 'center',
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  pressed: { opacity: Interaction.pressedOpacity },
  pill: { width: TabBar.pillWidth, height: TabBar.pillHeight, alignItems: 'center', justifyContent: 'center', marginBottom: Spacing.xxs },
  label: { textAlign: 'center' },
  labelFocused: { fontFamily: Fonts.medium },
  fab: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: TabBar.fabSize,
    height: TabBar.fabSize,
    borderRadius: Radius.pill,
    borderWidth: TabBar.fabRing,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: Shadows.raised,
  },
});

/** The tab group's layout. */
export function TabLayout() {
  return <AppTabs />;
}
