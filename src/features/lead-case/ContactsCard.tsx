import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Lead } from '@/core/columns';
import { formatCurrency, formatMobile } from '@/core/format';
import { useMyManager } from '@/core/homeAccessors';
import { useErrorMessage, useI18n, type TranslationKey, type TranslationParams } from '@/core/i18n';
import { useLoanCategories } from '@/core/masterData';
import { callNumber, openWhatsApp } from '@/core/phoneLinks';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useChatEntry } from '@/features/chat/ChatEntryCard';
import { joinCaption } from '@/features/leads/leadViewRules';
import { useLoanTypeName } from '@/features/leads/LeadRow';
import { Card, Icon, IconBubble, IconButton, ListRow, SectionLabel, showAlert, Spacing, useIsDesktop, useTheme, type IconName, type TintHue } from '@/ui';

import { useAnotherBanker, useLeadBankers, type AnotherBankerResult, type LeadBanker } from './leadCaseAccessors';
import { buildBankerLeadShareText } from './shareTexts';

export type ContactRowProps = {
  icon: IconName;
  tint: TintHue;
  divider?: boolean;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  busy?: boolean;
};

export function ContactRow({ icon, tint, divider = false, title, subtitle, trailing, onPress, busy }: ContactRowProps) {
  const colors = useTheme();
  return (
    <View style={divider ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider } : null}>
      <ListRow
        leading={<IconBubble icon={icon} tint={tint} shape="square" />}
        title={title}
        subtitle={subtitle}
        trailing={trailing}
        onPress={onPress}
        aria-busy={busy}
      />
    </View>
  );
}

// Opening the dialler or WhatsApp runs once per tap, as every other press that leaves the app does.
function useCall() {
  const { t } = useI18n();
  const { run } = useSingleFlight();
  return (number: string | null | undefined) =>
    run(async () => {
      if (!(await callNumber(number))) showAlert(t('home.manager.callFailed'));
    });
}

const withNumber = (subtitle: string | undefined, phone: string | null | undefined, desktop: boolean) =>
  desktop && phone ? joinCaption(subtitle, `+91 ${formatMobile(phone)}`) : subtitle;

function ManagerRow() {
  const { t, tx } = useI18n();
  const desktop = useIsDesktop();
  const call = useCall();
  const { data } = useMyManager();
  const manager = data?.manager ?? null;
  let title = t('home.manager.title');
  let subtitle: string | undefined;
  if (manager) {
    title = manager.name;
    subtitle = tx(`home.manager.role.${manager.role}` as TranslationKey, undefined, t('home.manager.title'));
  } else if (data) {
    title = t('home.manager.support');
    subtitle = t('home.manager.supportSubtitle');
  }
  const number = manager?.mobile || data?.support?.phone || null;
  return (
    <ContactRow
      divider
      icon="briefcase"
      tint="violet"
      title={title}
      subtitle={withNumber(subtitle, number, desktop)}
      trailing={number ? <IconButton icon="phone" variant="muted" accessibilityLabel={t('leads.detail.callManager')} onPress={() => void call(number)} /> : null}
    />
  );
}

function ChatRow({ leadId }: { leadId: string }) {
  return <ContactRow divider icon="chat" tint="teal" {...useChatEntry(leadId)} />;
}

type BankerAction = { title: string; subtitle: string; action: boolean };

function bankerAction(t: (key: TranslationKey, params?: TranslationParams) => string, list: { bankers: LeadBanker[]; remaining: number; limit: number }, last: AnotherBankerResult | null): BankerAction {
  const some = list.bankers.length > 0;
  if (last && !last.available && last.reason !== 'limit') {
    return { title: t('leads.banker.title'), subtitle: t(some ? 'leads.banker.noMore' : 'leads.banker.none'), action: false };
  }
  if (list.remaining > 0) {
    return {
      title: t(some ? 'leads.banker.another' : 'leads.banker.get'),
      subtitle: some ? t('leads.banker.anotherHint', { count: list.remaining }) : t('leads.banker.hint'),
      action: true,
    };
  }
  return { title: t('leads.banker.title'), subtitle: t('leads.banker.limit', { count: list.limit }), action: false };
}

