import { Stack } from 'expo-router';

import { useGate } from '@/shell/useGate';

// Each screen group opens only while the gate's flag for it holds; a flag that falls closes its screens.
export default function OnboardingLayout() {
  const { onboarding } = useGate();
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={onboarding.register}>
        <Stack.Screen name="register/index" options={{ animation: 'none' }} />
        <Stack.Screen name="register/[step]" />
      </Stack.Protected>
      <Stack.Protected guard={onboarding.status}>
        <Stack.Screen name="status" options={{ animation: 'fade' }} />
      </Stack.Protected>
      <Stack.Protected guard={onboarding.agreement}>
        <Stack.Screen name="agreement" options={{ animation: 'fade' }} />
      </Stack.Protected>
    </Stack>
  );
}
