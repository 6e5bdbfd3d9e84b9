import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme/useTheme';

import { keyboardRoom } from './formRules';

export type KeyboardSafeProps = {
  children?: ReactNode;
  /** Accepted for the screens that pass it; the phone layout is the same either way. */
  ios?: boolean;
};

/** A screen container that ends its content right at the on-screen keyboard. */
export function KeyboardSafe({ children }: KeyboardSafeProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const [covered, setCovered] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setCovered(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setCovered(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return (
    <View testID="keyboard-safe" style={[styles.fill, { backgroundColor: colors.background, paddingBottom: keyboardRoom(covered, insets.bottom) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
