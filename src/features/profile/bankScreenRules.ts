import { formatDateTime } from '@/core/format';
import type { BankChangeRequest, BankStage } from '@/features/earnings/moneyRules';
import type { BannerTone } from '@/ui';

export const BANK_STAGE_TONES: Readonly<Record<BankStage, BannerTone>> = {
  verifying: 'info',
  verify_failed: 'danger',
  awaiting_approval: 'info',
  cooling_off: 'success',
  activating: 'success',
  rejected: 'danger',
};

/** The stage banner's catalog keys and the values of its placeholders. */
export function stageBanner(request: BankChangeRequest) {
  const base = `bank.stage.${request.stage}`;
  return {
    tone: BANK_STAGE_TONES[request.stage],
    titleKey: `${base}.title`,
    messageKey: `${base}.message`,
    values: {
      last4: request.account.account_last4 ?? '',
      date: formatDateTime(request.activatesAt),
      hours: request.hoursLeft === null ? '' : String(request.hoursLeft),
    },
  };
}

/** The stage is worked out again on each redraw against the device clock; no timer moves it on between redraws. */
export const redrawTime = (): number => Date.now();
