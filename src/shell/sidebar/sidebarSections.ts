import type { Href } from 'expo-router';

import type { TranslationKey } from '@/core/i18n';
import type { IconName } from '@/ui';

export type SidebarCount = 'followUps' | 'notifications';

export type SidebarLink = {
  label: TranslationKey;
  subtitle: TranslationKey;
  icon: IconName;
  href: Href;
  /** Hidden from salaried partners: the signed-in layout withdraws these routes from them. */
  dsaOnly?: boolean;
  count?: SidebarCount;
};

export type SidebarSection = { title: TranslationKey; links: readonly SidebarLink[] };

export const SECTIONS: readonly SidebarSection[] = [
  {
    title: 'profile.more.section.business',
    links: [
      { label: 'profile.more.referrals', subtitle: 'nav.menu.subtitle.referrals', icon: 'gift', href: '/referrals', dsaOnly: true },
      { label: 'profile.more.followUps', subtitle: 'nav.menu.subtitle.followUps', icon: 'task', href: '/follow-ups', count: 'followUps' },
      { label: 'profile.more.messages', subtitle: 'nav.menu.subtitle.messages', icon: 'chat', href: '/messages' },
      { label: 'profile.more.notifications', subtitle: 'nav.menu.subtitle.notifications', icon: 'bell', href: '/notifications', count: 'notifications' },
      { label: 'profile.more.support', subtitle: 'nav.menu.subtitle.support', icon: 'help', href: '/support' },
    ],
  },
  {
    title: 'tools.menu.section',
    links: [
      { label: 'tools.menu.emi', subtitle: 'nav.menu.subtitle.emi', icon: 'rupee', href: '/emi' },
      { label: 'tools.menu.learn', subtitle: 'nav.menu.subtitle.learn', icon: 'book', href: '/learn' },
    ],
  },
  {
    title: 'profile.more.section.account',
    links: [
      { label: 'profile.more.documents', subtitle: 'nav.menu.subtitle.documents', icon: 'document', href: '/profile/documents', dsaOnly: true },
      { label: 'profile.more.bank', subtitle: 'nav.menu.subtitle.bank', icon: 'bank', href: '/profile/bank', dsaOnly: true },
      { label: 'profile.more.agreement', subtitle: 'nav.menu.subtitle.agreement', icon: 'signature', href: '/profile/agreement', dsaOnly: true },
      { label: 'profile.more.settings', subtitle: 'nav.menu.subtitle.settings', icon: 'settings', href: '/settings' },
    ],
  },
];

/** The sections a partner may see: salaried partners lose the partner-only links, and empty sections go. */
export function visibleSections(sections: readonly SidebarSection[], salaried: boolean): SidebarSection[] {
  return sections
    .map((section) => ({ ...section, links: salaried ? section.links.filter((link) => !link.dsaOnly) : section.links }))
    .filter((section) => section.links.length > 0);
}
