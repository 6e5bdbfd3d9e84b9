import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** The current time, taken again whenever the app returns to the foreground; no timer runs. */
export function useForegroundClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setNow(Date.now());
    });
    return () => subscription.remove();
  }, []);
  return now;
}
