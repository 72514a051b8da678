/*
 * Lays out a logo, a heading, a subtitle and the caller's form in one scrolling column that makes
 * room for the keyboard. It keeps no state and knows nothing of the fields it is given.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { KelvraBrandedLogo } from '@/core/widgets/images/kelvra_branded_logo';

interface RecoveryPageProps {
  heading: string;
  subtitle: string;
  children: ReactNode;
  testID: string;
}

/** The frame of a password recovery step: the logo, what the step asks, then its form. */
export function RecoveryPage({ heading, subtitle, children, testID }: RecoveryPageProps) {
  const theme = useAppTheme();
  // Padding is added for the keyboard on iOS only; elsewhere this view makes no adjustment. With
  // taps set to handled, a button in the form reacts to the first tap while the keyboard is open,
  // instead of that tap merely closing it.
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <KelvraBrandedLogo height={120} />
        </View>
        <Text variant="headlineSmall" style={[styles.heading, { color: theme.colors.onSurface }]}>
          {heading}
        </Text>
        <Text variant="bodyMedium" style={[styles.subtitle, { color: theme.kelvra.secondaryText }]}>
          {subtitle}
        </Text>
        <View style={styles.form}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * With flexGrow the column fills the screen when short yet can still outgrow it and scroll. The
 * form's gap spaces the children, so they need no margins of their own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 16 },
  logo: { alignItems: 'center', marginBottom: 8 },
  heading: changa('800'),
  subtitle: { marginTop: 4 },
  form: { gap: 16, marginTop: 24 },
});
