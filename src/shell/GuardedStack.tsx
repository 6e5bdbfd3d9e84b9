import { Stack, usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useTheme } from '@/ui/theme/useTheme';

import { setReportRoute } from './errorReporting';
import { useReportAppInstall } from './installReport';
import { useReferralLink } from './referralLink';
import { usePushRegistration, usePushTaps } from './push/pushRegistration';
import { useScreenSurfaces } from './screenSurfaces';
import { useGate } from './useGate';

/** The root stack: each group is offered only while its guard holds; the index redirects to the target. */
export function GuardedStack() {
  usePushRegistration();
  useReportAppInstall();
  useReferralLink();
  usePushTaps();
  useScreenSurfaces();

  const pathname = usePathname();
  useEffect(() => {
    setReportRoute(pathname);
  }, [pathname]);

  const { guards } = useGate();
  const colors = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
      <Stack.Screen name="index" options={{ animation: 'none' }} />
      <Stack.Screen name="+not-found" options={{ animation: 'none' }} />
      <Stack.Protected guard={guards.forceUpdate}>
        <Stack.Screen name="force-update" />
      </Stack.Protected>
      <Stack.Protected guard={guards.maintenance}>
        <Stack.Screen name="maintenance" />
      </Stack.Protected>
      <Stack.Protected guard={guards.auth}>
        <Stack.Screen name="(auth)" options={{ animation: 'fade' }} />
      </Stack.Protected>
      <Stack.Protected guard={guards.onboarding}>
        <Stack.Screen name="(onboarding)" options={{ animation: 'fade' }} />
      </Stack.Protected>
      <Stack.Protected guard={guards.app}>
        <Stack.Screen name="(app)" options={{ animation: 'fade' }} />
      </Stack.Protected>
    </Stack>
  );
}
