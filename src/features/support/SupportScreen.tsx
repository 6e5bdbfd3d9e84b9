/*
 * Shows the support home as one scrolling list: manager card, contact tiles and section heading
 * sit in the list header, and the ticket cards are the rows. The tickets query decides what
 * follows the tiles: a loading, error or empty view with no rows, or the heading with the cards.
 * Contact details use the default settings until the settings query has data, so the tiles don't
 * wait for it.
 */
import { router } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { useMyManager } from '@/core/homeAccessors';
import { useI18n } from '@/core/i18n';
import { DEFAULT_SETTINGS, usePublicSettings } from '@/core/partnerContext';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useGoBack } from '@/shell/backNavigation';
import { Button, EmptyView, ErrorView, IconButton, LoadingView, ScreenHeader, ScreenList, Spacing, showAlert } from '@/ui';
import { ManagerCard } from '@/ui/manager/ManagerCard';

import { ContactTile } from './ContactTile';
import { SectionHeading } from './SectionHeading';
import { useTickets } from './supportAccessors';
import { contactOptions, type ContactOption, type SupportTicket } from './supportRules';
import { TicketCard } from './TicketCard';

const newTicket = () => router.push('/support/new');
const openChat = () => router.push('/messages');
const openTicket = (ticket: SupportTicket) => router.push({ pathname: '/support/[id]', params: { id: ticket.id } });

export function SupportScreen() {
  const { t } = useI18n();
  const goBack = useGoBack('/');
  const tickets = useTickets();
  const settings = usePublicSettings();
  const manager = useMyManager();
  const opening = useSingleFlight();

  const contact = (settings.data ?? DEFAULT_SETTINGS).support_contact;
  const options = contactOptions(contact);

  const openContact = (option: ContactOption) =>
    opening.run(async () => {
      // Chat is a route inside the app, so it is handled before the url check and needs no url.
      if (option.key === 'chat') return openChat();
      // An option without a url has nothing to open, and a tap on it ends here.
      if (!option.url) return;
      try {
        // openURL rejects when the phone can't open the link. The alert then shows the option's
        // display value, so the user can still copy the number or address by hand.
        await Linking.openURL(option.url);
      } catch {
        showAlert(t(option.label), t('support.contact.openFailed', { value: option.display }));
      }
    });

  // The refetches run side by side, and one failing doesn't hold up the others.
  const refresh = () => {
    void tickets.refetch();
    void settings.refetch();
    void manager.refetch();
  };

  // Null means there is a ticket list to show. Both the rows and the heading in the list header
  // depend on it, so each branch that sets a view also empties the list.
  let status: ReactNode = null;
  // Pending and error must be ruled out before the length is read. An error also replaces rows
  // that are still held.
  if (tickets.isPending) status = <LoadingView />;
  else if (tickets.isError) status = <ErrorView error={tickets.error} onRetry={() => void tickets.refetch()} />;
  else if (tickets.data.length === 0) {
    status = (
      <EmptyView
        icon="ticket"
        title={t('support.tickets.empty')}
        message={t('support.tickets.emptyMessage')}
        actionLabel={t('support.tickets.new')}
        onAction={newTicket}
      />
    );
  }
  const rows = status === null ? tickets.data ?? [] : [];

  // The empty dependency list is correct because openTicket lives at module level and never
  // changes.
  const renderTicket = useCallback(({ item }: { item: SupportTicket }) => <TicketCard ticket={item} onPress={openTicket} />, []);

  // The pull spinner follows tickets and manager but not settings, and stays off during the first
  // load, when LoadingView already shows.
  return (
    <ScreenList
      header={
        <ScreenHeader
          title={t('support.title')}
          onBack={goBack}
          trailing={<IconButton icon="plus" accessibilityLabel={t('support.tickets.new')} onPress={newTicket} />}
        />
      }
      onRefresh={refresh}
      refreshing={(tickets.isRefetching || manager.isRefetching) && !tickets.isPending}
      footer={rows.length > 0 ? <Button title={t('support.tickets.new')} icon="plus" variant="primary" onPress={newTicket} /> : undefined}
      data={rows}
      keyExtractor={(ticket) => ticket.id}
      renderItem={renderTicket}
      ListHeaderComponent={
        <View style={styles.head}>
          <ManagerCard title={t('support.rm.title')} onChat={openChat} />
          <View style={styles.section}>
            <SectionHeading title={t('support.contact.title')} />
            <View style={styles.tiles}>
              {options.map((option) => (
                <ContactTile key={option.key} option={option} label={t(option.label)} onPress={() => void openContact(option)} />
              ))}
            </View>
          </View>
          {status ?? <SectionHeading title={t('support.tickets.title')} />}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  head: { gap: Spacing.lg },
  section: { gap: Spacing.sm },
  tiles: { flexDirection: 'row', gap: Spacing.sm },
});
