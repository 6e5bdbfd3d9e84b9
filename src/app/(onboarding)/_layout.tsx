import { Stack } from 'expo-router';

import { useGate } from '@/shell/useGate';

export default function OnboardingLayout() {
  const { onboarding } = useGate();
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={onboarding.register}>
        <Stack.Screen name="register/index" />
        <Stack.Screen name="register/[step]" />
      </Stack.Protected>
      <Stack.Protected guard={onboarding.status}>
        <Stack.Screen name="status" />
      </Stack.Protected>
      <Stack.Protected guard={onboarding.agreement}>
        <Stack.Screen name="agreement" />
      </Stack.Protected>
    </Stack>
  );
}
