import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { useIsRightToLeft } from '@/core/i18n/use_direction';
import { BareTextField } from './bare_text_field';
import { FieldShell } from './field_shell';

interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  testID?: string;
}

/** A text that narrows a list, in the fields' box: nothing in it is right or wrong, so it shows no tick. */
export function SearchBox({ value, onChangeText, hint, testID }: SearchBoxProps) {
  const theme = useAppTheme();
  const rightToLeft = useIsRightToLeft();
  const [focused, setFocused] = useState(false);
  return (
    <FieldShell
      tone={focused ? 'focused' : 'idle'}
      icon="magnify"
      iconColor={focused ? theme.colors.primary : theme.kelvra.inputIconIdle}
      endInset={16}
    >
      <BareTextField
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={theme.kelvra.inputHint}
        accessibilityLabel={hint}
        role="searchbox"
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID}
        style={[
          styles.input,
          theme.fonts.bodyLarge,
          { color: theme.colors.onSurface },
          // The browser aligns an empty input by its own text, not by the page's direction.
          Platform.OS === 'web' && { textAlign: rightToLeft ? 'right' : 'left' },
        ]}
      />
    </FieldShell>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, paddingVertical: 14 },
});
