import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { useIsRightToLeft } from '@/core/i18n/use_direction';
import { Icon, type IconName } from '../icons/icon';
import { dueMessage, FieldShell, PasswordEye } from './field_shell';

export type Validator = (text: string) => string | undefined;

/** Whether the field earns its tick: blank text never does; otherwise the validator decides (on the untrimmed text). */
export function isAcceptedText(text: string, validator?: Validator): boolean {
  return text.trim().length > 0 && validator?.(text) === undefined;
}

interface AppTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: IconName;
  isPassword?: boolean;
  showPasswordToggle?: boolean;
  validator?: Validator;
  /** Set by a form that tried to submit: shows the message even before the user touched the field. */
  showValidation?: boolean;
  /** What the service refused in this field, shown until the form clears it. */
  refusal?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  onSubmitEditing?: () => void;
  /** A text of several lines shows at least `minLines` and grows up to `maxLines`. */
  minLines?: number;
  maxLines?: number;
  /** The input refuses characters beyond this many. */
  maxLength?: number;
  testID?: string;
}

const LINE_HEIGHT = 24;

/** Filled input with a live validity mark, its validator's message, and an optional password eye. */
export function AppTextField({
  value,
  onChangeText,
  hint,
  icon,
  isPassword = false,
  showPasswordToggle = false,
  validator,
  showValidation = false,
  refusal,
  keyboardType,
  returnKeyType,
  autoCapitalize,
  onSubmitEditing,
  maxLines = 1,
  minLines = maxLines,
  maxLength,
  testID,
}: AppTextFieldProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const rightToLeft = useIsRightToLeft();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const accepted = isAcceptedText(value, validator) && refusal === undefined;

  const message =
    refusal ?? dueMessage({ blank: value.trim() === '', touched, showValidation, message: validator?.(value) });
  const iconColor = focused ? theme.colors.primary : theme.kelvra.inputIconIdle;
  const secure = isPassword && hidden;
  const endInset = showPasswordToggle ? 4 : accepted ? 12 : 16;
  const multiline = !isPassword && maxLines > 1;

  return (
    <FieldShell
      tone={message !== undefined ? 'error' : focused ? 'focused' : 'idle'}
      icon={icon}
      iconColor={iconColor}
      iconAtTop={multiline}
      endInset={endInset}
      message={message}
    >
      <TextInput
        value={value}
        onChangeText={(text) => {
          setTouched(true);
          onChangeText(text);
        }}
        placeholder={hint}
        placeholderTextColor={theme.kelvra.inputHint}
        accessibilityLabel={hint}
        secureTextEntry={secure}
        multiline={multiline}
        numberOfLines={multiline ? minLines : 1}
        maxLength={maxLength}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        autoCapitalize={autoCapitalize}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          setTouched(true);
        }}
        testID={testID}
        style={[
          styles.input,
          theme.fonts.bodyLarge,
          changa('400'),
          { color: theme.colors.onSurface },
          multiline && {
            minHeight: Math.min(minLines, maxLines) * LINE_HEIGHT + 32,
            maxHeight: maxLines * LINE_HEIGHT + 32,
            textAlignVertical: 'top',
          },
          // The browser aligns an empty input by its own text, not by the page's direction.
          Platform.OS === 'web' && { textAlign: rightToLeft ? 'right' : 'left' },
        ]}
      />
      {accepted && (
        <Icon name="check-circle" size={20} color={theme.kelvra.success} accessibilityLabel={tr('a11y.valid_input')} />
      )}
      {showPasswordToggle && (
        <PasswordEye
          hidden={hidden}
          onToggle={() => setHidden((current) => !current)}
          color={iconColor}
          testID={testID ? `${testID}-toggle` : undefined}
        />
      )}
    </FieldShell>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, paddingVertical: 16 },
});
