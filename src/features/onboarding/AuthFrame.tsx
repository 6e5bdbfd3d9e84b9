import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The frame of the login and code screens; the phone layout draws its children as they are. */
export function AuthFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Lifts the screen by the keyboard's height less the bottom inset, so the footer button stays above it. */
export function KeyboardLift({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      // Padding on both systems: the app draws edge to edge, so Android does not resize the window.
      behavior="padding"
      keyboardVerticalOffset={-insets.bottom}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
