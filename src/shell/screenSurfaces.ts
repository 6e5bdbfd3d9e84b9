import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { surfaceShown } from '@/core/pressGate';

/**
 * Tells the press gate each time another screen comes to the front, whatever brought it: a push,
 * a step back, a tab switch or a replaced route. Mounted once by the root stack, so every screen
 * of every group is a surface without a line of its own.
 */
export function useScreenSurfaces(): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    // The app declares no param list, so the route's type says nothing of it; every route has a key.
    const frontKey = () => (navigation.getCurrentRoute() as { key: string } | undefined)?.key;
    let front = navigation.isReady() ? frontKey() : undefined;
    return navigation.addListener('state', () => {
      const key = frontKey();
      if (key === front) return;
      front = key;
      surfaceShown();
    });
  }, [navigation]);
}
