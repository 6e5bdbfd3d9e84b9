// Stand-in for the root-level services a later shell issue builds: push
// registration, the install report, referral-link capture and push-tap routing.
// Each hook does nothing yet; GuardedStack already calls them in their order.

export function usePushRegistration(): void {}

export function useReportAppInstall(): void {}

export function useReferralLink(): void {}

export function usePushTaps(): void {}
