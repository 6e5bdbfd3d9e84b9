import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useLoanCategories } from '@/core/masterData';
import { useMyPartner } from '@/core/partnerContext';
import { useGoBack } from '@/shell/backNavigation';
import { Banner, Button, Card, EmptyView, ErrorView, LoadingView, Radius, Screen, ScreenHeader, Spacing, ThemedText, useTheme } from '@/ui';

import { useTypeLabel } from './LenderCard';
import { LenderLogo } from './LenderLogo';
import { formatRate } from './lenderListRules';
import { ProductDetails } from './ProductDetails';
import { useLendersForType, useTypeProducts } from './productAccessors';
import { canAddLead, categoryFor, newLeadHref, paramText } from './productScreenRules';

export const HERO_LOGO_SIZE = 72;

export function LenderScreen() {
  const { t, localName } = useI18n();
  const colors = useTheme();
  const typeLabel = useTypeLabel();
  const params = useLocalSearchParams<{ lenderId?: string; categoryId?: string }>();
  const goBack = useGoBack('/products');
  const categories = useLoanCategories();
  const category = categoryFor(categories.data, paramText(params.categoryId));
  const categoryId = category?.id ?? null;
  const lenders = useLendersForType(categoryId);
  const typeProducts = useTypeProducts(categoryId);
  const allowed = canAddLead(useMyPartner());
  const lenderId = paramText(params.lenderId);
  const lender = lenders.data?.find((l) => l.lender_id === lenderId) ?? null;
  const products = (typeProducts.data ?? []).filter((p) => String(p.lender_id) === lenderId);

  let body;
  if (categories.isPending || (categoryId !== null && (lenders.isPending || typeProducts.isPending))) body = <LoadingView />;
  else if (categories.isError || lenders.isError) {
    body = (
      <ErrorView
        error={categories.isError ? categories.error : lenders.error}
        onRetry={() => {
          void categories.refetch();
          if (categoryId !== null) void lenders.refetch();
        }}
      />
    );
  } else if (!category || !lender) {
    body = (
      <EmptyView
        icon="bank"
        title={t('products.detail.gone.title')}
        message={t('products.detail.gone.message')}
        actionLabel={t('products.typeGone.action')}
        onAction={() => router.replace('/products')}
      />
    );
  } else {
    const first = products[0];
    const typeName = localName(category) || category.name_en;
    const upper = first?.roi_max != null && Number(first.roi_max) > Number(first.roi_min) ? formatRate(first.roi_max) : null;
    body = (
      <>
        <Card style={styles.hero}>
          <View style={styles.heroHead}>
            <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              <LenderLogo name={lender.name} logoPath={lender.logo_path} size={HERO_LOGO_SIZE} />
            </View>
            <View style={styles.flex}>
              <ThemedText type="heading" numberOfLines={2}>
                {lender.name}
              </ThemedText>
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                {`${typeName} · ${typeLabel(lender.type)}`}
              </ThemedText>
            </View>
          </View>
          {first?.roi_min != null ? (
            <View style={[styles.rateBox, { backgroundColor: colors.surfaceSoft }]}>
              <ThemedText type="small" themeColor="textSecondary">
                {t('products.detail.interestFrom')}
              </ThemedText>
              <ThemedText type="display" style={{ color: colors.success }}>
                {`${formatRate(first.roi_min)}%`}
                <ThemedText type="subtitle" style={{ color: colors.success }}>
                  {` ${t('products.detail.perYear')}`}
                </ThemedText>
              </ThemedText>
              {upper ? (
                <ThemedText type="caption" themeColor="textSecondary">
                  {t('products.detail.interestUpTo', { rate: upper })}
                </ThemedText>
              ) : null}
            </View>
          ) : null}
          {allowed ? (
            <Button
              title={t('products.addLead')}
              icon="plus"
              onPress={() => router.push(newLeadHref(category.id, lender.lender_id))}
            />
          ) : null}
        </Card>
        {products.length === 0 ? <Banner tone="info" title={lender.name} message={t('products.detail.none')} /> : null}
        {products.map((product) => (
          <ProductDetails key={product.id} product={product} showName={products.length > 1} bankName={lender.name} />
        ))}
      </>
    );
  }

  return <Screen header={<ScreenHeader title={lender?.name ?? t('products.title')} onBack={goBack} />}>{body}</Screen>;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  hero: { gap: Spacing.lg },
  heroHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  rateBox: { padding: Spacing.lg, borderRadius: Radius.md, gap: 2 },
});
