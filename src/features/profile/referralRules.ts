import { formatCurrency } from '@/core/format';
import type { WhatsAppShareResult } from '@/media/whatsAppShare.types';
import type { TintHue } from '@/ui';

export type ReferralSummary = {
  enabled?: boolean;
  code?: string | null;
  link?: string | null;
  window_days?: number | null;
  bonus_amount?: number | string | null;
  bonus_rate?: number | string | null;
  total?: number | null;
  qualified?: number | null;
  earned?: number | string | null;
};

export type Referral = {
  id: string;
  referee_name: string | null;
  stage: string;
  joined_at: string | null;
  bonus_amount: number | string | null;
  status: string;
};

export type ReferralView = 'loading' | 'error' | 'programme' | 'salaried' | 'noCode' | 'disabled';

/** A finite number, else null: figures that arrive missing or malformed never print as NaN. */
export function finiteOrNull(value: unknown): number | null {
  if (value == null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export function referralView(query: { data: ReferralSummary | null | undefined; isPending: boolean }, salaried: boolean): ReferralView {
  const summary = query.data;
  if (summary == null) return query.isPending ? 'loading' : 'error';
  if (summary.enabled === true && summary.code && summary.link) return 'programme';
  if (salaried) return 'salaried';
  return summary.enabled === true ? 'noCode' : 'disabled';
}

/** The fixed bonus as money, or null when there is none. */
export function bonusAmountText(amount: unknown): string | null {
  const value = finiteOrNull(amount);
  return value === null || value === 0 ? null : formatCurrency(value);
}

/** The rate to two decimals (a tie up), in its shortest form: 1.499 → 1.5, 0.125 → 0.13. */
export function formatBonusRate(rate: number): string {
  return String(Number(rate.toFixed(2)));
}

export type Headline =
  | { key: 'referral.hero.title'; params: { amount: string } }
  | { key: 'referral.hero.titleRate'; params: { rate: string } }
  | { key: 'referral.hero.titleNoAmount'; params?: undefined };

export function heroHeadline(summary: ReferralSummary): Headline {
  const amount = bonusAmountText(summary.bonus_amount);
  if (amount) return { key: 'referral.hero.title', params: { amount } };
  const rate = finiteOrNull(summary.bonus_rate);
  if (rate !== null && rate !== 0) return { key: 'referral.hero.titleRate', params: { rate: formatBonusRate(rate) } };
  return { key: 'referral.hero.titleNoAmount' };
}

export function windowDays(summary: ReferralSummary): number {
  return finiteOrNull(summary.window_days) ?? 90;
}

export type HowStep = { key: 'invite' | 'join' | 'earn'; hue: TintHue };
export const HOW_STEPS: readonly HowStep[] = [
  { key: 'invite', hue: 'blue' },
  { key: 'join', hue: 'violet' },
  { key: 'earn', hue: 'green' },
];

/** Invited and qualified as plain digits; earned as money, 0 when missing. */
export function referralFigures(summary: ReferralSummary): { total: string; qualified: string; earned: string } {
  return {
    total: String(finiteOrNull(summary.total) ?? 0),
    qualified: String(finiteOrNull(summary.qualified) ?? 0),
    earned: formatCurrency(finiteOrNull(summary.earned) ?? 0),
  };
}

const AVATAR_HUES: readonly TintHue[] = ['blue', 'violet', 'orange', 'pink', 'amber', 'green'];

export function avatarHue(name: string | null | undefined): TintHue {
  const text = name ?? '';
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 9973;
  return AVATAR_HUES[h % AVATAR_HUES.length];
}

/**
 * What follows a WhatsApp share: nothing once it opened; the share sheet, with no word, where the
 * phone has no WhatsApp; where the browser blocked WhatsApp's page, the reason in the user's words.
 */
export function afterWhatsAppShare(result: WhatsAppShareResult): 'done' | 'shareSheet' | 'referral.share.whatsappBlocked' {
  if (result === 'blocked') return 'referral.share.whatsappBlocked';
  return result === 'unavailable' ? 'shareSheet' : 'done';
}
