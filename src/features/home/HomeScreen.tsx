import { router, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useDashboard, useMyManager, useMyTasks, type Dashboard } from '@/core/homeAccessors';
import { useI18n } from '@/core/i18n';
import { useLoanCategories } from '@/core/masterData';
import { useIsSalaried, useMyContext } from '@/core/partnerContext';
import { TargetHomeCard } from '@/features/earnings/TargetHomeCard';
import { MenuButton } from '@/shell/sidebar/MenuButton';
import { linkCount } from '@/shell/sidebar/sidebarRules';
import { useNewerApkRelease } from '@/shell/updates/apkRelease';
import { Banner, Button, ErrorView, GradientCard, LoadingView, OnBrandSurface, Screen, Spacing, ThemedText } from '@/ui';
import { ManagerCard } from '@/ui/manager/ManagerCard';

import { useMyAnnouncements } from './announcementAccessors';
import { AppHeader } from './AppHeader';
import { HomeSlider } from './HomeSlider';
import { actionLinks, greeting, HOME_LOAN_TYPES, isSuspended, moreLinks, notificationsLabel, PIPELINE_COUNTS, resignPending } from './homeRules';
import { ActionTile, AmountBox, CountBox, LineIcon, LoanTypeTile, QuarterGrid, Section } from './homeTiles';

const open = (href: Href) => router.push(href);

/** The home tab: lead actions, account banners, the slider, loan types, pipeline, tools and the manager. */
export function HomeScreen() {
  const { t } = useI18n();
  const context = useMyContext();
  const dashboard = useDashboard();
  const tasks = useMyTasks();
  const manager = useMyManager();
  const announcements = useMyAnnouncements();
  const categories = useLoanCategories();
  const release = useNewerApkRelease();
  const salaried = useIsSalaried();
  const partner = context.data?.partner ?? null;
  const suspended = isSuspended(partner);
  const figures = dashboard.data;
  const unread = linkCount(figures ?? undefined, 'notifications');

  const refresh = () => {
    void dashboard.refetch();
    void tasks.refetch();
    void manager.refetch();
    void context.refetch();
    void announcements.refetch();
    void categories.refetch();
    void release.refetch();
  };

  const header = (
    <AppHeader
      leading={<MenuButton />}
      searchLabel={t('home.search')}
      onSearchPress={() => open({ pathname: '/leads', params: { focus: 'search' } })}
      onHelpPress={() => open('/support')}
      helpLabel={t('profile.more.support')}
      unread={unread}
      onNotificationsPress={() => open('/notifications')}
      notificationsLabel={notificationsLabel(unread, t)}
      eyebrow={t('home.hero.welcome')}
      title={greeting(partner, t)}
      profile={{ label: t('nav.menu.viewProfile'), onPress: () => open('/profile') }}
    />
  );

  return (
    <Screen hero={header} tabBarInset onRefresh={refresh} refreshing={dashboard.isRefetching}>
      <Section title={t('home.actions.leadTitle')}>
        <View style={styles.row}>
          {actionLinks({ suspended, salaried }, t).map((item) => (
            <ActionTile key={item.key} item={item} onPress={() => open(item.href as Href)} />
          ))}
        </View>
        {!salaried && figures ? (
          <View style={styles.row}>
            <AmountBox
              label={t('home.hero.payable')}
              amount={figures.earnings?.approved}
              icon="wallet"
              color="accent"
              onPress={() => open('/earnings')}
            />
            <AmountBox
              label={t('home.hero.paidMonth')}
              amount={figures.earnings?.paid_this_month}
              icon="chart"
              color="actionTile"
              onPress={() => open('/payouts')}
            />
          </View>
        ) : null}
      </Section>
      <AccountBanners newerVersion={release.newer?.version_name ?? null} resign={resignPending(context.data) && !salaried} />
      <HomeSlider />
      {categories.data && categories.data.length > 0 ? (
        <Section title={t('home.products.title')} link={t('common.action.seeAll')} onLink={() => open('/products')}>
          <QuarterGrid>
            {categories.data.slice(0, HOME_LOAN_TYPES).map((category) => (
              <LoanTypeTile
                key={category.id}
                category={category}
                onPress={() => open({ pathname: '/products/[categoryId]', params: { categoryId: String(category.id) } })}
              />
            ))}
          </QuarterGrid>
        </Section>
      ) : null}
      <DashboardBlock
        data={dashboard.data}
        state={dashboard.isError || (dashboard.isSuccess && !dashboard.data) ? 'error' : dashboard.isPending ? 'loading' : 'ready'}
        error={dashboard.error}
        onRetry={() => void dashboard.refetch()}
        suspended={suspended}
        salaried={salaried}
      />
      <Section title={t('home.more.title')}>
        <QuarterGrid>
          {moreLinks({ salaried, followupsDue: linkCount(figures ?? undefined, 'followUps') }, t).map((item) => (
            <LineIcon key={item.key} item={item} onPress={() => open(item.href as Href)} />
          ))}
        </QuarterGrid>
      </Section>
      <ManagerCard title={t('home.manager.title')} />
    </Screen>
  );
}

