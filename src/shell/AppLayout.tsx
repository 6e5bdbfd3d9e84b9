/*
 * Frames the signed-in area: the lock gate wraps everything drawn here, and the sidebar provider
 * spans the stack, the drawer and the update prompt. The stack has the tab group at its base and
 * the full-page routes above it. One salaried flag drives one guard, so the partner-only routes
 * open and close together.
 */
import { Stack } from 'expo-router';

import { useIsSalaried } from '@/core/context';
import { usePrefetchLeadCities } from '@/core/leadCities';

import { AppLockGate } from './appLock/AppLockGate';
import { Sidebar } from './sidebar/Sidebar';
import { SidebarProvider } from './sidebar/SidebarProvider';
import { UpdatePrompt } from './updates/UpdatePrompt';

/**
 * Kept outside the component so that each render passes the same object.
 */
const screenOptions = { headerShown: false } as const;

/** The signed-in area: one stack over the tab group; salaried partners cannot open the partner-only routes. */
export function AppLayout() {
  const salaried = useIsSalaried();
  // Runs in the layout itself, outside AppLockGate, so it does not depend on the gate showing its
  // children.
  usePrefetchLeadCities();
  // "(tabs)" comes first and stays outside the guard, which makes it the screen a refused route
  // falls back to. Expo Router also registers route files that are not listed, so a new
  // partner-only route must be named inside Stack.Protected; leaving it out of the list does not
  // close it.
  return (
    <AppLockGate>
      <SidebarProvider>
        <Stack screenOptions={screenOptions}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="leads/new" />
          <Stack.Screen name="leads/[id]/index" />
          <Stack.Screen name="leads/[id]/details" />
          <Stack.Screen name="leads/[id]/documents" />
          <Stack.Screen name="leads/[id]/disbursed" />
          <Stack.Screen name="leads/[id]/status" />
          <Stack.Protected guard={!salaried}>
            <Stack.Screen name="payouts/index" />
            <Stack.Screen name="payouts/[id]" />
            <Stack.Screen name="statements/index" />
            <Stack.Screen name="mis" />
            <Stack.Screen name="tds/index" />
            <Stack.Screen name="referrals" />
            <Stack.Screen name="commission-rates" />
            <Stack.Screen name="profile/bank" />
            <Stack.Screen name="profile/agreement" />
            <Stack.Screen name="profile/documents" />
          </Stack.Protected>
          <Stack.Screen name="data-rights/index" />
          <Stack.Screen name="follow-ups" />
          <Stack.Screen name="notifications" />
          <Stack.Screen name="support/index" />
          <Stack.Screen name="support/new" />
          <Stack.Screen name="support/[id]" />
          <Stack.Screen name="profile/index" />
          <Stack.Screen name="profile/change-request" />
          <Stack.Screen name="settings" />
          <Stack.Screen name="app-update" />
          <Stack.Screen name="emi" />
          <Stack.Screen name="learn" />
        </Stack>
        <Sidebar />
        <UpdatePrompt />
      </SidebarProvider>
    </AppLockGate>
  );
}
