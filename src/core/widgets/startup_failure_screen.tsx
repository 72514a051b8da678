import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import TABLES from '@assets/translations/startup_failure.json';
import { AppTheme } from '@/core/theme/app_theme';
import { isLanguageCode, isRightToLeft, type LanguageCode } from '@/core/i18n/languages';
import { deviceLanguageCode } from '@/platform/device_language';

interface StartupFailureScreenProps {
  onRetry: () => void;
  /** The interface language once it is known; before that, the device's. */
  language?: LanguageCode;
}

/**
 * Shown when start-up itself failed (fonts, translations, the stack's code): nothing of the app may be ready,
 * so it reads its texts from a small table of its own, bundled with it, and uses no UI kit.
 */
export function StartupFailureScreen({ onRetry, language = deviceLanguage() }: StartupFailureScreenProps) {
  const texts = TABLES[language];
  const theme = useColorScheme() === 'dark' ? AppTheme.dark : AppTheme.light;
  const direction = isRightToLeft(language) ? 'rtl' : 'ltr';

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground, direction }]}
      testID="startup-failure"
    >
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
        {texts.error_title}
      </Text>
      <Text style={[styles.message, { color: theme.kelvra.secondaryText }]}>{texts.error_message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
        testID="startup-retry"
      >
        <Text style={[styles.buttonText, { color: theme.colors.onPrimary }]}>{texts.retry}</Text>
      </Pressable>
    </View>
  );
}

function deviceLanguage(): LanguageCode {
  const device = deviceLanguageCode();
  return isLanguageCode(device) ? device : 'en';
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 160,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
