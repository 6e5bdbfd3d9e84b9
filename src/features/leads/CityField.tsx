/*
 * Offers city suggestions under a controlled text input. The rows are derived from the typed value
 * and the known cities, and whether they show depends on the rows, the value and two flags,
 * focused and dismissed. Typing clears the dismissal, while a pick or Escape sets it. Losing focus
 * closes the list through a delayed timer, which input and rows share so that focus can pass
 * between them. The highlight is an index into the current rows, set by arrow keys or hovering.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TextInput, type TextInputKeyPressEventData } from 'react-native';

import { useI18n } from '@/core/i18n';
import { MAX_CITY_LENGTH, tidyCity, useLeadCities } from '@/core/leadCities';
import { FieldIcon, FormField, Icon, KitPressable, Radius, Sizes, Spacing, TextField, ThemedText, useTheme } from '@/ui';

import { cityRows, moveHighlight, showCityRows, type CityRow } from './cityFieldRules';

// Long enough for a tap on a row to land before the list goes.
const BLUR_DELAY_MS = 200;

export type CityFieldProps = { value: string; onChange: (value: string) => void; error?: string };

/** The optional city input, suggesting the cities the backend knows as the partner types. */
export function CityField({ value, onChange, error }: CityFieldProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const known = useLeadCities();
  const input = useRef<TextInput>(null);
  // Kept in a ref because starting or stopping the timer needs no new render, and the handlers of
  // any render must see the same one.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [focused, setFocused] = useState(false);
  // Separate from focus so the list can stay closed while the cursor is still in the field.
  const [dismissed, setDismissed] = useState(false);
  // An index into rows; -1 means no row is highlighted, and Enter then picks nothing.
  const [highlighted, setHighlighted] = useState(-1);

  const rows = useMemo(() => cityRows(value, known), [value, known]);
  const open = showCityRows(rows, value, { focused, dismissed });

  // Can be called at any time, also with no timer running.
  const cancelBlur = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
  };
  // The returned cleanup stops a pending timer on unmount. The first render's function is good
  // enough, since it reads the ref when it runs.
  useEffect(() => cancelBlur, []);

  // Rows use this handler too: when focus moves from the input to a row, the close that the blur
  // had scheduled is called off.
  const onFocus = () => {
    cancelBlur();
    setFocused(true);
  };
  const onBlur = () => {
    // Clearing first leaves at most one timer, so a later focus can cancel it for certain.
    cancelBlur();
    blurTimer.current = setTimeout(() => {
      blurTimer.current = null;
      setFocused(false);
      setHighlighted(-1);
    }, BLUR_DELAY_MS);
  };
  // The pending close is dropped and the list is dismissed directly, so it goes at once instead of
  // after the delay. The blur at the end takes the cursor out of the field.
  const pick = (row: CityRow) => {
    cancelBlur();
    onChange(row.city);
    setDismissed(true);
    setHighlighted(-1);
    input.current?.blur();
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // With the list closed, the keys keep their usual meaning in the input.
    if (!open) return;
    const { key } = event.nativeEvent;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      // On the web the arrows would otherwise move the caret to the start or end of the text.
      event.preventDefault();
      // The updater form builds on the latest highlight, so quick key presses are not lost between
      // renders.
      setHighlighted((current) => moveHighlight(current, rows.length, key));
    } else if (key === 'Enter' && highlighted >= 0 && highlighted < rows.length) {
      event.preventDefault();
      // Enter reaches this point only with an index inside rows, as the list may have shrunk since
      // the highlight was set. Otherwise the key is left to the input.
      pick(rows[highlighted]);
    } else if (key === 'Escape') {
      // Escape hides the list but leaves the typed text as it is.
      setDismissed(true);
      setHighlighted(-1);
    }
  };

  const label = t('leads.field.city');
  return (
    <FormField label={label} optional hint={t('leads.field.cityHint')} error={error}>
      <TextField
        ref={input}
        accessibilityLabel={label}
        invalid={!!error}
        value={value}
        onChangeText={(text) => {
          // A new keystroke brings back a dismissed list and drops the highlight, whose index may
          // point at a different city once the rows change.
          setDismissed(false);
          setHighlighted(-1);
          onChange(text);
        }}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyPress={onKeyPress}
        placeholder={t('leads.field.cityPlaceholder')}
        leading={<FieldIcon name="building" />}
        autoCapitalize="words"
        autoComplete="off"
        autoCorrect={false}
        importantForAutofill="no"
        maxLength={MAX_CITY_LENGTH}
        returnKeyType="done"
      />
      {open ? (
        <View style={[styles.list, { borderColor: colors.border, backgroundColor: colors.surface }]}>
          {rows.map((row, index) => {
            // A new city is tidied for display and for the screen reader label, while a known one
            // is shown exactly as listed.
            const text = row.isNew ? tidyCity(row.city) : row.city;
            return (
              <KitPressable
                key={`${row.isNew ? 'new' : 'city'}:${row.city}`}
                accessibilityRole="button"
                accessibilityLabel={row.isNew ? `${text}, ${t('leads.field.cityNew')}` : text}
                onPress={() => pick(row)}
                onFocus={onFocus}
                onBlur={onBlur}
                onHoverIn={() => setHighlighted(index)}
                style={[
                  styles.row,
                  index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border } : null,
                  index === highlighted ? { backgroundColor: colors.surfaceMuted } : null,
                ]}
              >
                {row.isNew ? (
                  <Icon name="plus" size={Sizes.iconSm} color={colors.primary} />
                ) : (
                  <Icon name="building" size={Sizes.iconSm} color={colors.textSecondary} />
                )}
                <ThemedText type="defaultMedium" numberOfLines={1} style={styles.city}>
                  {text}
                </ThemedText>
                {row.isNew ? (
                  <ThemedText type="caption" themeColor="textSecondary">
                    {t('leads.field.cityNew')}
                  </ThemedText>
                ) : null}
              </KitPressable>
            );
          })}
        </View>
      ) : null}
    </FormField>
  );
}

const styles = StyleSheet.create({
  list: { borderWidth: StyleSheet.hairlineWidth, borderRadius: Radius.md, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.md, minHeight: Sizes.control },
  city: { flex: 1 },
});
