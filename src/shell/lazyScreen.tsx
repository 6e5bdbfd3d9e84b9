import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme/useTheme';

type Load<P> = () => Promise<ComponentType<P>>;

/**
 * A route's screen fetched on its first visit, so the web's first script leaves the
 * signed-in screens out. A failed fetch reaches the route's error boundary, whose retry
 * fetches again. On the phones the code is in the bundle already, so it is taken at once.
 */
export function lazyScreen<P extends object>(load: Load<P>): ComponentType<P> {
  let ready: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const take = () =>
    (pending ??= load().then(
      (Screen) => (ready = Screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const fresh = () =>
    lazy(() =>
      take().then(
        (Screen) => ({ default: Screen }),
        (error: unknown) => {
          Lazy = fresh();
          throw error;
        },
      ),
    );
  let Lazy = fresh();
  if (Platform.OS !== 'web') void take().catch(() => undefined);

  function LazyScreen(props: P) {
    const Screen = ready;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<ScreenPending />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function ScreenPending() {
  const colors = useTheme();
  return <View style={[styles.fill, { backgroundColor: colors.background }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
