import { useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { formatNumber } from '@/core/i18n/formatting';
import { useIsRightToLeft } from '@/core/i18n/use_direction';
import { FieldShell } from './field_shell';

interface CountedNoteFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** The field refuses more; the counter under it shows how much is used. */
  maxLength: number;
  lines: number;
  minHeight: number;
  /** `testID` for the field, `testID-counter` for the counter. */
  testID: string;
}

/**
 * A free-text note of a sheet's form, with its "used/allowed" counter under it; drawn in the box of every
 * form field, rounded at all four corners.
 */
export function CountedNoteField({
  value,
  onChangeText,
  hint,
  maxLength,
  lines,
  minHeight,
  testID,
}: CountedNoteFieldProps) {
  const theme = useAppTheme();
  const rightToLeft = useIsRightToLeft();
  const [focused, setFocused] = useState(false);
  return (
    <>
      <FieldShell tone={focused ? 'focused' : 'idle'} endInset={16}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={theme.kelvra.inputHint}
          accessibilityLabel={hint}
          multiline
          numberOfLines={lines}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            theme.fonts.bodyLarge,
            changa('400'),
            { minHeight, color: theme.colors.onSurface },
            // The browser aligns an empty input by its own text, not by the page's direction.
            Platform.OS === 'web' && { textAlign: rightToLeft ? 'right' : 'left' },
          ]}
          testID={testID}
        />
      </FieldShell>
      <HelperText type="info" style={styles.counter} testID={`${testID}-counter`}>
        {`${formatNumber(value.length)}/${formatNumber(maxLength)}`}
      </HelperText>
    </>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, paddingVertical: 16, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end' },
});
