import { useCallback, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors } from '@/core/colors';
import { fSize, h, v } from '@/core/scale';
import { AppTheme } from '@/core/theme';
import { CustomTextStyles } from '@/core/themes/custom_text_style';
import { TextColors } from '@/core/themes/text_colors';

import { useFormField } from './app_form';
import { AppText } from './app_text';
import { acceptedText, type InputFilter } from './input_filters';
import type { TextHolder } from './text_holder';

export type KeyboardKind = 'text' | 'number' | 'email';

export type KeyboardAction = 'next' | 'done';

/**
 * What kind of secret a field takes. The platform then treats it as a password or one-time code:
 * no autocorrection, no suggestions, nothing learnt by the keyboard.
 */
export type SecretKind = 'password' | 'newPassword' | 'oneTimeCode' | 'pin';

export interface AppTextFieldProps {
  hint?: string;
  /** Mask the typed text. */
  masked?: boolean;
  /** Set on password, PIN and code fields whether or not they are masked at the moment. */
  secret?: SecretKind;
  textHolder?: TextHolder;
  keyboardKind?: KeyboardKind;
  /** A message marks the field as wrong; checked only when the form is validated. */
  rule?: (text: string) => string | null | undefined;
  keyboardAction?: KeyboardAction;
  maxChars?: number;
  label?: string;
  /** Shown in capitals above the caption. */
  title?: string;
  trailingIcon?: ReactNode;
  leadingIcon?: ReactNode;
  /** Called with the whole text after every edit that changes it. */
  onEdited?: (text: string) => void;
  enabled?: boolean;
  inputFilters?: readonly InputFilter[];
  /** Enter on this field, the form's last, submits the form. */
  onSubmit?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

const keyboardTypes: Record<KeyboardKind, TextInputProps['keyboardType']> = {
  text: 'default',
  number: 'number-pad',
  email: 'email-address',
};

const secretInput: Record<SecretKind, Pick<TextInputProps, 'textContentType' | 'autoComplete'>> = {
  password: { textContentType: 'password', autoComplete: 'current-password' },
  newPassword: { textContentType: 'newPassword', autoComplete: 'new-password' },
  oneTimeCode: { textContentType: 'oneTimeCode', autoComplete: 'one-time-code' },
  pin: { textContentType: 'password', autoComplete: 'off' },
};

function secretProps(secret: SecretKind, masked: boolean, keyboardKind: KeyboardKind): TextInputProps {
  return {
    ...secretInput[secret],
    secureTextEntry: masked,
    autoCorrect: false,
    spellCheck: false,
    autoCapitalize: 'none',
    // An unmasked secret on a text keyboard: Android's visible-password keyboard offers no suggestions.
    keyboardType: keyboardKind === 'text' && !masked ? 'visible-password' : keyboardTypes[keyboardKind],
  };
}

const emailProps: TextInputProps = {
  autoCorrect: false,
  autoCapitalize: 'none',
  autoComplete: 'email',
  textContentType: 'emailAddress',
};

function useFieldText(holder: TextHolder | undefined): [string, (next: string) => void] {
  const [own, setOwn] = useState('');
  const subscribe = useCallback((onChange: () => void) => (holder === undefined ? () => undefined : holder.addListener(onChange)), [holder]);
  const held = useSyncExternalStore(subscribe, () => holder?.text ?? '', () => holder?.text ?? '');
  if (holder === undefined) return [own, setOwn];
  return [held, (next) => holder.setText(next)];
}

/** A labelled input: title in capitals, caption, then the grey box with its rule's message under it. */
export function AppTextField({
  hint = '',
  masked = false,
  secret,
  textHolder,
  keyboardKind = 'text',
  rule,
  keyboardAction = 'next',
  maxChars,
  label,
  title,
  trailingIcon,
  leadingIcon,
  onEdited,
  enabled = true,
  inputFilters = [],
  onSubmit,
  accessibilityLabel,
  testID,
}: AppTextFieldProps) {
  const [text, setText] = useFieldText(textHolder);
  const [message, setMessage] = useState<string | null>(null);
  // Redraws after a refused edit so the box shows the accepted text again.
  const [, setRefusals] = useState(0);
  const input = useRef<TextInput>(null);

  const { focusNext, submit } = useFormField({
    validate: () => {
      const result = rule?.(text) ?? null;
      setMessage(result);
      return result === null;
    },
    focus: () => input.current?.focus(),
  });

  const onChangeText = (typed: string) => {
    const accepted = acceptedText(typed, inputFilters, maxChars);
    if (accepted === text) {
      if (typed !== text) setRefusals((count) => count + 1);
      return;
    }
    setText(accepted);
    onEdited?.(accepted);
  };

  // Enter moves on to the next field; in the last one (or a "done" one) it submits the form.
  const onSubmitEditing = () => {
    if (keyboardAction === 'next' && focusNext()) return;
    Keyboard.dismiss();
    // A field given its own submit action uses it; otherwise the enclosing form submits.
    if (onSubmit !== undefined) onSubmit();
    else submit();
  };

  const kindProps: TextInputProps =
    secret !== undefined ? secretProps(secret, masked, keyboardKind) : keyboardKind === 'email' ? emailProps : {};
  const hintStyle = CustomTextStyles.titleSmallGray700;
  const textStyle = { ...hintStyle, color: TextColors.typed };

  return (
    <View style={styles.column}>
      {title === undefined ? null : <AppText variant="plain" style={styles.title}>{title.toUpperCase()}</AppText>}
      {label === undefined ? null : <AppText variant="subtitle" style={styles.label}>{label}</AppText>}
      <View style={styles.gap} />
      {/* The whole grey box is the field: a tap anywhere on it, icons included, puts the cursor in the input. */}
      <Pressable
        accessible={false}
        // The input is the field's one focus stop; the web's Pressable would make the box another.
        tabIndex={-1}
        disabled={!enabled}
        onPress={() => input.current?.focus()}
        style={[styles.box, { borderRadius: h(10) }, enabled ? null : styles.disabledBox]}
      >
        {leadingIcon === undefined ? null : (
          <View style={[styles.icon, { paddingLeft: h(12) }]} aria-hidden>
            {leadingIcon}
          </View>
        )}
        <TextInput
          ref={input}
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={hintStyle.color}
          editable={enabled}
          // With filters the limit applies after them (a pasted 12a345 keeps 1234), so only the
          // filters' own pass may cut the text.
          maxLength={inputFilters.length === 0 ? maxChars : undefined}
          secureTextEntry={masked}
          keyboardType={keyboardTypes[keyboardKind]}
          returnKeyType={keyboardAction}
          submitBehavior={keyboardAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          selectionColor={AppTheme.lightTheme.highlightColor}
          cursorColor={AppTheme.lightTheme.highlightColor}
          accessibilityLabel={accessibilityLabel ?? title ?? label ?? hint}
          accessibilityState={{ disabled: !enabled }}
          aria-invalid={message !== null}
          style={[
            textStyle,
            styles.input,
            {
              paddingVertical: v(13),
              paddingLeft: leadingIcon === undefined ? h(12) : h(10),
              paddingRight: trailingIcon === undefined ? h(12) : h(10),
            },
          ]}
          {...kindProps}
        />
        {trailingIcon === undefined ? null : <View style={[styles.icon, { paddingRight: h(12) }]}>{trailingIcon}</View>}
      </Pressable>
      {message === null ? null : (
        <AppText variant="plain" style={[styles.message, { marginLeft: h(12), fontSize: fSize(12) }]} accessibilityLiveRegion="polite">
          {message}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  title: { color: AppColors.black, fontSize: 13, fontWeight: '600', letterSpacing: 0.8, marginBottom: 4 },
  label: { fontWeight: '400' },
  gap: { height: 8 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48, backgroundColor: AppColors.fieldGrey, borderWidth: 0 },
  disabledBox: { opacity: 0.75 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, alignSelf: 'stretch', margin: 0, minHeight: 48, minWidth: 0, outlineWidth: 0, backgroundColor: 'transparent' },
  // No larger than the text of the field it describes.
  message: { color: AppTheme.lightTheme.colorScheme.error, fontWeight: '500', marginTop: 6 },
});
