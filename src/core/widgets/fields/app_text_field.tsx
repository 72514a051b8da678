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
import { FieldShell, PasswordEye } from './field_shell';

export type Validator = (text: string) => string | undefined;

export interface FieldValidity {
  valid: boolean;
  hasError: boolean;
}

/** Blank text is neither valid nor wrong; otherwise the validator decides (it sees the untrimmed text). */
export function fieldValidity(text: string, validator?: Validator): FieldValidity {
  const nonEmpty = text.trim().length > 0;
  const message = validator?.(text);
  return { valid: nonEmpty && message === undefined, hasError: nonEmpty && message !== undefined };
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
  const validity = fieldValidity(value, validator);

  const message = (touched || showValidation) && validator ? validator(value) : undefined;
  const iconColor = focused ? theme.colors.primary : theme.kelvra.inputIconIdle;
  const secure = isPassword && hidden;
  const endInset = showPasswordToggle ? 4 : validity.valid ? 12 : 16;
  const multiline = !isPassword && maxLines > 1;

  return (
    <FieldShell
      tone={validity.hasError ? 'error' : focused ? 'focused' : 'idle'}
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
      {validity.valid && !validity.hasError && (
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
