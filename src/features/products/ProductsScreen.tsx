/*
 * Shows loan types as a grid of cards and, on a second segment, a card with a note about
 * insurance. Both queries are read on each render; the chosen segment decides which one fills the
 * content and which one a refresh fetches again. The categories are cut into padded rows, and a
 * press on a card travels up through the grid to the screen, which pushes the route for that
 * category id.
 */
import { router } from 'expo-router';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { categoryIcon, categoryTint, useLoanCategories, type LoanCategory } from '@/core/masterData';
import { usePublicSettings } from '@/core/partnerContext';
import { MenuButton } from '@/shell/sidebar/MenuButton';
import {
  Card,
  EmptyView,
  ErrorView,
  GradientIconTile,
  Icon,
  Interaction,
  KitPressable,
  LoadingView,
  Radius,
  RefreshError,
  Screen,
  ScreenHeader,
  SegmentedControl,
  Sizes,
  Spacing,
  ThemedText,
  useTheme,
  useTints,
} from '@/ui';

import { insuranceNote } from './productAccessors';

type Segment = 'loan' | 'insurance';
const GRID_COLUMNS = 2;

/** Cuts the categories into rows, filling a short last row with empty cells so a lone card keeps its width. */
export function gridRows<T>(items: readonly T[], columns = GRID_COLUMNS): (T | null)[][] {
  const rows: (T | null)[][] = [];
  // The step must be positive, since with 0 columns the index would stand still and the loop would
  // not end. An empty list skips the loop and gives no rows.
  for (let i = 0; i < items.length; i += columns) {
    // slice makes a new array, so the padding below leaves the caller's list untouched.
    const row: (T | null)[] = items.slice(i, i + columns);
    // Only the last row can be short: five items in two columns start rows at 0, 2 and 4, and the
    // last slice, holding one item, gets one null.
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

export function ProductsScreen() {
  const { t, language } = useI18n();
  const categories = useLoanCategories();
  const settings = usePublicSettings();
  const [segment, setSegment] = useState<Segment>('loan');
  // Set by refresh alone, so background fetches and the retry buttons leave the refreshing state
  // of Screen as it is.
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    // allSettled does not reject when the refetch fails, so the flag below is cleared either way
    // and the failure shows through the query's own state. The segment is the one on show when the
    // refresh began, even if the user switches meanwhile.
    await Promise.allSettled([segment === 'insurance' ? settings.refetch() : categories.refetch()]);
    setRefreshing(false);
  };

  // The order of the branches matters. Pending, and failure with nothing loaded, are ruled out
  // before the length of categories.data is read. A failure that still has data passes through to
  // the grid, so older types stay usable.
  let content;
  if (segment === 'insurance') {
    // The fallback text replaces only null or undefined, so an empty string from insuranceNote
    // would appear as an empty note. There is no error branch here: once loading ends, the card is
    // shown whatever the outcome.
    content = settings.isPending ? (
      <LoadingView />
    ) : (
      <InsuranceCard note={insuranceNote(settings.data, language) ?? t('products.insurance.fallback')} />
    );
  } else if (categories.isPending) content = <LoadingView />;
  else if (categories.isError && !categories.data) content = <ErrorView error={categories.error} onRetry={() => categories.refetch()} />;
  else if (categories.data.length === 0) {
    // Without this case an empty list would leave the hint standing above a grid with no rows.
    content = <EmptyView icon="grid" title={t('products.types.empty.title')} message={t('products.types.empty.message')} />;
  } else {
    content = (
      <>
        {categories.isRefetchError ? <RefreshError error={categories.error} busy={categories.isFetching} onRetry={() => void categories.refetch()} /> : null}
        <ThemedText type="small" themeColor="textSecondary">
          {t('products.loan.hint')}
        </ThemedText>
        <LoanTypeGrid categories={categories.data} onOpen={(id) => router.push(`/products/${id}`)} />
      </>
    );
  }

  // The segment control sits outside the switched content, so the user can change segment while
  // the other one is loading or has failed.
  return (
    <Screen
      header={<ScreenHeader title={t('products.title')} leading={<MenuButton />} />}
      tabBarInset
      onRefresh={refresh}
      refreshing={refreshing}
    >
      <SegmentedControl
        options={[
          { value: 'loan', label: t('products.tab.loan') },
          { value: 'insurance', label: t('products.tab.insurance') },
        ]}
        value={segment}
        onChange={setSegment}
      />
      {content}
    </Screen>
  );
}

/**
 * A null becomes a blank view with the same flex as a filled cell, so three categories give a
 * second row of one card and one blank of equal width. The prefix in the blank's key keeps it
 * apart from the category ids used as keys beside it.
 */
export function LoanTypeGrid({ categories, onOpen }: { categories: readonly LoanCategory[]; onOpen: (id: number) => void }) {
  return (
    <View style={styles.grid}>
      {gridRows(categories).map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((category, c) =>
            category ? (
              <View key={category.id} style={styles.cell}>
                <LoanTypeCard category={category} onPress={() => onOpen(category.id)} />
              </View>
            ) : (
              <View key={`empty-${c}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

export const LoanTypeCard = memo(function LoanTypeCard({ category, onPress }: { category: LoanCategory; onPress: () => void }) {
  const { localName } = useI18n();
  const colors = useTheme();
  // Using || rather than ?? lets an empty local name fall back to English too.
  const name = localName(category) || category.name_en;
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.flex, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <Card style={styles.typeCard}>
        <GradientIconTile icon={categoryIcon(category.code)} tint={categoryTint(category.code)} />
        <View style={styles.typeRow}>
          <ThemedText type="defaultMedium" numberOfLines={2} style={styles.flex}>
            {name}
          </ThemedText>
          <Icon name="chevronRight" size={Sizes.iconSm} color={colors.textSecondary} />
        </View>
      </Card>
    </KitPressable>
  );
});

export function InsuranceCard({ note }: { note: string }) {
  const { t } = useI18n();
  const colors = useTheme();
  const teal = useTints().teal;
  // The decoration comes first among the children so that the icon, pill and texts are painted
  // over it.
  return (
    <View style={[styles.insurance, { backgroundColor: teal.bg }]}>
      <View style={[styles.decoration, { backgroundColor: teal.fg }]} />
      <View style={styles.insuranceTop}>
        <View style={[styles.shieldTile, { backgroundColor: colors.surface }]}>
          <Icon name="shield" color={teal.fg} />
        </View>
        <View style={[styles.soonPill, { backgroundColor: colors.surface }]}>
          <Icon name="clock" size={Sizes.iconSm} color={teal.fg} />
          <ThemedText type="smallMedium" numberOfLines={1} style={{ color: teal.fg }}>
            {t('products.insurance.title')}
          </ThemedText>
        </View>
      </View>
      <ThemedText type="heading" accessibilityRole="header">
        {t('products.insurance.heading')}
      </ThemedText>
      <ThemedText>{note}</ThemedText>
    </View>
  );
}

/**
 * Cells in a row stretch to the tallest one, and the flex on the pressable and typeCard hands that
 * height down, so short and long names give equal cards. The decoration is a circle, 180 wide with
 * radius 90; top -90 puts its centre on the card's upper edge, and the overflow rule of insurance
 * clips what lies outside.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  grid: { gap: Spacing.md },
  gridRow: { flexDirection: 'row', gap: Spacing.md },
  cell: { flex: 1 },
  typeCard: { flex: 1, gap: Spacing.md, justifyContent: 'space-between' },
  typeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.xs },
  insurance: { borderRadius: Radius.lg, padding: Spacing.xl, gap: Spacing.md, overflow: 'hidden' },
  decoration: { position: 'absolute', width: 180, height: 180, borderRadius: 90, top: -90, right: -60, opacity: 0.08 },
  insuranceTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  shieldTile: { width: Sizes.bubbleLg, height: Sizes.bubbleLg, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  soonPill: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: Radius.pill },
});
