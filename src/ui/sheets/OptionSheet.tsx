import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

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
import { KitPressable } from '../press/KitPressable';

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
  const listed = useMemo(() => filterOptions(options, search), [options, search]);

  const close = () => {
    setSearch('');
    onClose();
  };
  const choose = useCallback(
    (value: V) => {
      setSearch('');
      onSelect(value);
    },
    [onSelect],
  );
  const renderOption = useCallback<ListRenderItem<OptionItem<V>>>(
    ({ item }) => <OptionRow option={item} selected={item.value === selected} onChoose={choose as (value: string | number) => void} />,
    [selected, choose],
  );

  return (
    <SheetFrame visible={visible} onClose={close}>
      <SheetHeader title={title} onClose={close} focusOnOpen={visible} />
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
      <FlatList
        style={styles.list}
        keyboardShouldPersistTaps="always"
        data={listed}
        keyExtractor={optionKey}
        renderItem={renderOption}
        extraData={selected}
        initialNumToRender={INITIAL_ROWS}
        ListEmptyComponent={
          <ThemedText type="small" themeColor="textSecondary" style={styles.empty}>
            {t('common.select.noResults')}
          </ThemedText>
        }
      />
      {footer}
    </SheetFrame>
  );
}

// Enough rows to fill the sheet's 80% of a tall phone in one pass.
const INITIAL_ROWS = 14;

function optionKey(option: OptionItem<string | number>): string {
  return String(option.value);
}

type OptionRowProps = { option: OptionItem<string | number>; selected: boolean; onChoose: (value: string | number) => void };

const OptionRow = memo(function OptionRow({ option, selected, onChoose }: OptionRowProps) {
  const colors = useTheme();
  return (
    <KitPressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={() => onChoose(option.value)}
      style={({ pressed }) => [
        styles.row,
        selected ? { backgroundColor: colors.surface } : null,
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
      {selected ? <Icon name="check" size={Sizes.iconSm} color={colors.primary} /> : null}
    </KitPressable>
  );
});

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md, borderRadius: Radius.md },
  text: { flex: 1, gap: Spacing.xxs },
  empty: { textAlign: 'center', marginVertical: Spacing.xl },
});
