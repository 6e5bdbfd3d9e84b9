import { useRef, useEffect } from 'react';
import type { TextInput } from 'react-native';

import { IconButton, Sizes, TextField } from '@/ui';

export type PasswordInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  onToggleShown: () => void;
  placeholder: string;
  invalid?: boolean;
  autoFocus?: boolean;
  onSubmitEditing?: () => void;
};

/** A masked field with an eye button; its labels are fixed English texts wherever it is shown. */
export function PasswordInput({ value, onChangeText, shown, onToggleShown, placeholder, invalid, autoFocus, onSubmitEditing }: PasswordInputProps) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    // A modal's own focus settles after it opens, so the field asks once it is mounted.
    if (!autoFocus) return;
    const timer = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [autoFocus]);
  return (
    <TextField
      ref={input}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      invalid={invalid}
      onSubmitEditing={onSubmitEditing}
      trailing={
        <IconButton
          icon={shown ? 'eyeOff' : 'eye'}
          variant="muted"
          size={Sizes.controlSm}
          iconSize={Sizes.iconSm}
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          onPress={onToggleShown}
        />
      }
    />
  );
}
