import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';

interface FormSheetProps {
  visible: boolean;
  /** The backdrop and the system back both ask for this; the form decides whether it may close. */
  onDismiss: () => void;
  /** The backdrop's spoken label: what tapping beside the sheet does. */
  dismissLabel?: string;
  /** `testID` for the sheet, `testID-backdrop` for the area beside it. */
  testID: string;
  style?: ViewStyle;
  children: ReactNode;
}

/** A bottom sheet holding a small form, kept above the keyboard, with a grab handle. */
export function FormSheet({ visible, onDismiss, dismissLabel, testID, style, children }: FormSheetProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.overlay}>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel ?? tr('common.cancel')}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          testID={`${testID}-backdrop`}
        />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View
            style={[styles.sheet, { backgroundColor: theme.colors.surface, paddingBottom: 20 + bottom }, style]}
            testID={testID}
          >
            <View style={[styles.handle, { backgroundColor: theme.kelvra.divider }]} />
            {children}
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
});
