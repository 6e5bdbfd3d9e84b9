import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { e2eBackend } from './backend';
import { baseUrl, sharedBrowser, WAIT } from './browser';
import { assertActedOnce, doubleTap, pageStill, pathOf, TAKE_IN_MS, visible, watchLandings, wheelTo } from './doubleTapping';
import { describedLenderPath, seedLead, seedPayouts } from './doubleTapSeeds';
import { sourcesMatching } from './doubleTapSources';
import { asService, shot, signInActivePartner } from './partner';

// Content that changes in place under the finger: a double tap on any of it acts once, on what its
// first tap pressed, whatever the first tap moved under the second.

type Language = 'en' | 'mr';
const LANGUAGES: readonly Language[] = ['en', 'mr'];

// What the sweep covers, by the source files that draw it: every tab set, filter and expander the
// app draws. A file that draws one of them and is in no entry fails the first test, so a new one
// joins the sweep.
type Sweep = {
  name: string;
  sources: readonly string[];
  path: (fixture: Fixture) => string;
  controls: (page: Page) => Locator;
};
type Fixture = { leadId: string; lenderPath: string };

const tabsOf = (list: 'content' | 'tab bar') => (page: Page) => visible(page.getByRole('tablist'))[list === 'content' ? 'first' : 'last']().getByRole('tab');
const chips = (page: Page) => visible(page.getByRole('radiogroup')).first().getByRole('radio');
const expanders = (page: Page) => visible(page.locator('[role="button"][aria-expanded]'));

const IN_PLACE: readonly Sweep[] = [
  { name: 'lead tabs', sources: ['src/features/lead-case/LeadDetailScreen.tsx'], path: (f) => `/leads/${f.leadId}`, controls: (page) => visible(page.getByRole('tab')) },
  { name: 'products switch', sources: ['src/features/products/ProductsScreen.tsx'], path: () => '/products', controls: tabsOf('content') },
  { name: 'tab bar', sources: ['src/shell/tabs/AppTabs.tsx'], path: () => '/home', controls: tabsOf('tab bar') },
  { name: 'lead filters', sources: ['src/features/leads/LeadsTabParts.tsx'], path: () => '/leads', controls: chips },
  { name: 'commission filters', sources: ['src/features/earnings/EarningsScreen.tsx'], path: () => '/earnings', controls: chips },
  { name: 'statement years', sources: ['src/features/earnings/StatementScreen.tsx'], path: () => '/statements', controls: chips },
  { name: 'MIS periods', sources: ['src/features/earnings/MyMisScreen.tsx'], path: () => '/mis', controls: chips },
  { name: 'MIS breakdown', sources: ['src/features/earnings/MisParts.tsx'], path: () => '/mis', controls: expanders },
  { name: 'inbox filters', sources: ['src/features/chat/MessagesScreen.tsx'], path: () => '/messages', controls: chips },
  { name: 'learn articles', sources: ['src/features/products/LearnScreen.tsx'], path: () => '/learn', controls: expanders },
  { name: 'product questions', sources: ['src/features/products/ProductDetails.tsx'], path: (f) => f.lenderPath, controls: expanders },
];

// Choices inside forms set a field of their form: neither tab, filter nor expander. They go through
// the same gate as every press, and its component test double-taps a chip that a second press clears.
const FORM_CHOICES = [
  'src/features/profile/SettingsScreen.tsx',
  'src/features/profile/DataRightsScreen.tsx',
  'src/features/lead-case/LeadDetailsScreen.tsx',
  'src/features/lead-case/DisbursedScreen.tsx',
  'src/features/support/TopicChips.tsx',
  'src/features/onboarding/BasicsStep.tsx',
  'src/features/onboarding/LanguageChips.tsx',
  'src/features/onboarding/onboardingKit.tsx',
];

describe('a double tap on content that changes in place', () => {
  const browser = sharedBrowser();
  const server = e2eBackend();

  it('is swept over every tab set, filter and expander the app draws', () => {
    const drawn = sourcesMatching(/<SegmentedControl|<ChoiceChips|aria-expanded|accessibilityRole="(tab|radio)"/);
    const swept = new Set([...IN_PLACE.flatMap((entry) => entry.sources), ...FORM_CHOICES]);
    assert.deepEqual(drawn.filter((file) => !swept.has(file)), [], 'files drawing tabs, chips or expanders that the sweep misses');
  });

  for (const language of LANGUAGES) {
    it(`on every tab, filter and expander acts once, on what its first tap pressed (${language})`, async () => {
      const { page, userId } = await signInActivePartner(browser(), server, { language });
      await watchLandings(page);
      const fixture: Fixture = { leadId: await seedLead(server, userId, { atBank: true }), lenderPath: await describedLenderPath(server) };
      const other = await seedLead(server, userId);
      await seedPayouts(server, userId);
      // Two conversations, so the inbox shows its filters.
      await asService(server, 'POST', 'lead_messages', [fixture.leadId, other].map((lead) => ({ lead_id: lead, sender_kind: 'staff', sender_name: 'Ravi Kale', body: 'Please share the PAN card' })));
      const underSecond = new Set<string>();
      for (const entry of IN_PLACE) {
        await page.goto(`${baseUrl()}${entry.path(fixture)}`);
        const controls = entry.controls(page);
        await controls
          .first()
          .waitFor(WAIT)
          .catch(async (error: Error) => {
            await shot(page, `double-tap-missing-${entry.name.replace(/ /g, '-')}-${language}`);
            throw new Error(`${entry.name}: ${error.message}`);
          });
        await pageStill(page);
        const count = await controls.count();
        assert.ok(count > 0, `${entry.name}: the screen shows its controls`);
        for (let i = 0; i < count; i++) {
          const control = controls.nth(i);
          await wheelTo(page, control);
          // A person takes the control in before pressing it: the page has stood still longer than a
          // double tap's span, and the last tap was longer ago than that (each double tap waits so).
          await pageStill(page, TAKE_IN_MS);
          const before = pathOf(page);
          const tapped = await doubleTap(page, control);
          const where = `${entry.name} #${i + 1} "${tapped.first?.name}"`;
          // A tab of the tab bar opens its screen; every other control changes its own in place.
          await assertActedOnce(page, tapped, where, { path: entry.name === 'tab bar' ? pathOf(page) : before });
          if (tapped.second && !tapped.same) underSecond.add(`${entry.name}: ${tapped.second.name}`);
        }
        await shot(page, `double-tap-${entry.name.replace(/ /g, '-')}-${language}`);
      }
      // The sweep is worth its salt only if some first taps moved other controls under the second.
      assert.ok(underSecond.size > 0, 'some second tap landed on another control');
    });
  }
});
