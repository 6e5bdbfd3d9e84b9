import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export type AccessibilitySetting = 'screenReader' | 'reduceMotion';

const SOURCES = {
  screenReader: { event: 'screenReaderChanged', ask: () => AccessibilityInfo.isScreenReaderEnabled() },
  reduceMotion: { event: 'reduceMotionChanged', ask: () => AccessibilityInfo.isReduceMotionEnabled() },
} as const;

/**
 * Whether a system accessibility setting is on: off until the system answers, then following its
 * change notices. A notice outranks the first answer when it arrives sooner.
 */
export function useAccessibilitySetting(setting: AccessibilitySetting): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    const source = SOURCES[setting];
    let live = true;
    let notified = false;
    const subscription = AccessibilityInfo.addEventListener(source.event, (value: boolean) => {
      if (!live) return;
      notified = true;
      setOn(value);
    });
    source.ask().then(
      (value) => {
        if (live && !notified) setOn(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, [setting]);
  return on;
}
