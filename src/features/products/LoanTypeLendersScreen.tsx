import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { categoryIcon, categoryTint, useLoanCategories } from '@/core/masterData';
import { useMyPartner } from '@/core/partnerContext';
import { useGoBack } from '@/shell/backNavigation';
import {
  EmptyView,
  ErrorView,
  GradientIconTile,
  Icon,
  IconButton,
  LoadingView,
  RefreshError,
  Screen,
  ScreenHeader,
  Sizes,
  Spacing,
  TextField,
  ThemedText,
  useTheme,
} from '@/ui';

import { LenderCard, ListTitle, useTypeLabel } from './LenderCard';
import { PILL_SLOP, SEARCH_THRESHOLD, matchLenders } from './lenderListRules';
import { lowestRates, useLendersForType, useTypeProducts, type Lender } from './productAccessors';
import { canAddLead, categoryFor, newLeadHref, paramText } from './productScreenRules';

export { CopyCodeButton } from './CopyCodeButton';
export { LenderCard, ListTitle } from './LenderCard';
export { LENDER_LOGO_SIZE, PILL_SLOP, formatRate, matchLenders } from './lenderListRules';

export function LoanTypeLendersScreen() {
  const { t, localName } = useI18n();
  const params = useLocalSearchParams<{ categoryId?: string }>();
  const goBack = useGoBack('/products');
  const categories = useLoanCategories();
  const category = categoryFor(categories.data, paramText(params.categoryId));
  const categoryId = category?.id ?? null;
  const lenders = useLendersForType(categoryId);
  const products = useTypeProducts(categoryId);
  const allowed = canAddLead(useMyPartner());
  const typeLabel = useTypeLabel();
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  const title = category ? localName(category) || category.name_en : t('products.title');
  const push = (href: Parameters<typeof router.push>[0]) => {
    Keyboard.dismiss();
    router.push(href);
  };

  const refresh = async () => {
    setRefreshing(true);
    await Promise.allSettled([categories.refetch(), categoryId !== null ? lenders.refetch() : null]);
    setRefreshing(false);
  };

  let body;
  if (categories.isPending) body = <LoadingView />;
  else if (categories.isError && !categories.data) body = <ErrorView error={categories.error} onRetry={() => categories.refetch()} />;
  else if (!category) {
    body = (
      <EmptyView
        icon="grid"
        title={t('products.typeGone.title')}
        message={t('products.typeGone.message')}
        actionLabel={t('products.typeGone.action')}
        onAction={() => router.replace('/products')}
      />
    );
  } else {
    const refreshError = categories.isRefetchError ? categories.error : lenders.isRefetchError ? lenders.error : null;
    body = (
      <>
        <View style={styles.intro}>
          <GradientIconTile icon={categoryIcon(category.code)} tint={categoryTint(category.code)} />
          <ThemedText type="small" themeColor="textSecondary" style={styles.flex}>
            {t('products.lenders.hint', { type: title })}
          </ThemedText>
        </View>
        {refreshError ? (
          <RefreshError
            error={refreshError}
            busy={categories.isFetching || lenders.isFetching}
            onRetry={() => void Promise.allSettled([categories.refetch(), lenders.refetch()])}
          />
        ) : null}
        <LenderSection
          lenders={lenders}
          rates={lowestRates(products.data)}
          search={search}
          onSearch={setSearch}
          typeLabel={typeLabel}
          onOpen={(lender) =>
            push({ pathname: '/products/lender/[lenderId]', params: { lenderId: lender.lender_id, categoryId: String(category.id) } })
          }
          onAddLead={allowed ? (lender) => push(newLeadHref(category.id, lender?.lender_id)) : undefined}
        />
      </>
    );
  }

  return (
    <Screen header={<ScreenHeader title={title} onBack={goBack} />} onRefresh={refresh} refreshing={refreshing}>
      {body}
    </Screen>
  );
}

type LenderSectionProps = {
  lenders: ReturnType<typeof useLendersForType>;
  rates: Map<string, number>;
  search: string;
  onSearch: (text: string) => void;
  typeLabel: (type: string) => string;
  onOpen: (lender: Lender) => void;
  /** Absent while the partner may not add leads; called without a lender from the empty view. */
  onAddLead?: (lender?: Lender) => void;
};

function LenderSection({ lenders, rates, search, onSearch, typeLabel, onOpen, onAddLead }: LenderSectionProps) {
  const { t } = useI18n();
  const colors = useTheme();
  if (lenders.isPending) return <LoadingView />;
  if (lenders.isError && !lenders.data) return <ErrorView error={lenders.error} onRetry={() => lenders.refetch()} />;
  const all = lenders.data ?? [];
  if (all.length === 0) {
    return (
      <EmptyView
        icon="grid"
        title={t('products.empty.title')}
        message={t(onAddLead ? 'products.empty.message' : 'products.empty.messageNoLead')}
        actionLabel={onAddLead ? t('leads.list.add') : undefined}
        onAction={onAddLead ? () => onAddLead() : undefined}
      />
    );
  }
  const searchShown = all.length > SEARCH_THRESHOLD;
  const query = searchShown ? search : '';
  const shown = matchLenders(all, query, typeLabel);
  return (
    <View style={styles.section}>
      {searchShown ? (
        <TextField
          value={search}
          onChangeText={onSearch}
          placeholder={t('products.search.placeholder')}
          accessibilityLabel={t('products.search.placeholder')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          leading={<Icon name="search" size={Sizes.iconSm} color={colors.textSecondary} />}
          trailing={
            search !== '' ? (
              <IconButton
                icon="close"
                variant="muted"
                size={Sizes.controlSm}
                iconSize={Sizes.iconSm}
                hitSlop={PILL_SLOP}
                accessibilityLabel={t('products.search.clear')}
                onPress={() => onSearch('')}
              />
            ) : null
          }
        />
      ) : null}
      <ListTitle shown={shown.length} total={all.length} />
      {shown.length === 0 ? (
        <EmptyView icon="search" title={t('products.search.empty', { query: query.trim() })} message={t('products.search.emptyHint')} />
      ) : (
        shown.map((lender) => (
          <LenderCard
            key={lender.lender_id}
            lender={lender}
            rateFrom={rates.get(lender.lender_id)}
            onOpen={() => onOpen(lender)}
            onAddLead={onAddLead ? () => onAddLead(lender) : undefined}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  flex: { flex: 1 },
  section: { gap: Spacing.md },
});
