import { StyleSheet, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import type { Validator } from '@/core/widgets/fields/app_text_field';
import { FieldShell, PasswordEye } from '@/core/widgets/fields/field_shell';
import type { IconName } from '@/core/widgets/icons/icon';

/** Hidden text under a flag the screen owns, so one eye can show or hide several fields together. */
export interface HiddenText {
  hidden: boolean;
  /** Draws the eye on this field; fields without it follow the flag silently. */
  onToggle?: () => void;
}

interface LabelledFieldProps {
  label: string;
  value: string;
  /** None for a disabled field. */
  onChangeText?: (text: string) => void;
  icon?: IconName;
  hiddenText?: HiddenText;
  /** The code's look: large, spaced, centred digits. */
  code?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  validator?: Validator;
  /** Set once the form tried to submit: from then on the field shows its validator's message. */
  showValidation?: boolean;
  /** Shown below the field when it has no message to show. */
  helper?: string;
  disabled?: boolean;
  testID: string;
}

/**
 * A filled input that keeps its label in sight, in the theme's input look; for forms that need more than
 * AppTextField. The icons are drawn beside the kit's input rather than as its adornments, which the
 * browser build does not place.
 */
export function LabelledField({
  label,
  value,
  onChangeText,
  icon,
  hiddenText,
  code = false,
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  validator,
  showValidation = false,
  helper,
  disabled = false,
  testID,
}: LabelledFieldProps) {
  const theme = useAppTheme();
  const message = showValidation ? validator?.(value) : undefined;
  const iconColour = theme.kelvra.inputIcon;
  const toggle = hiddenText?.onToggle;

  return (
    <FieldShell
      icon={icon}
      iconColor={iconColour}
      endInset={toggle === undefined ? 16 : 4}
      disabled={disabled}
      message={message}
      helper={helper}
    >
      <TextInput
        mode="flat"
        label={label}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        secureTextEntry={hiddenText?.hidden ?? false}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        autoCapitalize="none"
        autoCorrect={false}
        error={message !== undefined}
        disabled={disabled}
        textColor={theme.colors.onSurface}
        style={[styles.input, icon !== undefined && styles.besideIcon]}
        underlineStyle={styles.noLine}
        contentStyle={code ? styles.code : styles.text}
        testID={testID}
      />
      {hiddenText !== undefined && toggle !== undefined && (
        <PasswordEye hidden={hiddenText.hidden} onToggle={toggle} color={iconColour} testID={`${testID}-toggle`} />
      )}
    </FieldShell>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, backgroundColor: 'transparent' },
  // The kit's own inset, narrowed beside the shell's icon: label and text start where the text did.
  besideIcon: { paddingHorizontal: 4 },
  noLine: { height: 0 },
  text: changa('400'),
  code: { fontSize: 22, letterSpacing: 8, textAlign: 'center', ...changa('800') },
});
