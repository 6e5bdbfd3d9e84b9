import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';

import { TextField } from '../fields/TextField';
import { Icon } from '../icons/Icon';
import { IconBubble } from '../kit/IconBubble';
import type { OptionItem } from '../kit/optionItem';
import { ThemedText } from '../text/ThemedText';
import { useTheme } from '../theme/useTheme';
import { Interaction, Radius, Sizes, Spacing } from '../tokens';

import { filterOptions } from './optionRules';
import { SheetFrame } from './SheetFrame';
import { SheetHeader } from './SheetHeader';

export type OptionSheetProps<V extends string | number> = {
  visible: boolean;
  title: string;
  options: readonly OptionItem<V>[];
  selected?: V | null;
  onSelect: (value: V) => void;
  onClose: () => void;
  searchable?: boolean;
  footer?: ReactNode;
};

/** The app's one list picker; it reports choices and leaves hiding to its caller. */
export function OptionSheet<V extends string | number>({
  visible,
  title,
  options,
  selected,
  onSelect,
  onClose,
  searchable = false,
  footer,
}: OptionSheetProps<V>) {
  const colors = useTheme();
  const { t } = useI18n();
  const [search, setSearch] = useState('');
  const listed = filterOptions(options, search);

  const close = () => {
    setSearch('');
    onClose();
  };
  const choose = (value: V) => {
    setSearch('');
    onSelect(value);
  };

  return (
    <SheetFrame visible={visible} onClose={close}>
      <SheetHeader title={title} onClose={close} />
      {searchable ? (
        <TextField
          value={search}
          onChangeText={setSearch}
          placeholder={t('common.select.search')}
          accessibilityLabel={t('common.select.search')}
          autoCorrect={false}
          leading={<Icon name="search" size={Sizes.iconSm} color={colors.textSecondary} />}
        />
      ) : null}
      <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
        {listed.length === 0 ? (
          <ThemedText type="small" themeColor="textSecondary" style={styles.empty}>
            {t('common.select.noResults')}
          </ThemedText>
        ) : (
          listed.map((option) => {
            const isSelected = option.value === selected;
            return (
              <Pressable
                key={String(option.value)}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                onPress={() => choose(option.value)}
                style={({ pressed }) => [
                  styles.row,
                  isSelected ? { backgroundColor: colors.surface } : null,
                  pressed ? { opacity: Interaction.pressedOpacity } : null,
                ]}
              >
                {option.icon ? <IconBubble icon={option.icon} size={Sizes.bubble - 4} /> : null}
                <View style={styles.text}>
                  <ThemedText type="defaultMedium">{option.label}</ThemedText>
                  {option.description ? (
                    <ThemedText type="caption" themeColor="textSecondary">
                      {option.description}
                    </ThemedText>
                  ) : null}
                </View>
                {isSelected ? <Icon name="check" size={Sizes.iconSm} color={colors.primary} /> : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
      {footer}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md, borderRadius: Radius.md },
  text: { flex: 1, gap: Spacing.xxs },
  empty: { textAlign: 'center', marginVertical: Spacing.xl },
});
