import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { HelperText } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { Icon, type IconName } from '../icons/icon';

/** What the box's fill says: resting, being used, or refused. */
export type FieldTone = 'idle' | 'focused' | 'error';

interface FieldShellProps {
  tone?: FieldTone;
  icon?: IconName;
  iconColor?: string;
  /** Beside the first line of a text of several lines, not its middle. */
  iconAtTop?: boolean;
  /** Space between the box's end and its last control: less beside a control that is 48 wide itself. */
  endInset: number;
  disabled?: boolean;
  /** A refusal, shown under the box in the error colour. */
  message?: string;
  /** Shown under the box while there is no message. */
  helper?: string;
  /** Makes the whole box one button (a drop-down that opens its list). */
  press?: Omit<PressableProps, 'style' | 'children'>;
  children: ReactNode;
}

interface MessageState {
  /** Nothing typed or chosen yet. */
  blank: boolean;
  /** The person has typed in the field or left it. */
  touched: boolean;
  /** The form tried to send. */
  showValidation: boolean;
  /** The field rule's message for what the field holds, if it refuses it. */
  message: string | undefined;
}

/**
 * The rule's message once it is due: a blank field is not wrong until the form is sent (an empty required
 * field stays neutral while the person fills the others in); anything else once touched.
 */
export function dueMessage({ blank, touched, showValidation, message }: MessageState): string | undefined {
  return showValidation || (touched && !blank) ? message : undefined;
}

function fieldFill(theme: AppThemeData, tone: FieldTone): string {
  if (tone === 'error') return theme.kelvra.inputFillError;
  return tone === 'focused' ? theme.kelvra.inputFillFocused : theme.kelvra.inputFill;
}

/** The filled box every form field is drawn in, with its leading icon and the text under it. */
export function FieldShell({
  tone = 'idle',
  icon,
  iconColor,
  iconAtTop = false,
  endInset,
  disabled = false,
  message,
  helper,
  press,
  children,
}: FieldShellProps) {
  const theme = useAppTheme();
  const boxStyle = [
    styles.box,
    { backgroundColor: fieldFill(theme, tone), paddingEnd: endInset },
    disabled && styles.disabled,
  ];
  const content = (
    <>
      {icon !== undefined && (
        <Icon name={icon} size={20} color={iconColor} style={[styles.leading, iconAtTop && styles.leadingTop]} />
      )}
      {children}
    </>
  );

  return (
    <View>
      {press === undefined ? (
        <View style={boxStyle}>{content}</View>
      ) : (
        <Pressable {...press} style={boxStyle}>
          {content}
        </Pressable>
      )}
      {message !== undefined ? (
        <HelperText type="error" visible style={styles.under}>
          {message}
        </HelperText>
      ) : (
        helper !== undefined && (
          <HelperText type="info" visible style={[styles.under, { color: theme.kelvra.secondaryText }]}>
            {helper}
          </HelperText>
        )
      )}
    </View>
  );
}

/** The eye at a password's end: it shows or hides the text. */
export function PasswordEye({
  hidden,
  onToggle,
  color,
  testID,
}: {
  hidden: boolean;
  onToggle: () => void;
  color: string;
  testID?: string;
}) {
  const tr = useTr();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={tr(hidden ? 'a11y.show_password' : 'a11y.hide_password')}
      style={styles.eye}
      testID={testID}
    >
      <Icon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Clipped so that an input drawing its own fill keeps the rounded corners.
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: CORNER_RADIUS,
    paddingStart: 16,
    minHeight: 52,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.7 },
  leading: { marginEnd: 12 },
  leadingTop: { alignSelf: 'flex-start', marginTop: 16 },
  eye: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  under: { paddingHorizontal: 4 },
});
