/*
 * Shows the chosen bank in a field that opens a modal list, and takes part in the surrounding
 * form's validation. The parent owns the choice: a tap on a row goes out through `onEdited`, and
 * the field changes once the parent passes the new `value` back. Only the open flag and the error
 * message live here.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { AppTheme } from '@/core/theme';
import type { Bank } from '@/records/bank/bank';

import { useFormField } from './app_form';
import { AppText } from './app_text';
import { IconGlyph } from './icon_glyph';


export interface AppBankDropdownProps {
  items: readonly Bank[];
  hint: string;
  /**
   * Undefined shows the hint instead. A row is marked selected by identity, so pass an object
   * taken from `items`; an equal copy shows its name but marks no row.
   */
  value: Bank | undefined;
  onEdited: (bank: Bank) => void;
  /**
   * Null or undefined accepts the bank; a returned string rejects it and is shown under the field.
   */
  rule?: (bank: Bank | undefined) => string | null | undefined;
  testID?: string;
}

/** An underlined bank chooser as wide as its parent; the banks open in a list over the page. */
export function AppBankDropdown({ items, hint, value, onEdited, rule, testID }: AppBankDropdownProps) {
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  useFormField({
    validate: () => {
      // A missing rule and a rule that returns undefined both become null, the one value that
      // counts as valid below.
      const result = rule?.(value) ?? null;
      setMessage(result);
      return result === null;
    },
    // There is no text input to focus, so the form's focus request opens the list.
    focus: () => setOpen(true),
  });

  // Clears the old error without running the rule on the new bank; the next `validate` judges it.
  // Closing the list without a choice leaves the error standing.
  const choose = (bank: Bank) => {
    setOpen(false);
    setMessage(null);
    onEdited(bank);
  };

  // The backdrop's close button comes before the sheet, so the sheet lies above it and taps on the
  // sheet don't close the list. Row keys include the index because a code may be missing: two such
  // banks at 0 and 1 get "-0" and "-1".
  return (
    <View style={styles.column}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value?.name ?? hint}
        accessibilityHint={hint}
        aria-invalid={message !== null}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.field, pressed ? styles.pressed : null]}
      >
        <AppText variant="bodyLargePrimary" style={value === undefined ? styles.hint : styles.value} numberOfLines={1}>
          {value?.name ?? hint}
        </AppText>
        <IconGlyph name="chevron-down" size={20} color={AppColors.black} />
      </Pressable>
      {message === null ? null : (
        <AppText variant="plain" style={styles.message} accessibilityLiveRegion="polite">
          {message}
        </AppText>
      )}
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Close" onPress={() => setOpen(false)} />
          <View style={styles.sheet} accessibilityViewIsModal>
            <AppText variant="bodyLargePrimary" style={styles.sheetTitle} accessibilityRole="header">
              {hint}
            </AppText>
            {items.length === 0 ? (
              <AppText variant="bodyLargePrimary" style={styles.empty}>No banks to choose from yet</AppText>
            ) : (
              <FlatList
                data={items}
                keyExtractor={(bank, index) => `${bank.code ?? ''}-${index}`}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ selected: item === value }}
                    onPress={() => choose(item)}
                    style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
                  >
                    <AppText variant="bodyLargePrimary" style={styles.value} numberOfLines={1} ellipsizeMode="tail">
                      {item.name}
                    </AppText>
                  </Pressable>
                )}
              />
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `hint` and `value` take the free width, which keeps the chevron at the right edge. The sheet's
 * height cap leaves some backdrop to tap however many banks there are.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  field: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.black,
  },
  pressed: { backgroundColor: AppColors.black06 },
  hint: { flex: 1, color: AppColors.black, fontSize: 14 },
  value: { flex: 1, color: AppColors.black },
  message: { color: AppTheme.lightTheme.colorScheme.error, fontSize: 12, lineHeight: 16, marginTop: 6 },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: AppColors.black54, padding: 24 },
  sheet: { backgroundColor: AppColors.white, borderRadius: 20, paddingVertical: 12, width: '100%', maxWidth: 480, maxHeight: '80%' },
  sheetTitle: { color: AppColors.black, fontWeight: '700', paddingHorizontal: 20, paddingVertical: 8 },
  empty: { color: AppColors.black, paddingHorizontal: 20, paddingVertical: 16 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
});
