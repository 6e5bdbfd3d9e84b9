// Stand-in for the root-level push services a later shell issue builds: push registration
// and push-tap routing. Each hook does nothing yet; GuardedStack already calls them in order.

export function usePushRegistration(): void {}

export function usePushTaps(): void {}
