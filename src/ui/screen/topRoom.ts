import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

// Room at the top of the window that a notice floating over every screen takes (the offline
// banner): the frame and the drawer start below it, so the notice never lies over a control.
let room = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Sets the room, in px; 0 gives it back. */
export function setTopRoom(px: number): void {
  const next = Math.max(0, px);
  if (next === room) return;
  room = next;
  [...listeners].forEach((listener) => listener());
}

export function useTopRoom(): number {
  return useSyncExternalStore(subscribe, () => room);
}

/** The window's safe insets with the room a floating notice takes added to the top. */
export function useRoomyInsets(): EdgeInsets {
  const insets = useSafeAreaInsets();
  const top = useTopRoom();
  return top === 0 ? insets : { ...insets, top: insets.top + top };
}