export function BankerRows({ lead }: { lead: Lead }) {
  const { t } = useI18n();
  const colors = useTheme();
  const desktop = useIsDesktop();
  const { alert } = useErrorMessage();
  const call = useCall();
  const loanTypeName = useLoanTypeName();
  const categories = useLoanCategories();
  const bankers = useLeadBankers(lead.id, !!lead.lender_id);
  const another = useAnotherBanker(lead.id);
  const { run, running } = useSingleFlight();
  const sharing = useSingleFlight();
  const [last, setLast] = useState<AnotherBankerResult | null>(null);
  if (!bankers.isSuccess || !bankers.data) return null;

  const whatsApp = (banker: LeadBanker) =>
    sharing.run(async () => {
      const message = buildBankerLeadShareText({
        bankerName: banker.name,
        leadCode: lead.lead_code,
        customerName: lead.customer_name,
        customerMobile: lead.customer_mobile,
        loanType: loanTypeName(categories.data?.find((row) => row.id === lead.category_id)),
        amountFormatted: formatCurrency(lead.amount),
        city: lead.city ?? '',
        bankName: banker.lender_name ?? '',
      });
      if (!(await openWhatsApp(banker.phone, message))) showAlert(t('common.state.error'));
    });

  // Each reveal spends one of the lead's few bankers, so a double tap must ask once.
  const ask = () =>
    void run(async () => {
      try {
        setLast(await another.mutateAsync());
      } catch (error) {
        alert(error);
      }
    });

  const row = bankerAction(t, bankers.data, last);
  return (
    <>
      {bankers.data.bankers.map((banker) => (
        <ContactRow
          key={banker.id}
          divider
          icon="bank"
          tint="amber"
          title={banker.name}
          subtitle={withNumber(
            joinCaption(banker.all_india ? t('leads.banker.allIndia') : t('leads.banker.title'), banker.lender_name, banker.city),
            banker.phone,
            desktop,
          )}
          trailing={
            <View style={styles.trailing}>
              <IconButton icon="phone" variant="muted" accessibilityLabel={t('common.action.call')} onPress={() => void call(banker.phone)} />
              <IconButton icon="whatsapp" variant="whatsapp" accessibilityLabel={t('common.action.whatsapp')} onPress={() => void whatsApp(banker)} />
            </View>
          }
        />
      ))}
      <ContactRow
        divider
        icon="bank"
        tint="amber"
        title={row.title}
        subtitle={row.subtitle}
        busy={row.action ? running : undefined}
        onPress={row.action ? ask : undefined}
        trailing={row.action ? running ? <ActivityIndicator color={colors.primary} /> : <Icon name="chevronRight" color={colors.textSecondary} /> : null}
      />
    </>
  );
}

/** The people to reach about a lead: the customer, the manager, the chat and the bankers of its bank. */
export function ContactsCard({ lead }: { lead: Lead }) {
  const { t } = useI18n();
  const call = useCall();
  const { run: openOnce } = useSingleFlight();
  return (
    <Card>
      <SectionLabel title={t('leads.detail.section.contacts')} />
      <ContactRow
        icon="user"
        tint="blue"
        title={t('leads.details.section.customer')}
        subtitle={joinCaption(`+91 ${formatMobile(lead.customer_mobile)}`, lead.city)}
        trailing={
          <View style={styles.trailing}>
            <IconButton icon="phone" variant="muted" accessibilityLabel={t('leads.detail.callCustomer')} onPress={() => void call(lead.customer_mobile)} />
            <IconButton
              icon="whatsapp"
              variant="whatsapp"
              accessibilityLabel={t('leads.detail.whatsappCustomer')}
              onPress={() => void openOnce(() => openWhatsApp(lead.customer_mobile))}
            />
          </View>
        }
      />
      <ManagerRow />
      <ChatRow leadId={lead.id} />
      {lead.lender_id ? <BankerRows lead={lead} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({ trailing: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm } });
