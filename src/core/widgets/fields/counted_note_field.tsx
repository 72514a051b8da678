import { StyleSheet } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { formatNumber } from '@/core/i18n/formatting';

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

/** A free-text note of a sheet's form, with its "used/allowed" counter under it. */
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
  return (
    <>
      <TextInput
        mode="flat"
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={hint}
        multiline
        numberOfLines={lines}
        maxLength={maxLength}
        underlineColor="transparent"
        activeUnderlineColor={theme.colors.primary}
        style={[styles.field, { minHeight, backgroundColor: theme.kelvra.inputFill }]}
        contentStyle={changa('400')}
        testID={testID}
      />
      <HelperText type="info" style={styles.counter} testID={`${testID}-counter`}>
        {`${formatNumber(value.length)}/${formatNumber(maxLength)}`}
      </HelperText>
    </>
  );
}

const styles = StyleSheet.create({
  field: { borderTopStartRadius: CORNER_RADIUS, borderTopEndRadius: CORNER_RADIUS },
  counter: { alignSelf: 'flex-end' },
});
