import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme/useTheme';
import { Radius, Shadows, Spacing, type ColorRole } from '../tokens';

import { Scrim } from './Scrim';
import { KitModal } from '../press/KitModal';

export type SheetFrameProps = {
  visible: boolean;
  onClose: () => void;
  fill?: ColorRole;
  gap?: number;
  top?: number;
  sheetStyle?: StyleProp<ViewStyle>;
  /** Wraps the scrim and sheet, e.g. to give up height to the keyboard. */
  container?: (content: ReactNode) => ReactNode;
  children?: ReactNode;
};

/** A bottom sheet over a scrim in a transparent modal; the scrim and back action close it. */
export function SheetFrame({
  visible,
  onClose,
  fill = 'background',
  gap = Spacing.md,
  top = Spacing.lg,
  sheetStyle,
  container,
  children,
}: SheetFrameProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const content = (
    <>
      <Scrim onPress={onClose} style={styles.scrim} />
      <View
        style={[
          styles.sheet,
          { backgroundColor: colors[fill], gap, paddingTop: top, paddingBottom: insets.bottom + Spacing.lg },
          sheetStyle,
        ]}
      >
        {children}
      </View>
    </>
  );
  return (
    <KitModal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      {container ? container(content) : <View style={styles.fill}>{content}</View>}
    </KitModal>
  );
}

export type DialogBackdropProps = { onClose: () => void; children?: ReactNode };

/** The centred-dialog form sheets take on wide screens; the phone never shows it. */
export function DialogBackdrop({ onClose, children }: DialogBackdropProps) {
  return (
    <View style={styles.dialog}>
      <Scrim onPress={onClose} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

export const dialogPanel: ViewStyle = {
  width: '100%',
  maxWidth: 520,
  maxHeight: '85%',
  borderRadius: Radius.xl,
  paddingBottom: Spacing.xl,
  boxShadow: Shadows.sidebar,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { flex: 1 },
  sheet: {
    maxHeight: '80%',
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingHorizontal: Spacing.lg,
  },
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
});
