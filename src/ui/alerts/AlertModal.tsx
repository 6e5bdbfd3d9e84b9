import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/core/i18n';

import { useIsDesktop } from '../desktop';
import type { IconName } from '../icons/iconNames';
import { Button } from '../kit/Button';
import { IconBubble } from '../kit/IconBubble';
import { Scrim } from '../sheets/Scrim';
import { ThemedText } from '../text/ThemedText';
import { useTheme } from '../theme/useTheme';
import { Palette, Radius, Sizes, Spacing, type TintHue } from '../tokens';

import { backdropAction, buttonVariant, dialogLook, effectiveButtons } from './alertDialogRules';
import type { AlertButton } from './alertQueue';
import { KitModal } from '../press/KitModal';

export type AlertModalProps = {
  visible: boolean;
  title?: string;
  message?: string;
  type?: string;
  icon?: IconName;
  tint?: TintHue;
  buttons?: readonly AlertButton[];
  children?: ReactNode;
  cancelable?: boolean;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function AlertModal({
  visible,
  title = '',
  message,
  type,
  icon,
  tint,
  buttons,
  children,
  cancelable = true,
  onClose,
  style,
}: AlertModalProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const desktop = useIsDesktop();
  const okLabel = t('common.action.ok');
  const shown = effectiveButtons(buttons, okLabel);
  const look = dialogLook({ type, title, buttons: shown, icon, tint });

  const press = (button: AlertButton) => (button.onPress ? button.onPress() : onClose?.());
  const handleBackdropPress = () => {
    const action = backdropAction(cancelable, shown);
    if (action.kind === 'press') action.button.onPress?.();
    else if (action.kind === 'close') onClose?.();
  };

  return (
    <KitModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={handleBackdropPress}>
      <View style={styles.area}>
        <Scrim onPress={handleBackdropPress} style={StyleSheet.absoluteFill} />
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          style={[
            styles.card,
            { maxWidth: desktop ? 440 : 360, borderColor: colors.border, backgroundColor: colors.surface },
            style,
          ]}
        >
          <View style={styles.bubble}>
            <IconBubble icon={look.icon} tint={look.tint} size={Sizes.bubble + 8} />
          </View>
          {title ? (
            <ThemedText type="heading" accessibilityRole="header" style={styles.title}>
              {title}
            </ThemedText>
          ) : null}
          {message ? (
            <ThemedText themeColor="textSecondary" style={[styles.message, title ? null : styles.messageAlone]}>
              {message}
            </ThemedText>
          ) : null}
          {children ? <View style={styles.custom}>{children}</View> : null}
          <View style={[styles.actions, shown.length > 2 ? styles.column : styles.row]}>
            {shown.map((button, index) => (
              <Button
                key={`${index}-${button.text ?? ''}`}
                title={button.text ?? okLabel}
                variant={buttonVariant(button)}
                loading={button.loading}
                disabled={button.disabled}
                onPress={() => press(button)}
                style={shown.length > 2 ? null : styles.shared}
              />
            ))}
          </View>
        </View>
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  card: {
    width: '100%',
    borderRadius: Radius.xl,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.lg,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    gap: Spacing.xs,
    elevation: 8,
    shadowColor: Palette.brandDeep,
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.18,
    shadowRadius: 24,
  },
  bubble: { marginBottom: Spacing.xs },
  title: { fontSize: 18, lineHeight: 24, textAlign: 'center' },
  message: { textAlign: 'center', lineHeight: 20, marginTop: Spacing.xs, paddingHorizontal: Spacing.xs },
  messageAlone: { fontSize: 16, lineHeight: 22, marginTop: Spacing.sm },
  custom: { width: '100%', marginVertical: Spacing.sm },
  actions: { width: '100%', marginTop: Spacing.lg, gap: Spacing.sm },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  shared: { flex: 1 },
});