function AccountBanners({ newerVersion, resign }: { newerVersion: string | null; resign: boolean }) {
  const { t } = useI18n();
  const partner = useMyContext().data?.partner ?? null;
  const salaried = useIsSalaried();
  const suspendedMessage =
    partner?.status_reason || (salaried ? t('salaried.home.suspended.message') : t('home.suspended.message'));
  return (
    <>
      {newerVersion != null ? (
        <Banner
          tone="info"
          title={t('update.banner.title', { version: newerVersion })}
          message={t('update.banner.message')}
          action={<Button title={t('update.banner.action')} variant="inverse" size="sm" onPress={() => open('/app-update')} />}
        />
      ) : null}
      {isSuspended(partner) ? <Banner tone="danger" title={t('home.suspended.title')} message={suspendedMessage} /> : null}
      {resign ? (
        <Banner
          tone="warning"
          title={t('home.resign.title')}
          message={t('home.resign.message')}
          action={<Button title={t('home.resign.action')} variant="inverse" size="sm" onPress={() => open('/profile/agreement')} />}
        />
      ) : null}
    </>
  );
}

type DashboardBlockProps = {
  data: Dashboard | null | undefined;
  state: 'loading' | 'error' | 'ready';
  error: unknown;
  onRetry: () => void;
  suspended: boolean;
  salaried: boolean;
};

function DashboardBlock({ data, state, error, onRetry, suspended, salaried }: DashboardBlockProps) {
  const { t } = useI18n();
  if (state === 'loading') return <LoadingView />;
  if (state === 'error' || !data) return <ErrorView error={error} onRetry={onRetry} />;
  return (
    <>
      {data.total === 0 && !suspended ? <WelcomeCard salaried={salaried} /> : null}
      {salaried ? <TargetHomeCard month={data.target} /> : null}
      <Section title={t('home.pipeline.title')} link={t('common.action.seeAll')} onLink={() => open('/leads')}>
        <View style={styles.row}>
          {PIPELINE_COUNTS.map((box) => (
            <CountBox
              key={box.filter}
              label={t(box.label)}
              count={data.counts?.[box.filter] ?? 0}
              color={box.color}
              onPress={() => open({ pathname: '/leads', params: { status: box.filter } })}
            />
          ))}
        </View>
      </Section>
    </>
  );
}

function WelcomeCard({ salaried }: { salaried: boolean }) {
  const { t } = useI18n();
  return (
    <GradientCard gradient="brand" style={styles.welcome}>
      <OnBrandSurface>
        <ThemedText type="heading" themeColor="onPrimary">
          {t('home.welcome.title')}
        </ThemedText>
        <ThemedText type="small" themeColor="onPrimarySecondary">
          {salaried ? t('salaried.home.welcome.message') : t('home.welcome.message')}
        </ThemedText>
        <View style={styles.welcomeAction}>
          <Button title={t('home.actions.addLead')} icon="plus" variant="surface" onPress={() => open('/leads/new')} />
        </View>
      </OnBrandSurface>
    </GradientCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.md },
  welcome: { gap: Spacing.sm },
  welcomeAction: { flexDirection: 'row', marginTop: Spacing.sm },
});
