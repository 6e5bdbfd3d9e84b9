import { Layout } from '@/ui/tokens';

import { countBadgeText, identityLabel, identityOf, linkCount, panelWidth } from './sidebarRules';
import { SECTIONS, visibleSections } from './sidebarSections';

describe('the partner card', () => {
  it.each([
    ['contact name and mobile', { contact_name: 'Asha Patil', legal_name: 'Patil Finserv', mobile: '9876543210' }, 'Asha Patil', '98765 43210'],
    ['legal name when the contact name is empty', { contact_name: '', legal_name: 'Patil Finserv', mobile: '9876543210' }, 'Patil Finserv', '98765 43210'],
    ['district when there is no mobile', { contact_name: 'Asha', mobile: null, district_name: 'Pune' }, 'Asha', 'Pune'],
    ['a short mobile shown unchanged', { contact_name: 'Asha', mobile: '98765' }, 'Asha', '98765'],
    ['no record', null, '', ''],
  ])('%s', (_name, partner, name, subline) => {
    expect(identityOf(partner)).toEqual({ name, subline });
  });

  it.each([
    [{ name: 'Asha', subline: '98765 43210' }, 'Asha, 98765 43210'],
    [{ name: 'Asha', subline: '' }, 'Asha'],
    [{ name: '', subline: 'Pune' }, 'Pune'],
    [{ name: '', subline: '' }, ''],
  ])('reads %j as "%s"', (identity, label) => {
    expect(identityLabel(identity)).toBe(label);
  });
});

describe('counts', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('badge of %s shows %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });

  it.each([
    ['loading or failed', undefined, 'followUps', 0],
    ['a missing field', { unread_notifications: 4 }, 'followUps', 0],
    ['follow-ups due', { followups_due: 7, unread_notifications: 4 }, 'followUps', 7],
    ['unread notifications', { followups_due: 7, unread_notifications: 120 }, 'notifications', 120],
    ['a link without a count', { followups_due: 7 }, undefined, 0],
    ['a text the backend should not send', { followups_due: '7' }, 'followUps', 0],
  ] as const)('%s', (_name, dashboard, count, value) => {
    expect(linkCount(dashboard, count)).toBe(value);
  });
});

describe('sections', () => {
  const labels = (salaried: boolean) => visibleSections(SECTIONS, salaried).map((section) => [section.title, section.links.map((link) => link.label)]);

  it('a salaried partner loses "Refer & earn" and the three partner-only account links', () => {
    expect(labels(true)).toEqual([
      ['profile.more.section.business', ['profile.more.followUps', 'profile.more.messages', 'profile.more.notifications', 'profile.more.support']],
      ['tools.menu.section', ['tools.menu.emi', 'tools.menu.learn']],
      ['profile.more.section.account', ['profile.more.settings']],
    ]);
  });

  it('a section left without links is left out', () => {
    const onlyPartner = [{ title: 'profile.more.section.account', links: SECTIONS[2].links.filter((link) => link.dsaOnly) }] as const;
    expect(visibleSections(onlyPartner, true)).toEqual([]);
    expect(visibleSections(onlyPartner, false)).toHaveLength(1);
  });
});

describe('panel width', () => {
  it.each([
    [320, 0, 264],
    [400, 0, 304],
    [400, 24, 328],
  ])('a window %s wide with a left inset of %s → %s', (width, inset, expected) => {
    expect(panelWidth(width, inset, Layout)).toBe(expected);
  });
});
