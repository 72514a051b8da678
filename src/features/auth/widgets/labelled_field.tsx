import { Pressable, StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import type { Validator } from '@/core/widgets/fields/app_text_field';
import { Icon, type IconName } from '@/core/widgets/icons/icon';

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
  const tr = useTr();
  const message = showValidation ? validator?.(value) : undefined;
  const iconColour = theme.kelvra.inputIcon;
  const toggle = hiddenText?.onToggle;

  return (
    <View>
      <View
        style={[
          styles.box,
          { backgroundColor: theme.kelvra.inputFill, paddingEnd: toggle === undefined ? 16 : 4 },
          disabled && styles.disabled,
        ]}
      >
        {icon !== undefined && <Icon name={icon} size={20} color={iconColour} style={styles.leading} />}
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
          style={styles.input}
          underlineStyle={styles.noLine}
          contentStyle={code ? styles.code : styles.text}
          testID={testID}
        />
        {hiddenText !== undefined && toggle !== undefined && (
          <Pressable
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={tr(hiddenText.hidden ? 'a11y.show_password' : 'a11y.hide_password')}
            style={styles.toggle}
            testID={`${testID}-toggle`}
          >
            <Icon name={hiddenText.hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={iconColour} />
          </Pressable>
        )}
      </View>
      {message !== undefined ? (
        <HelperText type="error" visible style={styles.message}>
          {message}
        </HelperText>
      ) : (
        helper !== undefined && (
          <HelperText type="info" visible style={[styles.message, { color: theme.kelvra.secondaryText }]}>
            {helper}
          </HelperText>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: CORNER_RADIUS,
    paddingStart: 16,
    minHeight: 56,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.7 },
  leading: { marginEnd: 4 },
  input: { flex: 1, backgroundColor: 'transparent' },
  noLine: { height: 0 },
  text: { paddingHorizontal: 12, ...changa('400') },
  code: { fontSize: 22, letterSpacing: 8, textAlign: 'center', ...changa('800') },
  toggle: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  message: { paddingHorizontal: 4 },
});
